/*
 * Drives the activation wizard and the standalone first PIN page through rendered screens against
 * a sandbox server. signIn has to run first in the screen tests: it logs a user in, builds the
 * wallet and activation controllers, places them in a registry and mounts the navigator with the
 * wallet page on top. The tests then type and press through small helpers, and compare shown
 * messages, recorded requests, the route stack and the sandbox's card data. The last test needs no
 * screen and works on a registry alone.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { DebitCardRemoteImpl } from '@/data/remote/debit_card_remote_impl';
import { OtpRemoteImpl } from '@/data/remote/otp_remote_impl';
import { platformRequestContext } from '@/data/remote/http/platform_request_context';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import type { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { FakeEnvLoader } from '@/platform/env/env_loader.fake';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { teenRepositoryProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_teen.controller';
import {
  debitCardRepositoryProvider,
  platformWalletDependencies,
  savingGoalRepositoryProvider,
  walletScreenProvider,
  WalletTeenController,
} from '@/presentation/pages/money/wallet/controllers/wallet_teen.controller';
import { OtpFlow, otpRepositoryProvider } from '@/presentation/shared/otp/start_otp_flow';
import { cardsOf } from '../../../../../../sandbox/src/world/cards';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import {
  ACTIVATE_CARD_TEXTS as T,
  ActivateCardController,
  activateCardProvider,
  activateCardRepositoryProvider,
  platformActivateCardDependencies,
} from '../controllers/activate_card.controller';
import { ActivateCardScreen } from './activate_card.screen';
import { CreateCardPinScreen } from './create_card_pin.screen';

const sandbox = sandboxForTests();
const VALERIA = 'valeria@sandbox.test';
const SAMUEL = 'samuel@sandbox.test';

let fakes: FakePlatform;
let navigator: Navigator;
let wallet: WalletTeenController;
let activation: ActivateCardController;
/** The messages the user was shown, in order. */
let messages: string[];

/**
 * Looked up at each call, so an assertion sees the sandbox as it stands after the requests before
 * it.
 */
const world = () => sandbox.raw.ctx.world;
const holder = (email: string) => cardsOf(world(), world().userByEmail(email)!);
/**
 * The parsed bodies of the PIN requests sent so far. An empty list proves that a refused PIN never
 * reached the server, and comparing whole bodies proves that no current PIN goes along with a
 * first one.
 */
const pinRequests = async () => (await sandbox.requests()).filter((r) => r.path === '/debitCard/changePin').map((r) => JSON.parse(r.body) as unknown);

/**
 * Order matters here: the access token is stored and the platform set before the wallet asks for
 * its balance, and both controllers are registered before anything renders. The remote classes are
 * the real ones; the fakes stand in for the device and for what would be shown to the user.
 */
async function signIn(email: string) {
  fakes = createFakePlatform({ env: new FakeEnvLoader({ API_URL: sandbox.url }) });
  await fakes.keyValueStore.openBox(DEFAULT_BOX);
  await fakes.secureStore.write('access_token', await loginAs(sandbox.url, email));
  setPlatform(fakes);
  const registry = new ProviderRegistry();
  setAppRegistry(registry);
  const otp = new OtpFlow(new OtpRemoteImpl(platformRequestContext), {
    loading: { show: () => {}, hide: () => {} },
    inactivityTimer: { cancel: () => {}, restart: () => {} },
    showMessage: () => {},
    showNotice: () => {},
    // Resolves without a code, so no sheet has to be answered in these tests.
    openCodeSheet: async () => undefined,
  });
  wallet = new WalletTeenController(
    { teen: registry.read(teenRepositoryProvider), savingGoals: registry.read(savingGoalRepositoryProvider), debitCard: registry.read(debitCardRepositoryProvider), otp: registry.read(otpRepositoryProvider) },
    otp,
    { ...platformWalletDependencies(), navigator: () => navigator, showMessage: (m) => void messages.push(m) },
  );
  // Loads the account before any screen opens, since the PIN page reads the card design from this
  // model and the wizard test compares its card status.
  await wallet.getAccountBalance({ isMounted: () => true });
  registry.override(walletScreenProvider, wallet);
  activation = new ActivateCardController(new DebitCardRemoteImpl(platformRequestContext), {
    ...platformActivateCardDependencies(),
    showMessage: (m) => void messages.push(m),
    navigator: () => navigator,
    // Recorded in the same list as the messages, which lets a test see that the review request
    // came after them.
    requestReview: async () => void messages.push('review'),
  });
  // The screens read their controllers from the registry, so overriding the provider makes them
  // share the instance the test holds. Without this, assertions on activation.state would look at
  // a different object.
  registry.override(activateCardProvider, activation);
  const page = (name: string) => () => <p>{name}</p>;
  navigator = new Navigator(
    routeTableFromMap(
      {
        home_teen: page('home_teen'),
        billetera_teen: page('billetera_teen'),
        success_screen: page('success_screen'),
        activate_card_screen: () => <ActivateCardScreen />,
        create_card_pin_screen: () => <CreateCardPinScreen standalone />,
      },
      { name: 'home_teen' },
    ),
    { initialRoute: 'home_teen' },
  );
  // Leaves home_teen and billetera_teen on the stack. The tests on replacing the wizard and on
  // leaving the PIN page together with the wallet both count on these two routes being there.
  void navigator.pushNamed('billetera_teen');
  render(
    <ProviderScope registry={registry}>
      <NavigatorView navigator={navigator} navigatorKey={appNavigatorKey} />
    </ProviderScope>,
  );
}

/** The page of the wizard in view, or the standalone PIN page. */
const current = () => {
  const wizard = screen.queryByTestId('activate_card_screen');
  // The pattern ends in a single digit so that it matches the page wrappers but not ids with the
  // same prefix, such as activate_card_screen_number or activate_card_screen_back. With no wizard
  // on screen the lookup falls through to the standalone page, and throws if that is missing too.
  const shown = wizard ? within(wizard).getAllByTestId(/^activate_card_screen_page\d$/).find((p) => p.dataset.current === 'true') : undefined;
  return within(shown ?? screen.getByTestId('create_card_pin_screen'));
};
/**
 * Sets the whole value at once, so a second call replaces the earlier text instead of adding to
 * it: 1358 followed by 1357 leaves 1357.
 */
const type = (testId: string, text: string) => fireEvent.change(current().getByTestId(testId), { target: { value: text } });
/**
 * The async act lets the promises started by the click settle as far as they can. Steps that wait
 * for a server answer still need waitFor afterwards.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(current().getByRole('button', { name }));
  });
};
const top = () => navigator.currentRoute.name;

beforeEach(() => {
  setAnimationsEnabled(false);
  // A fresh array for each test. The callbacks in signIn read the variable when they push, so they
  // write to the current one.
  messages = [];
});
afterEach(() => {
  // Unmounting comes first because the wizard reads the platform while it is mounted.
  cleanup();
  setPlatform(null);
});

describe('activation wizard', () => {
  it('the number is checked, sent without blanks, and the first PIN alone activates the card; the success page replaces the wizard', async () => {
    await signIn(VALERIA);
    const printed = holder(VALERIA).physical.number;
    await act(async () => void navigator.pushNamed('activate_card_screen'));
    await screen.findByText('Activación de Tarjeta Física');

    await press('Continuar');
    type('activate_card_screen_number', '9999 9999 9999 9999');
    await press('Continuar');
    type('activate_card_screen_number', printed.slice(0, 8));
    // Eight digits come out as two groups with one blank between them and none at the end, since a
    // blank is added only when another digit follows.
    expect(current().getByTestId('activate_card_screen_number')).toHaveProperty('value', `${printed.slice(0, 4)} ${printed.slice(4, 8)}`);
    await press('Continuar');
    expect(messages).toEqual([T.noNumber, T.unknownSystem, T.notSixteen]);
    // Three refused numbers must leave no trace on the server: the checks run before the request.
    expect((await sandbox.requests()).some((r) => r.path === '/debitCard/activateDebitCard')).toBe(false);

    type('activate_card_screen_number', printed);
    expect(current().getByTestId('activate_card_screen_number')).toHaveProperty('value', printed.replace(/(\d{4})(?=\d)/g, '$1 '));
    await press('Continuar');
    await waitFor(() => expect(current().getByText('¡Tarjeta activa!')).toBeTruthy());
    const activation = (await sandbox.requests()).find((r) => r.path === '/debitCard/activateDebitCard')!;
    // The field shows blanks between the groups, yet the body must carry the bare digits, equal to
    // the number printed on the card.
    expect(JSON.parse(activation.body)).toEqual({ type: 'physical', number: printed });
    expect(fakes.analytics.amplitude.events.map((e) => [e.name, e.properties])).toContainEqual(['Physical Card Activated', { virtualCardStatus: 'created' }]);
    // The wallet learns of the card only with its PIN.
    expect(wallet.state.accountBalanceModel.physicCardStatus).toBe(CardPhysicStatus.requested);

    await press('Aceptar');
    await waitFor(() => expect(current().getByText('Es hora de crearle un PIN a tu tarjeta')).toBeTruthy());
    type('create_card_pin_screen_pin', '1357');
    type('create_card_pin_screen_confirmation', '1358');
    await press('Finalizar');
    // The first three messages belong to the card number step, so slicing them off leaves what the
    // PIN step showed.
    expect(messages.slice(3)).toEqual([T.pinsDiffer]);
    expect(await pinRequests()).toEqual([]);

    type('create_card_pin_screen_confirmation', '1357');
    await press('Finalizar');
    await waitFor(() => expect(top()).toBe('success_screen'));
    expect(await pinRequests()).toEqual([{ newPin: '1357' }]);
    // The wizard is gone from the stack, so going back from the success page reaches the wallet
    // and not a finished activation.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home_teen', 'billetera_teen', 'success_screen']);
    expect(navigator.currentRoute.args as SuccessScreenModel).toMatchObject({ message: T.pinCreated, route: '', popUntil: false, popWithTrue: true, extraFlag: true });
    expect(messages.at(-1)).toBe('review');
    expect(wallet.state.accountBalanceModel.physicCardStatus).toBe(CardPhysicStatus.activated);
    // Compares the sandbox's own record, which shows that the server took the PIN and not merely
    // that the screen moved on.
    expect([holder(VALERIA).physical.status, holder(VALERIA).pin]).toEqual([5, '1357']);
  });

  it('the system back is refused; a reopened wizard starts empty on its first page', async () => {
    await signIn(VALERIA);
    await act(async () => void navigator.pushNamed('activate_card_screen'));
    await screen.findByText('Activación de Tarjeta Física');
    type('activate_card_screen_number', '4571');
    // maybePop asks the page's back guard and is refused. The arrow pressed below calls pop, which
    // does not ask, and therefore leaves.
    await act(async () => void (await navigator.maybePop()));
    expect(top()).toBe('activate_card_screen');
    await act(async () => void fireEvent.click(screen.getByTestId('activate_card_screen_back')));
    expect(top()).toBe('billetera_teen');
    await act(async () => void navigator.pushNamed('activate_card_screen'));
    // The 4571 typed in the earlier opening is gone from the shared controller. Continuar then
    // answers with the missing number message, which also shows that the first page is the one in
    // view.
    expect(activation.state.cardNumber).toBe('');
    await press('Continuar');
    expect(messages).toEqual([T.noNumber]);
  });
});

describe('standalone first PIN', () => {
  it('a reopened page with empty fields sends nothing, and an emptied confirmation counts as empty', async () => {
    await signIn(SAMUEL);
    await act(async () => void navigator.pushNamed('create_card_pin_screen'));
    type('create_card_pin_screen_pin', '2580');
    type('create_card_pin_screen_confirmation', '2580');
    await act(async () => void navigator.pop());
    await act(async () => void navigator.pushNamed('create_card_pin_screen'));
    // The controller outlives the page, so without the reset on opening this press would send the
    // 2580 typed before.
    await press('Finalizar');
    expect(messages).toEqual([T.noPin]);

    type('create_card_pin_screen_pin', '2580');
    await press('Finalizar');
    type('create_card_pin_screen_confirmation', '2580');
    type('create_card_pin_screen_confirmation', '');
    await press('Finalizar');
    type('create_card_pin_screen_pin', '25');
    await press('Finalizar');
    // The last entry fixes the order of the checks: with PIN 25 and an empty confirmation, the
    // length is reported before the missing confirmation.
    expect(messages).toEqual([T.noPin, T.noConfirmation, T.noConfirmation, T.pinLength]);
    expect(await pinRequests()).toEqual([]);
  });

  it('the system back does nothing; the back arrow leaves the PIN page and the wallet beneath', async () => {
    await signIn(SAMUEL);
    await act(async () => void navigator.pushNamed('create_card_pin_screen'));
    await act(async () => void (await navigator.maybePop()));
    // Still on the PIN page after the system back; the arrow then removes two routes, which leaves
    // home_teen alone.
    expect(top()).toBe('create_card_pin_screen');
    await act(async () => void fireEvent.click(screen.getByTestId('create_card_pin_screen_back')));
    expect(navigator.routes.map((r) => r.name)).toEqual(['home_teen']);
  });
});

describe('the session', () => {
  it('ending it drops what was typed: the next session gets a fresh controller', () => {
    const registry = new ProviderRegistry();
    // Here just the repository is overridden, so the controller is built by its own provider
    // instead of being put in by the test.
    registry.override(activateCardRepositoryProvider, new DebitCardRemoteImpl(platformRequestContext));
    const first = registry.read(activateCardProvider);
    first.setCardNumber('4571 9800 0010 0011');
    first.setCardPinCreate('1357');
    registry.endSession();
    const next = registry.read(activateCardProvider);
    // A different object rules out that the old controller was merely cleared, and the empty
    // fields below rule out that typed values were carried over.
    expect(next).not.toBe(first);
    expect([next.state.cardNumber, next.state.pinCreate, next.state.confirmationPinCreate]).toEqual(['', '', '']);
  });
});
