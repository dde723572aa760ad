/*
 * Exercises the wallet controller end to end: real remote clients talk to a local sandbox bank,
 * while the app frame around them is replaced by recorders. Each test opens a seeded user's
 * wallet, usually loads it, triggers an action and compares up to four things: the controller's
 * state, the requests the sandbox received, the sandbox's own card records and one ordered log of
 * what the user and analytics would have seen. Because questions, code sheets, overlays and events
 * share that log, an exact comparison also proves their order. Faults are set on the sandbox by
 * route before the action that should meet them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DebitCardRemoteImpl } from '@/data/remote/debit_card_remote_impl';
import { OtpRemoteImpl } from '@/data/remote/otp_remote_impl';
import { SavingGoalsImpl } from '@/data/remote/saving_goals_remote_impl';
import { TeenRemoteImpl } from '@/data/remote/teen_remote_impl';
import { CardStatus } from '@/domain/enums/card_status.enum';
import { FakeClipboard } from '@/platform/clipboard/clipboard';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform } from '@/platform/platform.fake';
import { Navigator, routeTableFromMap } from '@/presentation/navigator';
import { OtpFlow, type OtpFlowDependencies } from '@/presentation/shared/otp/start_otp_flow';
import { cardsOf } from '../../../../../../sandbox/src/world/cards';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { until } from '../../../../../../test/dashboard_harness';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import {
  CARD_DATA_UNAVAILABLE,
  lockQuestion,
  RECREATE_ACCOUNT_QUESTION,
  WALLET_UNAVAILABLE,
  WalletTeenController,
  type WalletDependencies,
} from './wallet_teen.controller';

const sandbox = sandboxForTests();
/**
 * The code the sheet hands back unless a test changes `sheetCode`; undefined there plays a sheet
 * closed without a code.
 */
const GOOD_CODE = '12345';
const TOMAS = 'tomas@sandbox.test';
const PAULA = 'paula@sandbox.test';
/**
 * Assertions look at route names and arguments, not at what a page draws, so one empty page serves
 * all routes.
 */
const page = () => null;
const ROUTES = ['home_teen', 'billetera_teen', 'create_card_pin_screen', 'error_screen', 'request_card_screen', 'activate_card_screen'];
/**
 * A screen that stays mounted, so the controller's check that its screen is still there does not
 * cut an operation short.
 */
const screen = { isMounted: () => true };
/**
 * Counts across the whole file and is not reset per test, so a test can rely on the "key-" prefix
 * but not on a particular number.
 */
let keys = 0;

interface Wallet {
  controller: WalletTeenController;
  box: KeyValueBox;
  nav: Navigator;
  clipboard: FakeClipboard;
  /** Sheets, questions, messages and analytics, in the order they happened. */
  log: string[];
  /**
   * Replies to the questions, used up from the front; once the list is empty a question is
   * answered with yes.
   */
  answers: boolean[];
  sheetCode: string | undefined;
}

/** The wallet of a seeded user on real clients against the sandbox, opened above the dashboard. */
async function walletOf(email: string): Promise<Wallet> {
  const p = createFakePlatform();
  const box = await p.keyValueStore.openBox(DEFAULT_BOX);
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, email));
  const context = () => ctx;
  const nav = new Navigator(routeTableFromMap(Object.fromEntries(ROUTES.map((n) => [n, page])), { name: 'home_teen' }), { initialRoute: 'home_teen' });
  // Not awaited on purpose: the promise of a push settles when that route is closed, so waiting
  // here would hang the setup. It leaves the stack as home_teen, billetera_teen, which gives a pop
  // somewhere to land.
  void nav.pushNamed('billetera_teen');
  const clipboard = new FakeClipboard();
  // The cast covers `controller`, which is assigned last because it needs the callbacks below.
  // Those callbacks read `w.log`, `w.answers` and `w.sheetCode` at call time, so a test may
  // replace these fields on the returned object, but must not work on a copy of it.
  const w = { box, nav, clipboard, log: [] as string[], answers: [] as boolean[], sheetCode: GOOD_CODE } as Wallet;
  const otpDeps: OtpFlowDependencies = {
    loading: { show: () => undefined, hide: () => undefined },
    inactivityTimer: { cancel: () => undefined, restart: () => undefined },
    showMessage: (m) => void w.log.push(`message ${m}`),
    showNotice: (m) => void w.log.push(`notice ${m}`),
    // Logs the opening before answering, so a sheet that is closed without a code still leaves its
    // trace.
    openCodeSheet: async () => {
      w.log.push('sheet');
      return w.sheetCode;
    },
  };
  const deps: WalletDependencies = {
    session: () => box,
    navigator: () => nav,
    showMessage: (m) => void w.log.push(`message ${m}`),
    // `??` rather than `||` matters: a queued false has to survive as a refusal, and only an
    // exhausted list turns into true.
    ask: async (m) => {
      w.log.push(`ask ${m}`);
      return w.answers.shift() ?? true;
    },
    logEvent: (name, props) => void w.log.push(`event ${name} ${JSON.stringify(props ?? {})}`),
    logFirebaseEvent: (name) => void w.log.push(`firebase ${name}`),
    identifyOnce: async (props) => void w.log.push(`identify once ${JSON.stringify(props)}`),
    remoteConfig: p.remoteConfig,
    sendWhatsApp: async (m) => void w.log.push(`whatsapp ${m}`),
    clipboard,
    newIdempotencyKey: () => `key-${++keys}`,
    loading: { show: () => void w.log.push('overlay on'), hide: () => void w.log.push('overlay off') },
  };
  // One client serves both the code flow and the controller's repositories.
  const otp = new OtpRemoteImpl(context);
  w.controller = new WalletTeenController(
    { teen: new TeenRemoteImpl(context), savingGoals: new SavingGoalsImpl(context), debitCard: new DebitCardRemoteImpl(context), otp },
    new OtpFlow(otp, otpDeps),
    deps,
  );
  return w;
}

/**
 * Requests as "METHOD /path" in the order the sandbox lists them. Logins are dropped because every
 * opened wallet makes one, including the default wallet in tests about another user.
 */
const sent = async () => (await sandbox.requests()).map((r) => `${r.method} ${r.path}`).filter((r) => !r.startsWith('POST /auth/login'));
/**
 * Route names from the bottom of the stack to the top, so `at(-1)` is the visible page.
 */
const stack = (w: Wallet) => w.nav.routes.map((r) => r.name);
const world = () => sandbox.raw.ctx.world;
/**
 * The bank's own record of a user's cards, read without a request, so looking at it adds nothing
 * to `sent()`. Writing to the returned cards changes what the bank answers next. The email must
 * belong to a seeded user.
 */
const holderOf = (email: string) => cardsOf(world(), world().userByEmail(email)!);

let tomas: Wallet;
// Runs before tests about other users too; they simply open a second wallet beside this one.
beforeEach(async () => {
  tomas = await walletOf(TOMAS);
});

describe('loading the wallet', () => {
  it('reads the balance, then card numbers, card statuses and goals together, writes the session keys, keeps only active goals', async () => {
    expect(tomas.controller.state).toMatchObject({ isLoading: true, accountBalanceModel: { physicalCardType: 1 } });
    // Each of the three reads answers late: read one after another they would take three times as long.
    for (const route of ['GET /debitCard/cardNumber', 'GET /debitCard/cardStatus', 'GET /bankintegration/goals']) {
      await sandbox.fault({ route, delayMs: 300 });
    }
    // Three delays of 300 ms add up to 900 ms in sequence but overlap to about 300 ms when started
    // together. The 800 ms limit separates the two and leaves room for the balance read that comes
    // first.
    const started = Date.now();
    await tomas.controller.initData(screen);
    expect(Date.now() - started).toBeLessThan(800);
    // Only the balance has a fixed place, since the card reads depend on the card states it
    // brings. The other three start together and may arrive in any order, hence the sort.
    const reads = await sent();
    expect(reads[0]).toBe('GET /bankintegration');
    expect(reads.slice(1).sort()).toEqual(['GET /bankintegration/goals', 'GET /debitCard/cardNumber', 'GET /debitCard/cardStatus']);
    const keys = ['accountBalance', 'userAccountNumber', 'limitConsingments', 'limitWithdrawal'];
    // The session box is filled on the way through the balance store; the controller's own code
    // writes none of these keys.
    expect(keys.map((k) => tomas.box.get(k))).toEqual([85_000, '0023456789012345', 0, 0]);
    const s = tomas.controller.state;
    expect(s.isLoading).toBe(false);
    expect(s.listSavingGoals.map((g) => g.description)).toEqual(['Bicicleta', 'Audífonos']);
    expect(s.virtualCardModel.cardNumber).toBe(holderOf(TOMAS).virtual.number);
    expect(tomas.log).toEqual([
      'event Wallet Screen Viewed {"virtualCardStatus":"created","physicalCardStatus":"activated"}',
      'identify once [["virtualCardStatus","created"],["phisicalCardStatus","activated"]]',
    ]);
    // The card's data stay in the state: not in the session, not in any event.
    const secrets = [s.virtualCardModel.cardNumber, s.virtualCardModel.cvv];
    const stored = JSON.stringify(tomas.box.keys().map((k) => tomas.box.get(k)));
    // This check also needs both secrets to be non-empty, because every string contains the empty
    // string and the assertion would then fail.
    for (const secret of secrets) expect(stored + tomas.log.join()).not.toContain(secret);
  });

  it('a user without a created virtual card or a usable physical one asks for no card data', async () => {
    const lucas = await walletOf('lucas@sandbox.test');
    await lucas.controller.initData(screen);
    // Both card reads return before sending when no card is usable, while the goals do not depend
    // on a card and are still fetched.
    expect(await sent()).toEqual(['GET /bankintegration', 'GET /bankintegration/goals']);
    expect(lucas.controller.state.accountBalanceModel.digitalCardStatus).toBe(CardStatus.notCreated);
  });

  it('a physical card waiting for its first PIN opens the PIN page before the wallet counts as viewed, on every load', async () => {
    const samuel = await walletOf('samuel@sandbox.test');
    for (let load = 0; load < 2; load++) {
      // Kept as a promise: loading pauses until the PIN page closes, so awaiting it here would
      // block before the `pop` that releases it.
      const loading = samuel.controller.initData(screen);
      await until(() => stack(samuel).at(-1) === 'create_card_pin_screen', 'the PIN page');
      // While the PIN page is open, only earlier loads have logged the event: none during the
      // first load, one during the second.
      expect(samuel.log.filter((l) => l.includes('Wallet Screen Viewed'))).toHaveLength(load);
      samuel.nav.pop();
      await loading;
    }
    expect(samuel.log.filter((l) => l.includes('Wallet Screen Viewed'))).toHaveLength(2);
  });

  it.each([
    ['403 leaves the wallet and asks about the account', 403, ['home_teen'], `message ${RECREATE_ACCOUNT_QUESTION}`],
    ['any other failure replaces the wallet by the error page', 500, ['home_teen', 'error_screen'], undefined],
  ])('balance %s; nothing else is loaded', async (_name, status, routes, message) => {
    await sandbox.fault({ route: 'GET /bankintegration', status, body: '{"message":"no"}' });
    await tomas.controller.initData(screen);
    expect(await sent()).toEqual(['GET /bankintegration']);
    // The 403 pops the wallet and uncovers home_teen; the 500 swaps the wallet for the error page,
    // so going back from there does not return to it.
    expect(stack(tomas)).toEqual(routes);
    if (status !== 403) expect(tomas.nav.routes.at(-1)!.args).toBe(WALLET_UNAVAILABLE);
    expect(tomas.log).toEqual(message ? [message] : []);
    // Loading stops before the step that clears the flag, so the wallet keeps its loading look and
    // never shows made-up figures.
    expect(tomas.controller.state.isLoading).toBe(true);
    expect(tomas.box.has('accountBalance')).toBe(false);
  });

  it('a failed card-number read invents no card: empty data, shown as unavailable, reveal and copy refused without a code', async () => {
    // Only the number read fails. The status read and the goals still succeed, which shows that
    // one failed card read does not abort the load.
    await sandbox.fault({ route: 'GET /debitCard/cardNumber', status: 500, body: '{"message":"caído"}' });
    await tomas.controller.initData(screen);
    const s = tomas.controller.state;
    expect([s.virtualCardModel.cardNumber, s.virtualCardModel.cvv, s.virtualCardModel.expireDate]).toEqual(['', '', '']);
    expect(s.isVirtualCardUnavailable).toBe(true);
    // Drops the entries written while loading, so the comparison below covers the two refusals
    // alone.
    tomas.log = [];
    expect(await tomas.controller.revealVirtualCardData(screen)).toBe(false);
    expect(await tomas.controller.copyVirtualCardNumber()).toBe(false);
    expect(tomas.controller.virtualCardNumber()).toBeNull();
    expect(tomas.log).toEqual([`message ${CARD_DATA_UNAVAILABLE}`, `message ${CARD_DATA_UNAVAILABLE}`]);
    expect(tomas.clipboard.copies).toEqual([]);
    // The missing number is checked before the code flow starts, so no code is requested for data
    // that could not be shown.
    expect((await sent()).filter((r) => r.includes('Otp'))).toEqual([]);
  });
});

describe('freezing a card', () => {
  const lockCalls = async () => (await sandbox.requests()).filter((r) => r.path === '/debitCard/lockCard');
  const codeCalls = async () => (await sent()).filter((r) => r.includes('sendEmailOtpCardValdiation') || r.includes('validateOtpCard'));

  it('the own virtual card: question, code, one PATCH without "userId" and with a key, then the flag and the events', async () => {
    await tomas.controller.initData(screen);
    tomas.log = [];
    const answer = await tomas.controller.lockCard(true, '');
    expect(answer).toMatchObject({ ok: true, message: '' });
    const [call] = await lockCalls();
    // An own card is addressed by an empty `userId`, and the exact comparison proves that the
    // field is left out of the body rather than sent empty.
    expect(JSON.parse(call.body)).toEqual({ lock: true, physical: false });
    expect(call.headers['idempotency-key']).toMatch(/^key-/);
    expect(tomas.controller.state.virtualCardModel.isVirtualCardLocked).toBe(true);
    // The order carries the rules: nothing is logged as initiated until the code is accepted, the
    // overlay surrounds only the request, and the success events follow once it is gone.
    expect(tomas.log).toEqual([
      'ask ¿Quieres congelar temporalmente tu tarjeta virtual ?',
      'sheet',
      'event Virtual Card Lock Initiated {"physicalCardStatus":"activated"}',
      'overlay on',
      'overlay off',
      'firebase bloquear_tarjeta_virtual',
      'event Virtual Card Locked {"physicalCardStatus":"activated"}',
    ]);
    expect(holderOf(TOMAS).virtual.locked).toBe(true);
  });

  it.each([
    ['a declined question sends neither a code nor a lock', [false], GOOD_CODE, ['ask ¿Quieres congelar temporalmente tu tarjeta física ?']],
    ['a sheet closed without a code sends no lock', [true], undefined, ['ask ¿Quieres congelar temporalmente tu tarjeta física ?', 'sheet']],
  ])('%s', async (_name, answers, code, log) => {
    await tomas.controller.initData(screen);
    // Changes the existing wallet object in place, because the recorders hold a reference to it.
    Object.assign(tomas, { log: [], answers, sheetCode: code });
    // A cancelled action is not ok but has an empty message, which lets a caller tell it from a
    // failure that carries text.
    expect(await tomas.controller.lockCard(false, '')).toMatchObject({ ok: false, message: '' });
    expect(tomas.log).toEqual(log);
    expect(await lockCalls()).toHaveLength(0);
    // Checked for the declined question only; in the other row the flow has already got as far as
    // the sheet.
    if (code !== undefined) expect(await codeCalls()).toEqual([]);
  });

  // The first row applies the freeze and then loses the reply, the second fails before applying
  // it. Both leave the caller unsure, so the card's status decides: locked gives ok, unlocked
  // gives the failure text.
  it.each([
    ['the answer lost after the freeze took place', { after: true, drop: true }, { ok: true, message: '' }, true],
    ['a 500 before anything changed', { status: 500, body: '{"message":"caído"}' }, { ok: false, message: 'Tuvimos un problema al congelar la tarjeta' }, false],
  ])('%s: the card is read back and the answer is the truth', async (_name, fault, answer, locked) => {
    await tomas.controller.initData(screen);
    // Limited to one use, so the fault is spent on the freeze request itself.
    await sandbox.fault({ route: 'PATCH /debitCard/lockCard', times: 1, ...fault });
    expect(await tomas.controller.lockCard(true, '')).toMatchObject(answer);
    expect((await sent()).slice(-2)).toEqual(['PATCH /debitCard/lockCard', 'GET /debitCard/cardStatus']);
    expect([holderOf(TOMAS).virtual.locked, tomas.controller.state.virtualCardModel.isVirtualCardLocked]).toEqual([locked, locked]);
    // The overlay closes exactly once on both paths, because it is hidden in a `finally` that also
    // covers the read-back.
    expect(tomas.log.filter((l) => l.startsWith('overlay'))).toEqual(['overlay on', 'overlay off']);
  });

  it('a second press while the first runs asks nothing and sends nothing more', async () => {
    await tomas.controller.initData(screen);
    // Both calls share the key "lockCard:virtual:", so the second finds the first still running
    // and gets the empty refusal before any question is asked.
    const [first, second] = await Promise.all([tomas.controller.lockCard(true, ''), tomas.controller.lockCard(true, '')]);
    expect([first.ok, second.ok, second.message]).toEqual([true, false, '']);
    expect(await lockCalls()).toHaveLength(1);
    expect(tomas.log.filter((l) => l.startsWith('ask'))).toHaveLength(1);
  });

  it("a child's unfreeze of a card the parent locked is refused with 410's text; the flag stays", async () => {
    // Set in the bank before loading, so the wallet learns both flags from its ordinary status
    // read.
    Object.assign(holderOf(TOMAS).virtual, { locked: true, lockedByParent: true });
    await tomas.controller.initData(screen);
    expect(tomas.controller.state.accountBalanceModel.virtualLockedByParent).toBe(true);
    // The argument true selects the virtual card, not the direction. The direction is the opposite
    // of the current flag: locked here, so this call asks to unfreeze.
    const answer = await tomas.controller.lockCard(true, '');
    expect(answer).toMatchObject({ ok: false, message: 'La tarjeta ha sido bloqueada por el padre', statusCode: 410 });
    expect(tomas.log).toContain('ask ¿Quieres descongelar tu tarjeta virtual ?');
    expect(tomas.controller.state.virtualCardModel.isVirtualCardLocked).toBe(true);
  });

  it("a parent's freeze of a child's card sends the child's id, leaves the parent's own flags and reloads the children", async () => {
    const paula = await walletOf(PAULA);
    await paula.controller.initData(screen);
    const before = paula.controller.state;
    const childId = String(world().userByEmail(TOMAS)!.id);
    let reloads = 0;
    // `locked: false` describes the child's card; without it the controller would fall back to the
    // parent's own flag. The handle has no `state`, which is enough here because the children's
    // list is consulted only when an answer is lost.
    const answer = await paula.controller.lockCard(true, childId, { locked: false, ref: { loadSons: async () => void reloads++ } });
    expect(answer.ok).toBe(true);
    expect(paula.log).toContain('ask ¿Quieres congelar temporalmente la tarjeta virtual de tu hijo?');
    expect(JSON.parse((await lockCalls())[0].body)).toEqual({ lock: true, physical: false, userId: childId });
    expect(reloads).toBe(1);
    const after = paula.controller.state;
    // State changes go through `copyWith`, so the earlier snapshot still holds the values from
    // before the freeze and can be compared with the new ones.
    expect([after.virtualCardModel, after.physicCardModel, after.accountBalanceModel]).toEqual([before.virtualCardModel, before.physicCardModel, before.accountBalanceModel]);
    // A freeze by the parent sets both flags on the child's card, and the second is what later
    // blocks the child from undoing it.
    expect(holderOf(TOMAS).virtual).toMatchObject({ locked: true, lockedByParent: true });
    expect(holderOf(PAULA).virtual.locked).toBe(false);
  });

  it('builds each question from its parts', () => {
    // For an own card the last part is empty, which leaves the blank before the question mark; a
    // child's card fills that place with "de tu hijo".
    expect(lockQuestion(false, true, true)).toBe('¿Quieres congelar temporalmente tu tarjeta virtual ?');
    expect(lockQuestion(true, false, false)).toBe('¿Quieres descongelar la tarjeta física de tu hijo?');
  });
});

describe('the virtual card', () => {
  it('a teen without one requests it, activates it and then holds its data; a second request is refused', async () => {
    const lucas = await walletOf('lucas@sandbox.test');
    await lucas.controller.initData(screen);
    expect(await lucas.controller.requestVirtualCard()).toMatchObject({ ok: true });
    expect(lucas.controller.state.accountBalanceModel.digitalCardStatus).toBe(CardStatus.requested);
    expect(await lucas.controller.activateVirtualCard()).toMatchObject({ ok: true });
    const s = lucas.controller.state;
    expect(s.accountBalanceModel.digitalCardStatus).toBe(CardStatus.created);
    expect(s.virtualCardModel.cardNumber).toMatch(/^4\d{15}$/);
    expect(s.virtualCardModel.expireDate).toMatch(/^\d{4}$/);
    // Activation is followed by a read of the card number alone; the new card status is set
    // locally, without another balance request.
    expect((await sent()).slice(-3)).toEqual(['POST /debitCard/create', 'PATCH /debitCard/activateDebitCard', 'GET /debitCard/cardNumber']);
    expect(JSON.parse((await sandbox.lastRequest('POST', '/debitCard/create'))!.body)).toEqual({ type: 'QX1' });
    // The first request has finished by now, so the one-run-at-a-time guard is not what refuses:
    // the 409 and its text come from the request and reach the caller unchanged.
    expect(await lucas.controller.requestVirtualCard()).toMatchObject({ ok: false, message: 'La tarjeta ya ha sido solicitada anteriormente', statusCode: 409 });
  });

  it('a failed activation answers its text and logs the failure to Firebase alone', async () => {
    const mia = await walletOf('mia@sandbox.test');
    await mia.controller.initData(screen);
    await sandbox.fault({ route: 'PATCH /debitCard/activateDebitCard', status: 400, body: '{"message":"x"}' });
    // The sandbox's own text "x" does not reach the user; the answer carries a fixed Spanish
    // message instead.
    expect(await mia.controller.activateVirtualCard()).toMatchObject({ ok: false, message: 'Tuvimos un problema al procesar tu solicitud' });
    expect(mia.log.at(-1)).toBe('firebase Activación_sin_exito');
    // The status moves to created only after a successful activation, so after a failure the card
    // stays requested and can be activated again.
    expect(mia.controller.state.accountBalanceModel.digitalCardStatus).toBe(CardStatus.requested);
  });

  it('the reveal asks for a code; the CVV e-mail then spends it; the copied number leaves no blanks', async () => {
    await tomas.controller.initData(screen);
    // Returns true once the code is accepted. The reveal itself sends no card data request, since
    // the number was already read while loading.
    expect(await tomas.controller.revealVirtualCardData(screen)).toBe(true);
    expect(await tomas.controller.sendCVVEmail()).toBe(true);
    // Spent: a second e-mail without a new code is refused.
    expect(await tomas.controller.sendCVVEmail()).toBe(false);
    expect(await tomas.controller.copyVirtualCardNumber()).toBe(true);
    // Only one entry is expected, equal to the number in the bank's record, so the copy neither
    // alters it nor runs twice.
    expect(tomas.clipboard.copies).toEqual([holderOf(TOMAS).virtual.number]);
  });
});

describe('the physical card', () => {
  it('a replacement asks with the default cost, then a code, then opens the support chat', async () => {
    const lina = await walletOf('lina@sandbox.test');
    await lina.controller.initData(screen);
    lina.log = [];
    // The price in the question is read from remote config under "card_replacement", and the chat
    // opens only after both the yes and the code.
    await lina.controller.replaceCardFlow(screen);
    expect(lina.log).toEqual([
      'ask ¿Quieres solicitar una nueva tarjeta física? Esta tendrá un costo de 16.800 COP y será descontado de tu cuenta Orbek.',
      'sheet',
      'whatsapp ¡Hola! Quisiera solicitar un reemplazo de tarjeta',
    ]);
  });

  it('the request page answers ok only when it closed with a result', async () => {
    for (const result of [true, undefined]) {
      // Not awaited, because the answer arrives only when the request page closes, which the `pop`
      // below brings about.
      const answer = tomas.controller.navigateToRequest(screen);
      await until(() => stack(tomas).at(-1) === 'request_card_screen', 'the request page');
      tomas.nav.pop(result);
      // The value passed to `pop` becomes the result of the push: true gives ok, while undefined,
      // as when the user just goes back, gives not ok.
      expect((await answer).ok).toBe(result === true);
    }
  });
});
