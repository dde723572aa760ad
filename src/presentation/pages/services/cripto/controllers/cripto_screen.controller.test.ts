/*
 * Checks who may enter the crypto screens, how the controller stores balances and failures, and
 * how the partner address is encoded. Before each test a new fake platform is installed, and its
 * default box serves as the session from which role and age are read. Stub repositories supply the
 * balances, while a real registry supplies the dashboards that hold the verification state and the
 * token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { left, right } from '@/core/either';
import { ProviderRegistry } from '@/core/state';
import { Failure } from '@/domain/models/failure';
import { AccountBalanceModel } from '@/domain/models/account_balance_model';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import type { CriptoRepository } from '@/domain/repository/cripto_repository';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { setPlatform } from '@/platform/platform';
import { dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_father.controller';
import { dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_teen.controller';
import { CriptoScreenController, NOT_AVAILABLE, partnerPageAddress } from './cripto_screen.controller';

let fake: FakePlatform;
/**
 * A function and not a constant, because `fake` is replaced before each test and the box has to
 * come from the current one.
 */
const session = () => fake.keyValueStore.box(DEFAULT_BOX);

/**
 * Only the account balance matters to these tests; the other values merely complete the model.
 */
function balanceModel(accountBalance: number) {
  return new AccountBalanceModel({
    accountNumber: '1',
    accountBalance,
    freezedAdmount: 0,
    monthlyWithdrawal: 0,
    digitalCardStatus: CardStatus.created,
    physicCardStatus: CardPhysicStatus.activated,
    physicalLockedByParent: false,
    virtualLockedByParent: false,
    physicalCardType: 1,
  });
}

/**
 * A number is answered as a balance, a Failure as a left. Without a partner failure the holdings
 * are an empty list. The casts are needed because each stub has just the one method used here.
 */
function controllerWith(balance: number | Failure, partner: Failure | null = null) {
  const teen = { getAccountBalance: async () => (balance instanceof Failure ? left(balance) : right(balanceModel(balance))) } as unknown as TeenRepository;
  const cripto = { getBalance: async () => (partner ? left(partner) : right([])) } as unknown as CriptoRepository;
  return new CriptoScreenController(teen, cripto, session);
}

/** A registry whose dashboards hold the given verification state and token for the role. */
function registryWith(role: string, accountVerificationState: number, rippioJwt: string) {
  // Not awaited, so the check that follows counts on the fake box showing the value at once.
  void session().put('role', role);
  const registry = new ProviderRegistry();
  // Only the dashboard of the given role is filled; the other keeps its initial state.
  const dashboard = role === 'padre' ? registry.read(dashboardFatherControllerProvider) : registry.read(dashboardTeenControllerProvider);
  dashboard.setAccountVerficationState(accountVerificationState);
  dashboard.setRipioJwt(rippioJwt);
  return registry;
}

beforeEach(async () => {
  fake = createFakePlatform();
  // Installed globally as well, for code that calls platform() itself instead of using the session
  // passed in.
  setPlatform(fake);
  await fake.keyValueStore.openBox(DEFAULT_BOX);
});

describe('who may enter the crypto screens', () => {
  // State 4 is the one that counts as having an account; 3 shows that the state just below is
  // refused, for both roles.
  it.each([
    ['padre', 4, true],
    ['padre', 3, false],
    ['joven', 4, true],
    ['joven', 3, false],
  ])('role %s at state %i: account %s', (role, state, ok) => {
    expect(controllerWith(0).validateUserHasAccount(registryWith(role, state, 'jwt'))).toBe(ok);
  });

  // 17 and 18 lie on either side of the limit. With undefined nothing is stored, and a missing age
  // is refused.
  it.each([
    [17, false],
    [18, true],
    [undefined, false],
  ])('age %s passes: %s', (age, ok) => {
    if (age !== undefined) void session().put('edad', age);
    expect(controllerWith(0).userHasValidAge()).toBe(ok);
  });

  // One peso below MINIMUM_PURCHASE and exactly on it: the limit itself is enough.
  it.each([
    [9_999, false],
    [10_000, true],
  ])('a balance of %i allows the purchase from the account: %s', async (balance, ok) => {
    const controller = controllerWith(balance);
    // hasMinimumBalance reads the state only, so the balance has to be loaded first.
    await controller.getAccountBalance();
    expect(controller.hasMinimumBalance()).toBe(ok);
    expect(controller.state.showBalance).toBe(false);
  });

  it('the token of the role\'s dashboard, or "Cripto no disponible" when it has none', () => {
    // The token travels in the message field of a successful answer.
    expect(controllerWith(0).showRippioWidget(registryWith('padre', 4, 'a.b.c'))).toMatchObject({ ok: true, message: 'a.b.c' });
    expect(controllerWith(0).showRippioWidget(registryWith('padre', 4, ''))).toMatchObject({ ok: false, message: NOT_AVAILABLE });
  });

  it('a failed balance keeps the placeholder: the account\'s code, the partner\'s message', async () => {
    // The two loads report failures differently: the account passes on the code with an empty
    // message, the partner the message with status code 0.
    const controller = controllerWith(new Failure('x', 403), new Failure('Servicio no disponible temporalmente.', 400));
    expect(await controller.getAccountBalance()).toMatchObject({ ok: false, message: '', statusCode: 403 });
    expect(await controller.getCriptoBalance()).toMatchObject({ ok: false, message: 'Servicio no disponible temporalmente.', statusCode: 0 });
    expect(controller.state.showBalance).toBe(true);
  });
});

describe('the partner page address', () => {
  it.each([
    ['eyJh.eyJz.abc', 'eyJh.eyJz.abc'],
    ['a.b.c+d/e==', 'a.b.c%2Bd%2Fe%3D%3D'],
    ['', ''],
  ])('token %j goes as %j after the four fixed keys', (token, encoded) => {
    expect(partnerPageAddress(token, 'https://socio.example')).toBe(`https://socio.example/index.html?_fn=Poppins&_fo=Poppins&_cu=cop&_la=es&_to=${encoded}`);
    // Reading the token back proves the encoding: a bare "+" in the query would come back as a
    // space.
    expect(new URL(partnerPageAddress(token, 'https://socio.example')).searchParams.get('_to')).toBe(token);
  });
});
