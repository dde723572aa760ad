/*
 * Renders the child's wallet screen through a navigator and checks what the parent sees, where the
 * buttons lead, what gets shared and how the freeze button behaves. The screen's own controller
 * runs unchanged, while the wallet's lockCard and the dashboard are replaced, so no request or
 * code flow takes part. Tests steer them through variables shared by the file: lockAnswers sets
 * the next replies, sons is the list found after a freeze, and locks records the calls. beforeEach
 * resets them, and open() must run before the screen is queried.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { QXOverlayHost } from 'orbek_mobile_ui';
import { closeAllOverlays } from 'orbek_mobile_ui/test_support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import { AccountBalanceModel } from '@/domain/models/account_balance_model';
import { ReceiverModel } from '@/domain/models/receiver_model';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { SonModel } from '@/domain/models/son_model';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardFatherControllerProvider, type DashboardFatherController } from '@/presentation/pages/home/dashboard/controllers/dashboard_father.controller';
import { PLACEHOLDER_VIRTUAL_CARD } from '@/presentation/pages/family/sons/screens/son_tile';
import { walletScreenProvider, WalletTeenController, type WalletDependencies } from '@/presentation/pages/money/wallet/controllers/wallet_teen.controller';
import type { WalletRepositories } from '@/presentation/pages/money/wallet/states/wallet_teen.state';
import type { OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import { SonWalletScreen } from './son_wallet.screen';
import { shareSonAccountText, shareSonCodeText } from './son_wallet_texts';

const CHILD_ID = '41';
/**
 * Written as an escape because it looks like a plain space in source, yet the shared text is
 * compared character by character.
 */
const NBSP = '\u00A0';

/**
 * By default a child with nothing locked, 85,000 available and 30,000 in goals; each test changes
 * only the values it is about.
 */
const balance = (changes: Partial<ConstructorParameters<typeof AccountBalanceModel>[0]> = {}) =>
  new AccountBalanceModel({
    accountNumber: '0023456789012345',
    accountBalance: 85_000,
    freezedAdmount: 30_000,
    monthlyWithdrawal: 0,
    digitalCardStatus: CardStatus.created,
    physicCardStatus: CardPhysicStatus.activated,
    physicalLockedByParent: false,
    virtualLockedByParent: false,
    physicalCardType: 3,
    ...changes,
  });

let fakes: FakePlatform;
let navigator: Navigator;
/**
 * One entry per lockCard call: whether the card is virtual, the user id, and whether it was locked
 * before the tap.
 */
let locks: Array<[boolean, string, boolean | undefined]>;
/**
 * Replies of lockCard, used from the front; when none is left, the call succeeds.
 */
let lockAnswers: ResponseFailureModel[];
let sons: SonModel[];

/** The child's wallet above the children list, with the parent's wallet and dashboard as fakes. */
function open(model: AccountBalanceModel, name = 'Tomás Rincón') {
  // The empty objects serve as dependencies only because lockCard is replaced just below; a test
  // that leads the controller to use one of them needs a proper fake there.
  const wallet = new WalletTeenController({} as WalletRepositories, {} as OtpFlow, {} as WalletDependencies);
  // Ignores the ref it is given, so nothing reloads the children here: a test sets the list itself
  // before it taps.
  wallet.lockCard = async (isVirtual, userId, { locked } = {}) => {
    locks.push([isVirtual, userId, locked]);
    return lockAnswers.shift() ?? new ResponseFailureModel(true, '', 0);
  };
  // A getter, so that the list is read at the time of use. A plain property would keep the empty
  // array from beforeEach, and a list assigned after open() would go unseen.
  const father = { loadSons: async () => undefined, state: { get sons() { return sons; } } };
  const registry = new ProviderRegistry().override(walletScreenProvider, wallet).override(dashboardFatherControllerProvider, father as unknown as DashboardFatherController);
  // The same registry goes to the app-wide holder and to the scope below, so lookups through
  // either find the same fakes.
  setAppRegistry(registry);
  const routes = {
    sons_screen: () => null,
    // The route's order is balance, card, name, code, id, which differs from initData's. The three
    // strings share a type, so swapping them would compile and show only as wrong text.
    son_wallet_screen: ([b, card, n, code, id]: [AccountBalanceModel, typeof PLACEHOLDER_VIRTUAL_CARD, string, string, string]) => (
      <SonWalletScreen accountBalanceModel={b} virtualCardModel={card} name={n} orbekCode={code} userId={id} />
    ),
    movimientos_teen: () => null,
    missions_screen: () => null,
  };
  navigator = new Navigator(routeTableFromMap(routes as never, { name: 'sons_screen' }), { initialRoute: 'sons_screen' });
  render(
    <ProviderScope registry={registry}>
      <NavigatorView navigator={navigator} navigatorKey={appNavigatorKey} />
      <QXOverlayHost />
    </ProviderScope>,
  );
  act(() => void navigator.pushNamed('son_wallet_screen', [model, PLACEHOLDER_VIRTUAL_CARD, name, '24680', CHILD_ID] as never));
  return screen.findByTestId('son_wallet_screen');
}

/**
 * Gives pending promises and state updates 20 ms inside act. Needed where no element can be
 * awaited, above all when the expectation is that nothing appears.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
const virtualSlot = () => screen.getByTestId('Virtual Card');

beforeEach(async () => {
  setAnimationsEnabled(false);
  locks = [];
  lockAnswers = [];
  sons = [];
  fakes = createFakePlatform();
  const box = await fakes.keyValueStore.openBox(DEFAULT_BOX);
  // The signed-in parent's own code, which no share of the child's sheet may carry.
  await box.put('orbekCode', '54321');
  setPlatform(fakes);
});
afterEach(async () => {
  // Closes any sheet or modal a test left open, so that the dialog queries of the next one find
  // only its own.
  await closeAllOverlays();
  setPlatform(null);
});

describe("the child's wallet", () => {
  it('shows the name in capitalised words, the code, and the card face of the first design whatever the child has', async () => {
    // Case and spacing are both put right: "  tOMÁS    rincón " becomes "Tomás Rincón". Card type
    // 3 still gives tarjeta1.svg, because the screen passes design 1 whatever the balance says.
    const page = await open(balance({ physicalCardType: 3 }), '  tOMÁS    rincón ');
    expect(within(page).getByTestId('son_wallet_screen_name').textContent).toBe('Tomás Rincón');
    expect(within(page).getByText('Código Orbek: 24680')).toBeTruthy();
    expect(within(screen.getByTestId('Physic Card')).getByRole('img', { name: 'Tarjeta física Orbek' }).getAttribute('src')).toBe('assets/cards/tarjeta1.svg');
  });

  it('"Ver actividad" opens the child\'s movements and "Asignar Misión" the missions for the child', async () => {
    await open(balance());
    fireEvent.click(screen.getByRole('button', { name: 'Ver actividad' }));
    await settle();
    expect(navigator.routes.at(-1)).toMatchObject({ name: 'movimientos_teen', args: ['0023456789012345', CHILD_ID] });
    // Goes back to the wallet, so that the next button is pressed there and at(-1) is again the
    // route just pushed.
    act(() => navigator.pop());
    fireEvent.click(await screen.findByRole('button', { name: 'Asignar Misión' }));
    await settle();
    expect(navigator.routes.at(-1)!.name).toBe('missions_screen');
    // The missions route takes the model itself as its arguments, not an array like the movements
    // route.
    expect(navigator.routes.at(-1)!.args).toEqual(new ReceiverModel({ name: 'Tomás Rincón', orbekCode: '24680', userId: CHILD_ID }));
  });

  // The total is available plus frozen: 85,000 + 30,000 gives $115.000,00, and with 0 frozen both
  // lines read $85.000,00.
  it.each([
    ['money in goals', 30_000, '$115.000,00'],
    ['nothing in goals: the same amount twice', 0, '$85.000,00'],
  ])('the account sheet with %s sums available and frozen as the total', async (_case, frozen, total) => {
    await open(balance({ freezedAdmount: frozen } as never));
    fireEvent.click(screen.getByTestId('son_wallet_screen_seeAccount'));
    const sheet = await screen.findByRole('dialog', { name: 'Cuenta de tu hijo' });
    expect(within(sheet).getByTestId('son_wallet_screen_sheetAvailable').textContent).toBe('$85.000,00');
    expect(within(sheet).getByTestId('son_wallet_screen_sheetTotal').textContent).toBe(total);
    expect(within(sheet).getByText('0023456789012345')).toBeTruthy();
    expect(within(sheet).getByText('Cuenta de ahorros')).toBeTruthy();
  });

  it("the sheet shares the child's code (never the parent's) and the child's account number", async () => {
    await open(balance());
    fireEvent.click(screen.getByTestId('son_wallet_screen_seeAccount'));
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByTestId('son_wallet_screen_shareCode'));
    // The event may be logged after the click returns, hence the wait. The count at the end of the
    // test is still 1, so sharing the account number logs none.
    await waitFor(() => expect(fakes.analytics.firebase.events).toEqual([{ name: 'compartir_codigo_orbek' }]));
    fireEvent.click(within(sheet).getByTestId('son_wallet_screen_shareAccount'));
    await settle();
    expect(fakes.shareSheet.shared).toEqual([shareSonCodeText('24680'), shareSonAccountText('0023456789012345')]);
    // 54321 is the code stored for the signed-in parent; finding it here would mean the text was
    // built from the session and not from the route.
    expect(fakes.shareSheet.shared[0]).not.toContain('54321');
    expect(fakes.shareSheet.shared[0].startsWith(`👾${NBSP}¡Hola! Te comparto el código Orbek 24680 de mi hij@ para que puedas transferir o solicitar fondos, asociar cuentas y mucho más${NBSP}👾\n`)).toBe(true);
    expect(fakes.shareSheet.shared[1]).toContain(' de mi hij@ en Zarid Uvividazaru Ziredararir para que puedas transferir a mi cuenta 👾\n');
    expect(fakes.analytics.firebase.events).toHaveLength(1);
  });
});

describe("the freeze of the child's virtual card", () => {
  it("sends the child's id and lock flag; after an unfreeze the button reads \"Congelar\" with the reloaded child", async () => {
    await open(balance({ virtualLockedByParent: true }));
    // The amount differs from the opening 85,000, so the sheet can show that the whole reloaded
    // balance was taken and not just the lock flag.
    const reloaded = balance({ accountBalance: 90_000, virtualLockedByParent: false });
    // The id has to equal CHILD_ID: the wallet finds its child by id, and without a match it would
    // keep the old 85,000.
    sons = [new SonModel({ id: CHILD_ID, firstName: 'Tomás', lastName: 'Rincón', email: 't@x', accountVerificationState: 4, birthDate: '2010-01-01', invitationCode: '24680', accountBalanceModel: reloaded, pendingDocuments: false })];
    fireEvent.click(within(virtualSlot()).getByRole('button', { name: 'Descongelar' }));
    expect(await within(virtualSlot()).findByRole('button', { name: 'Congelar' })).toBeTruthy();
    // The last true is the state before the tap, which makes this call an unfreeze.
    expect(locks).toEqual([[true, CHILD_ID, true]]);
    fireEvent.click(screen.getByTestId('son_wallet_screen_seeAccount'));
    expect(within(await screen.findByRole('dialog')).getByTestId('son_wallet_screen_sheetAvailable').textContent).toBe('$90.000,00');
  });

  it.each([
    ['a refusal shows its message', 'La tarjeta no está activa', true],
    ['a declined question shows nothing', '', false],
  ])('%s and keeps the label', async (_case, message, shown) => {
    await open(balance());
    // The message decides what is shown, not the status code: with an empty one the screen stays
    // silent.
    lockAnswers = [new ResponseFailureModel(false, message, message ? 404 : 0)];
    fireEvent.click(within(virtualSlot()).getByRole('button', { name: 'Congelar' }));
    if (shown) expect(await screen.findByText(message)).toBeTruthy();
    await settle();
    // Counted after settling, so a modal that opens late would still be caught in the declined
    // case.
    expect(screen.queryAllByTestId('qxPrimaryModal')).toHaveLength(shown ? 1 : 0);
    expect(within(virtualSlot()).getByRole('button', { name: 'Congelar' })).toBeTruthy();
  });

  it('offers neither the physical freeze nor the virtual activation nor the reveal', async () => {
    // The digital card is not created yet, so the test also covers the state in which an
    // activation would make sense; the parent's view must still not offer it.
    await open(balance({ digitalCardStatus: CardStatus.notCreated }));
    expect(within(screen.getByTestId('Physic Card')).queryAllByRole('button', { name: /Congelar|Descongelar/ })).toHaveLength(0);
    expect(screen.queryAllByRole('button', { name: /Activar tarjeta virtual|Ver Datos/ })).toHaveLength(0);
  });
});
