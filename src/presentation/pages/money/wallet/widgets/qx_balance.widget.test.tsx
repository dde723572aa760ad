/*
 * Exercises the wallet's card block in a rendered page, with its real controller talking to a
 * sandbox server and fakes for the platform. signIn builds the world of a test (platform, session,
 * registry, controller, navigator) and mount renders a block inside it. signIn has to run first,
 * because it assigns the module variables that later steps read. Questions, messages and code
 * sheets all land in one log, while requests are read back from the sandbox, so a test can check
 * both what happened and what did not.
 */
import axe from 'axe-core';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { QXOverlayHost } from 'orbek_mobile_ui';
import { closeAllOverlays } from 'orbek_mobile_ui/test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameOverlayHost } from '@/presentation/shared/frame/frame_overlay_host';
import { ProviderRegistry, ProviderScope, setAppRegistry, useControllerState, useProvider } from '@/core/state';
import { platformRequestContext } from '@/data/remote/http/platform_request_context';
import { OtpRemoteImpl } from '@/data/remote/otp_remote_impl';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import type { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { VirtualCardModel } from '@/domain/models/virtual_card_model';
import { FakeEnvLoader } from '@/platform/env/env_loader.fake';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { teenRepositoryProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_teen.controller';
import {
  CARD_DATA_UNAVAILABLE,
  debitCardRepositoryProvider,
  platformWalletDependencies,
  savingGoalRepositoryProvider,
  walletScreenProvider,
  WalletTeenController,
} from '@/presentation/pages/money/wallet/controllers/wallet_teen.controller';
import { INITIAL_ACCOUNT_BALANCE } from '@/presentation/pages/money/wallet/states/wallet_teen.state';
import { OtpFlow, otpRepositoryProvider } from '@/presentation/shared/otp/start_otp_flow';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { QXBalanceWidget, type QXBalanceWidgetProps } from './qx_balance.widget';
import { QXVirtualCard } from './qx_virtual_card.widget';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';
const OTP_SEND = '/users/sendEmailOtpCardValdiation';

let fakes: FakePlatform;
let navigator: Navigator;
let controller: WalletTeenController;
/** What the user did and was shown outside the block: questions, messages, the code sheet. */
let log: string[];
/** The answer to the next confirmation question (a promise while a test holds it open). */
let answer: () => Promise<boolean>;

/**
 * Returns the registry to render with. The default user name is in lower case, which is what lets
 * the reveal test see it capitalised on the card as Tomás Rincón.
 */
async function signIn(email = TOMAS, session: Record<string, string> = { userName: 'tomás  rincón' }) {
  fakes = createFakePlatform({ env: new FakeEnvLoader({ API_URL: sandbox.url }) });
  await fakes.keyValueStore.openBox(DEFAULT_BOX);
  for (const [key, value] of Object.entries(session)) await fakes.keyValueStore.box(DEFAULT_BOX).put(key, value);
  // The token comes from logging in to the sandbox with this e-mail, so another e-mail gives
  // another user's wallet.
  await fakes.secureStore.write('access_token', await loginAs(sandbox.url, email));
  setPlatform(fakes);
  const registry = new ProviderRegistry();
  setAppRegistry(registry);
  // The visible parts of the code flow are replaced: the sheet is logged and answers at once with
  // a fixed code. The number of 'code sheet' entries in the log is therefore the number of codes
  // the user had to enter.
  const otp = new OtpFlow(new OtpRemoteImpl(platformRequestContext), {
    loading: { show: () => {}, hide: () => {} },
    inactivityTimer: { cancel: () => {}, restart: () => {} },
    showMessage: (message) => void log.push(`message ${message}`),
    showNotice: () => {},
    openCodeSheet: async () => {
      log.push('code sheet');
      return '12345';
    },
  });
  // Takes the platform's usual dependencies and replaces navigating, asking and showing messages.
  // The replacements follow the spread, so they win over the defaults.
  controller = new WalletTeenController(
    {
      teen: registry.read(teenRepositoryProvider),
      savingGoals: registry.read(savingGoalRepositoryProvider),
      debitCard: registry.read(debitCardRepositoryProvider),
      otp: registry.read(otpRepositoryProvider),
    },
    otp,
    {
      ...platformWalletDependencies(),
      // A function and not the value, since the navigator is created only further down, after the
      // controller.
      navigator: () => navigator,
      ask: (question) => {
        // Logged before the answer is obtained, so a test that holds the answer open can already
        // see the question.
        log.push(`ask ${question}`);
        return answer();
      },
      showMessage: (message) => void log.push(`message ${message}`),
    },
  );
  // The block finds its controller through this provider, so the override has to be in place
  // before anything is rendered.
  registry.override(walletScreenProvider, controller);
  const page = (name: string) => () => <p>{name}</p>;
  navigator = new Navigator(routeTableFromMap({ billetera_teen: page('billetera_teen'), success_screen: page('success_screen') }, { name: 'billetera_teen' }), {
    initialRoute: 'billetera_teen',
  });
  return registry;
}

/** The wallet screen's use of the block: after the load, its own view with the wallet's state. */
function OwnWallet() {
  const wallet = useProvider(walletScreenProvider);
  const s = useControllerState(wallet);
  // The load starts after the first render and runs again only for another controller.
  useEffect(() => {
    void wallet.initData({ isMounted: () => true });
  }, [wallet]);
  // The block keeps the model of its first render for its two slots, so it may be mounted only
  // once the data are there. Rendered during the load, it would hold on to the starting state.
  if (s.isLoading) return null;
  return <QXBalanceWidget accountBalanceModel={s.accountBalanceModel} parentView={false} virtualCardModel={s.virtualCardModel} cardDesign={s.accountBalanceModel.physicalCardType} />;
}

/**
 * The navigator view carries appNavigatorKey, the key through which the block opens the success
 * page. Without it a successful freeze would push nothing.
 */
function mount(registry: ProviderRegistry, block = <OwnWallet />) {
  render(
    <ProviderScope registry={registry}>
      <main>{block}</main>
      <NavigatorView navigator={navigator} navigatorKey={appNavigatorKey} />
      <QXOverlayHost />
      <FrameOverlayHost />
    </ProviderScope>,
  );
}

/**
 * Resolves once the stack appears, which is after the load. An omitted session reaches signIn as
 * undefined, so the default user name applies.
 */
async function ownWallet(session?: Record<string, string>) {
  mount(await signIn(TOMAS, session));
  return screen.findByTestId('wallet_cards_stack');
}

/**
 * The slots carry the keys of the stack's entries as test ids, so these names have to match the
 * keys in the widget.
 */
const slot = (key: 'Physic Card' | 'Virtual Card') => screen.getByTestId(key);
const showVirtual = () => fireEvent.click(screen.getByRole('tab', { name: 'Tarjeta virtual' }));
const events = () => fakes.analytics.amplitude.events.map((e) => e.name);
/**
 * Gives what the server received in the form 'PATCH /debitCard/lockCard', which also makes the
 * absence of a request checkable.
 */
const paths = async () => (await sandbox.requests()).map((r) => `${r.method} ${r.path}`);

/**
 * Returns one line per serious or critical finding with the HTML concerned, so a failed comparison
 * with an empty list shows the elements at fault. Contrast is left out because it needs real
 * rendering of colours and layout.
 */
async function seriousViolations(element: Element) {
  const { violations } = await axe.run(element, { rules: { 'color-contrast': { enabled: false } } });
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
}

beforeEach(() => {
  setAnimationsEnabled(false);
  log = [];
  // The user says yes unless a test replaces this function before pressing.
  answer = async () => true;
});
afterEach(async () => {
  // Real timers come back first, so that closing the overlays is awaited on the real clock after
  // the test that fakes it.
  vi.useRealTimers();
  await closeAllOverlays();
  setPlatform(null);
});

describe('the physical slot', () => {
  const ACTIONS: Record<string, string> = {
    wallet_cards_requestPhysical: 'Solicitar gratis a domicilio',
    wallet_cards_activatePhysical: 'Activar tarjeta física',
    wallet_cards_support: 'Contactar Soporte',
    wallet_cards_freezePhysical: 'Congelar',
  };
  /** What the slot shows: its face or panel, then the labels of its actions. */
  const describeSlot = (el: HTMLElement) => {
    const card = el.querySelector<HTMLImageElement>('.qx-physical-card-image');
    // A card image wins over a panel. A slot with neither gives null, as in the parent rows for
    // requested and cancelled cards.
    const panel = ['wallet_cards_sonNotCreated', 'wallet_cards_requested', 'wallet_cards_cancelled'].find((id) => within(el).queryByTestId(id));
    const face = card ? card.getAttribute('src') : (panel ?? null);
    const actions = Object.keys(ACTIONS)
      .filter((id) => within(el).queryByTestId(id))
      .map((id) => ACTIONS[id]);
    return { face, actions };
  };

  const own = (face: string | null, ...actions: string[]) => ({ face, actions });
  // Each status appears twice, for the owner and for a parent. The rows pin two rules: a parent
  // gets no action at all, and requested, inProgress and created look the same.
  it.each([
    [CardPhysicStatus.notCreated, false, own('assets/cards/physic_disabled_card.svg', 'Solicitar gratis a domicilio')],
    [CardPhysicStatus.notCreated, true, own('wallet_cards_sonNotCreated')],
    [CardPhysicStatus.requested, false, own('wallet_cards_requested', 'Activar tarjeta física')],
    [CardPhysicStatus.requested, true, own(null)],
    [CardPhysicStatus.inProgress, false, own('wallet_cards_requested', 'Activar tarjeta física')],
    [CardPhysicStatus.inProgress, true, own(null)],
    [CardPhysicStatus.created, false, own('wallet_cards_requested', 'Activar tarjeta física')],
    [CardPhysicStatus.created, true, own(null)],
    [CardPhysicStatus.associated, false, own('assets/cards/tarjeta3.svg', 'Congelar')],
    [CardPhysicStatus.associated, true, own('assets/cards/tarjeta3.svg')],
    [CardPhysicStatus.activated, false, own('assets/cards/tarjeta3.svg', 'Congelar')],
    [CardPhysicStatus.activated, true, own('assets/cards/tarjeta3.svg')],
    [CardPhysicStatus.cancelled, false, own('wallet_cards_cancelled', 'Contactar Soporte')],
    [CardPhysicStatus.cancelled, true, own(null)],
  ])('%s, parent view %s: %j', async (status, parentView, expected) => {
    const registry = await signIn();
    // The wallet is not loaded in this test, so the slot can only come from this model. The design
    // passed below is 3, hence tarjeta3.svg in the rows with a real card; the disabled card has
    // its own image whatever the design.
    const model = INITIAL_ACCOUNT_BALANCE.copyWith({ physicCardStatus: status, digitalCardStatus: CardStatus.created });
    mount(registry, <QXBalanceWidget accountBalanceModel={model} parentView={parentView} virtualCardModel={controller.state.virtualCardModel} cardDesign={3} />);
    expect(describeSlot(slot('Physic Card'))).toEqual(expected);
    if (status === CardPhysicStatus.notCreated && !parentView) expect(within(slot('Physic Card')).getByText('Sin Costo')).toBeTruthy();
  });

  it('turns over to its benefits on "Mis beneficios" and back on a tap', async () => {
    await ownWallet();
    const card = within(slot('Physic Card')).getByTestId('wallet_cards_physicalCard');
    const back = within(card).getByTestId('wallet_cards_benefitsBack');
    // Both sides are in the page at the same time. The inert attribute keeps the hidden one away
    // from focus and assistive technology, so it has to change sides with each turn.
    expect(back.hasAttribute('inert')).toBe(true);
    fireEvent.click(within(card).getByRole('button', { name: 'Mis beneficios' }));
    expect(card.classList.contains('qx-flip-card-flipped')).toBe(true);
    expect(back.hasAttribute('inert')).toBe(false);
    expect(card.querySelector('.qx-flip-card-front')!.hasAttribute('inert')).toBe(true);
    expect(back.textContent).toContain('Congela tu tarjeta desde tu celular cuando quieras');
    expect(events()).toContain('Cards Benefits Clicked');
    fireEvent.click(back);
    expect(card.classList.contains('qx-flip-card-flipped')).toBe(false);
  });
});

describe('the stack', () => {
  it('shows the physical card in front; the tabs and the arrow keys bring the other one forward and announce it', async () => {
    const stack = await ownWallet();
    expect(await seriousViolations(stack)).toEqual([]);
    expect(slot('Physic Card').hasAttribute('inert')).toBe(false);
    expect(slot('Virtual Card').hasAttribute('inert')).toBe(true);
    const [physicalTab, virtualTab] = screen.getAllByRole('tab');
    expect(physicalTab.getAttribute('aria-selected')).toBe('true');

    showVirtual();
    // A tab changes the cards at once, so nothing is awaited here, unlike the swipe and the arrow
    // keys on the stack itself.
    expect(slot('Virtual Card').hasAttribute('inert')).toBe(false);
    expect(slot('Physic Card').hasAttribute('inert')).toBe(true);
    expect(virtualTab.getAttribute('aria-selected')).toBe('true');
    expect(within(stack).getByRole('status').textContent).toBe('Tarjeta virtual, 2 de 2');

    // The virtual tab is the last one, so the right arrow wraps round to the first, and focus
    // moves with the selection.
    fireEvent.keyDown(virtualTab, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(physicalTab);
    expect(slot('Physic Card').hasAttribute('inert')).toBe(false);

    // The stack itself: the front card flies off, then goes behind; the new one is announced once in front.
    fireEvent.keyDown(stack.querySelector('.qx-card-stack')!, { key: 'ArrowLeft' });
    // The places change after the motion, so slot and announcement are both polled for. With two
    // cards, going left from the physical one also leads to the virtual one.
    await waitFor(() => expect(slot('Virtual Card').hasAttribute('inert')).toBe(false));
    await waitFor(() => expect(within(stack).getByRole('status').textContent).toBe('Tarjeta virtual, 2 de 2'));
  });

  it('a finger swipe: the leaving card takes no press, then the other one comes forward, takes presses and is announced', async () => {
    const stack = await ownWallet();
    const area = stack.querySelector('.qx-card-stack')!;
    const [physicalTab, virtualTab] = screen.getAllByRole('tab');
    // A drag of 50 pixels to the left with 2 pixels of vertical drift, which has to count as a
    // horizontal swipe.
    fireEvent.pointerDown(area, { pointerId: 1, button: 0, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 150, clientY: 102 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 150, clientY: 102 });
    // The places change only once the motion is over; until then a press on the leaving card is ignored.
    expect(physicalTab.getAttribute('aria-selected')).toBe('true');
    // A second press with another pointer id, made while the card is leaving. Its click on
    // 'Congelar' must start nothing, so the log stays empty.
    fireEvent.pointerDown(area, { pointerId: 2, button: 0, clientX: 200, clientY: 100 });
    fireEvent.click(within(slot('Physic Card')).getByRole('button', { name: 'Congelar' }));
    expect(log).toEqual([]);
    // The tab keys are ignored during the motion too, so the selection cannot run ahead of the
    // cards.
    fireEvent.keyDown(physicalTab, { key: 'ArrowRight' });
    expect(physicalTab.getAttribute('aria-selected')).toBe('true');

    await waitFor(() => expect(slot('Virtual Card').hasAttribute('inert')).toBe(false));
    expect(slot('Physic Card').hasAttribute('inert')).toBe(true);
    expect(virtualTab.getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(within(stack).getByRole('status').textContent).toBe('Tarjeta virtual, 2 de 2'));
  });
});

describe('the virtual card', () => {
  it('keeps its data out of the page until a code, shows them for 4 s, then hides them again', async () => {
    // Only the two timeout functions are faked, and the fake clock also moves along with real
    // time. Requests and polling can still finish, while the 4 s are skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await ownWallet();
    const { cardNumber, cvv, expireDate } = controller.state.virtualCardModel;
    // Makes sure the load delivered a full number; otherwise its absence from the page would prove
    // nothing.
    expect(cardNumber).toMatch(/^4\d{15}$/);
    // Adds a blank after each four digits that are followed by another digit: 4000123412341234
    // becomes 4000 1234 1234 1234, with no blank at the end.
    const grouped = cardNumber.replace(/(\d{4})(?=\d)/g, '$1 ');
    // Lists the secrets found anywhere in the page's HTML, attributes included, with the number
    // looked for in both its forms.
    const inPage = () => [cardNumber, grouped, cvv].filter((secret) => document.body.innerHTML.includes(secret));
    showVirtual();
    const face = within(slot('Virtual Card')).getByTestId('wallet_cards_virtualCard');
    expect(within(face).getByText('Tarjeta Virtual')).toBeTruthy();
    expect(within(face).getByText('Uso Limitado')).toBeTruthy();
    expect(inPage()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Ver Datos' }));
    await within(face).findByText('Número de Tarjeta', undefined, { timeout: 5000 });
    expect(log).toEqual(['code sheet']);
    expect(within(face).getByText(grouped)).toBeTruthy();
    expect(within(face).getByText('CVV2')).toBeTruthy();
    expect(within(face).getByText(cvv)).toBeTruthy();
    expect(within(face).getByText('Hasta')).toBeTruthy();
    // The date is stored as year then month, so 2612 is shown as 12/26.
    expect(within(face).getByText(`${expireDate.slice(2)}/${expireDate.slice(0, 2)}`)).toBeTruthy();
    expect(within(face).getByText('Tomás Rincón')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ocultar Datos' })).toBeTruthy();
    expect(events()).toContain('Virtual Card Data Viewed');
    // The reveal does not wait for the e-mail request, which may therefore arrive after the data
    // are shown and has to be polled for.
    await waitFor(async () => expect(await paths()).toContain('POST /debitCard/sendCvvEmail'));
    expect(await seriousViolations(slot('Virtual Card'))).toEqual([]);
    // Even while shown, the number may stand in text only, so every attribute in the page is
    // searched, the label of the copy button among them.
    for (const element of document.querySelectorAll('*')) {
      for (const attribute of element.attributes) expect(attribute.value.includes(cardNumber) || attribute.value.includes(grouped)).toBe(false);
    }

    // 3500 ms stays under the limit of 4000 and leaves 500 for the time the clock has moved on its
    // own. The next 600 make 4100 and pass it.
    await act(async () => vi.advanceTimersByTime(3500));
    expect(within(face).queryByText('Número de Tarjeta')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(600));
    expect(within(face).queryByText('Número de Tarjeta')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ver Datos' })).toBeTruthy();
    expect(inPage()).toEqual([]);
  });

  it('"Ocultar Datos" hides the data at once and asks no code; showing them again asks for a new one', async () => {
    await ownWallet();
    showVirtual();
    fireEvent.click(screen.getByRole('button', { name: 'Ver Datos' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Ocultar Datos' }, { timeout: 5000 }));
    expect(screen.queryByText('Número de Tarjeta')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ver Datos' }));
    await screen.findByText('Número de Tarjeta', undefined, { timeout: 5000 });
    // Show, hide, show gives two entries: hiding needed no code, and the first code did not carry
    // over to the second reveal.
    expect(log).toEqual(['code sheet', 'code sheet']);
  });

  it('copies the number without blanks and confirms it', async () => {
    await ownWallet();
    showVirtual();
    fireEvent.click(screen.getByRole('button', { name: 'Ver Datos' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Copiar número de tarjeta' }, { timeout: 5000 }));
    // The clipboard gets the digits as stored, not the grouped text on the card.
    await waitFor(() => expect(fakes.clipboard.copies).toEqual([controller.state.virtualCardModel.cardNumber]));
    expect(await screen.findByText('Número de tarjeta copiado al portapapeles')).toBeTruthy();
  });

  it('with its number unknown shows as unavailable and refuses the reveal before any code, and the copy', async () => {
    // Set before the wallet is rendered, since the load on mount is what asks for the number.
    await sandbox.fault({ route: 'GET /debitCard/cardNumber', status: 500, body: '{"message":"caído"}' });
    await ownWallet();
    expect(controller.state.virtualCardModel.cardNumber).toBe('');
    showVirtual();
    const face = within(slot('Virtual Card')).getByTestId('wallet_cards_virtualCard');
    expect(within(face).getByText('Datos no disponibles')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ver Datos' }));
    await waitFor(() => expect(log).toEqual([`message ${CARD_DATA_UNAVAILABLE}`]));
    expect(within(face).queryByText('Número de Tarjeta')).toBeNull();
    // The refusal comes before the server is asked to send a code, so the user gets none for data
    // that cannot be shown.
    expect(await paths()).not.toContain(`POST ${OTP_SEND}`);
    expect(within(face).queryByRole('button', { name: 'Copiar número de tarjeta' })).toBeNull();
    // Called directly because the face offers no button here: the controller has to refuse the
    // copy by itself as well.
    expect(await controller.copyVirtualCardNumber()).toBe(false);
    expect(fakes.clipboard.copies).toEqual([]);
  });

  it('freezing: busy from the tap until the outcome, one question for two taps, then the success page', async () => {
    let decide!: (yes: boolean) => void;
    // The promise hands its resolve function to the test, which thereby decides when the user
    // answers.
    answer = () => new Promise<boolean>((resolve) => (decide = resolve));
    await ownWallet();
    showVirtual();
    const freeze = within(slot('Virtual Card')).getByRole('button', { name: 'Congelar' });
    fireEvent.click(freeze);
    await waitFor(() => expect(freeze.getAttribute('aria-busy')).toBe('true'));
    // This tap falls while the question is open and must be dropped; a second run would put a
    // second question in the log.
    fireEvent.click(freeze);
    expect(log).toEqual(['ask ¿Quieres congelar temporalmente tu tarjeta virtual ?']);

    await act(async () => decide(true));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['billetera_teen', 'success_screen']), { timeout: 5000 });
    // The card was unlocked before the tap, so the page says 'bloqueada'.
    expect((navigator.routes[1].args as SuccessScreenModel).message).toBe('Tarjeta virtual bloqueada');
    const lock = await sandbox.lastRequest('PATCH', '/debitCard/lockCard');
    expect(JSON.parse(lock!.body)).toEqual({ lock: true, physical: false });
    expect(within(slot('Virtual Card')).getByRole('button', { name: 'Descongelar' }).getAttribute('aria-busy')).toBeNull();
  });

  it('a declined question leaves the card as it was, without a message or a request', async () => {
    answer = async () => false;
    await ownWallet();
    showVirtual();
    fireEvent.click(within(slot('Virtual Card')).getByRole('button', { name: 'Congelar' }));
    // Waiting for the question makes sure the press has got that far before the absences below are
    // checked.
    await waitFor(() => expect(log).toHaveLength(1));
    expect(await paths()).not.toContain('PATCH /debitCard/lockCard');
    expect(navigator.routes).toHaveLength(1);
    expect(within(slot('Virtual Card')).getByRole('button', { name: 'Congelar' })).toBeTruthy();
  });
});

describe('the parent view', () => {
  // The changes are spread last, so a test can replace either of the two default statuses.
  const child = (changes: Parameters<AccountBalanceModel['copyWith']>[0]) =>
    INITIAL_ACCOUNT_BALANCE.copyWith({ physicCardStatus: CardPhysicStatus.activated, digitalCardStatus: CardStatus.created, ...changes });
  const childCard = new VirtualCardModel({ isVirtualCardLocked: false, cardNumber: '4111222233334444', cvv: '321', expireDate: '2811' });

  // Props given by a test come after the defaults and win. The signed-in user's wallet is not
  // loaded, so the child's cards come from the props.
  async function parentView(props: Partial<QXBalanceWidgetProps>) {
    const registry = await signIn('paula@sandbox.test');
    mount(registry, <QXBalanceWidget accountBalanceModel={child({})} parentView virtualCardModel={childCard} cardDesign={1} {...props} />);
  }

  it('offers only the freeze of the child’s virtual card, which the host performs', async () => {
    const onVirtualLock = vi.fn(async () => {});
    await parentView({ onVirtualLock });
    expect(within(slot('Physic Card')).queryByRole('button', { name: /Congelar|Descongelar/ })).toBeNull();
    showVirtual();
    expect(screen.queryByRole('button', { name: 'Ver Datos' })).toBeNull();
    // The child's number starts with 4111, and not even that beginning may be in the page for a
    // parent.
    expect(document.body.innerHTML).not.toContain('4111');
    fireEvent.click(within(slot('Virtual Card')).getByRole('button', { name: 'Congelar' }));
    await waitFor(() => expect(onVirtualLock).toHaveBeenCalledTimes(1));
    // The host's callback took the press, so the controller asked no question of its own.
    expect(log).toEqual([]);
    expect(await seriousViolations(screen.getByTestId('wallet_cards_stack'))).toEqual([]);
  });

  it.each([
    [true, 'Descongelar'],
    [false, 'Congelar'],
  ])('the child’s card locked by the parent %s reads "%s"', async (virtualLockedByParent, label) => {
    // The label has to follow the flag in the child's model, not the lock state in the signed-in
    // user's wallet.
    await parentView({ accountBalanceModel: child({ virtualLockedByParent }), onVirtualLock: async () => {} });
    showVirtual();
    expect(within(slot('Virtual Card')).getByRole('button', { name: label })).toBeTruthy();
  });

  it('has no "Activar tarjeta virtual" for a child without a virtual card', async () => {
    await parentView({ accountBalanceModel: child({ digitalCardStatus: CardStatus.notCreated }) });
    showVirtual();
    expect(screen.queryByRole('button', { name: 'Activar tarjeta virtual' })).toBeNull();
    expect(within(slot('Virtual Card')).getByText('Uso Limitado')).toBeTruthy();
  });
});

describe('the virtual card face', () => {
  const card = new VirtualCardModel({ isVirtualCardLocked: false, cardNumber: '4000123412341234', cvv: '123', expireDate: '2612' });

  // Renders the face without the block, so shown can be set directly, with no code or timer
  // involved.
  function Face({ shown, model = card }: { shown: boolean; model?: VirtualCardModel }) {
    return <QXVirtualCard created virtualCardModel={model} shown={shown} onCopyNumber={async () => true} />;
  }

  // The referral code is stored in the session before rendering, because the face takes its design
  // from there and not from a prop.
  async function face(referCode: string, shown: boolean, model?: VirtualCardModel) {
    const registry = await signIn(TOMAS, { refer_code: referCode, userName: 'ana maría' });
    mount(registry, <Face shown={shown} model={model} />);
    return screen.getByTestId('wallet_cards_virtualCard');
  }

  it('is the partner’s face in white for a co-brand referral code, hidden and shown', async () => {
    let el = await face('40011', false);
    expect(el.classList.contains('qx-virtual-card-cobrand')).toBe(true);
    expect(el.querySelector('img')!.getAttribute('src')).toBe('assets/cards/cobrand_card.svg');
    expect(within(el).getByText('Tarjeta Virtual').style.color).toBe('var(--qx-color-white)');
    expect(within(el).getByText('Uso Limitado')).toBeTruthy();

    // The first face has to be gone before the second is rendered, or the lookup by test id would
    // find two.
    cleanup();
    el = await face('40011', true);
    // getByText throws when a text is missing, so this comparison checks both that the texts exist
    // and that they are white. On this face label and value share one text, as in 'CVV 123'.
    expect(['Card Number', '4000 1234 1234 1234', 'CVV 123', 'Hasta 12/26', 'Ana María'].map((t) => within(el).getByText(t).style.color)).toEqual(
      Array(5).fill('var(--qx-color-white)'),
    );
    expect(within(el).queryByText('Número de Tarjeta')).toBeNull();
  });

  it('is the standard face for any other code', async () => {
    const el = await face('11111', true);
    expect(el.classList.contains('qx-virtual-card-cobrand')).toBe(false);
    expect(within(el).getByText('Número de Tarjeta')).toBeTruthy();
    expect(within(el).getByText('12/26')).toBeTruthy();
  });

  it('shows nothing and offers no copy for a created card without a number, even when asked to show', async () => {
    // CVV and date are still in this model, so the missing number alone has to be enough to hold
    // the CVV back.
    const el = await face('11111', true, card.copyWith({ cardNumber: '' }));
    expect(within(el).getByText('Datos no disponibles')).toBeTruthy();
    expect(within(el).queryByText('CVV2')).toBeNull();
    expect(within(el).queryByText('123')).toBeNull();
    expect(within(el).queryByRole('button', { name: 'Copiar número de tarjeta' })).toBeNull();
  });
});
