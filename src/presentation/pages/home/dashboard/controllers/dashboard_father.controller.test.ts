/*
 * Runs the parent's dashboard controller with real clients against a sandbox backend and checks
 * the requests, pages, messages and overlay calls it causes. Each test builds a world that holds a
 * session box, a navigator with empty pages and dependencies that record into shared arrays. The
 * controller waits for many of the pages it opens, so the tests keep its promise, wait until the
 * page is on top, pop it and then await the promise. Awaiting first would hang, because nothing
 * else closes the page.
 */
import { describe, expect, it } from 'vitest';
import type { MatiFlowResult } from '@/data/remote/identity/verification_mati';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, routeTableFromMap } from '@/presentation/navigator';
import { appRequests, fatherDashboard, inboxLoad, loggedInContext, recordingDashboardDependencies, sandboxControl, until } from '../../../../../../test/dashboard_harness';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { DASHBOARD_MESSAGES } from './dashboard_controller_base';
import type { RelationshipAnswer } from './dashboard_dependencies';
import { DashboardFatherController, FATHER_DASHBOARD_MESSAGES } from './dashboard_father.controller';

const sandbox = sandboxForTests();

/**
 * Pages render nothing, since the tests look at route names and arguments and never draw the
 * navigator.
 */
const page = () => null;
/**
 * The route table is built from this list, so a page that a tested flow starts to open has to be
 * added here.
 */
const NAMED = ['home_father', 'enter_son_screen', 'sons_screen', 'billetera_teen', 'virtual_card_activated_screen', 'success_screen', 'docs_screen', 'tutor_information', 'QuestionActivateFatherWidget', 'QXErrorLowScreen', 'QXErrorCriticalScreen', 'QXSuccessScreen', 'SuccessListScreen'];
/**
 * Not critical but cancelled: for the parent's own check this is the combination that makes
 * finishOwnCheck go back to state 1 and reset the server. A child's check must not do that with
 * the same result.
 */
const CANCELLED: MatiFlowResult = { ok: false, messages: ['El proceso de validación no pudo ser completado'], critical: false, cancelled: true };

interface World {
  p: FakePlatform;
  box: KeyValueBox;
  nav: Navigator;
  controller: DashboardFatherController;
  messages: string[];
  /**
   * Holds 'show' and 'hide' in call order, so an unbalanced overlay is visible in the list.
   */
  overlay: string[];
  /**
   * Both kinds of event land here; those for Firebase alone carry the prefix "firebase: ".
   */
  events: string[];
  /**
   * Answers are taken from the front, one for each question, and an empty queue answers 'cancel'.
   */
  relationship: RelationshipAnswer[];
  /**
   * Functions instead of plain results let a test act at the moment the check answers, for example
   * by disposing the controller.
   */
  matiResults: Array<() => Promise<MatiFlowResult>>;
  inbox: () => Promise<void>;
}

const users = () => sandbox.raw.ctx.world;
/**
 * Ids are looked up in the sandbox when needed and never written into the tests; the email has to
 * belong to a seeded user.
 */
const idOf = (email: string) => String(users().userByEmail(email)!.id);


/** The parent's dashboard over real clients against the sandbox, with the session values the login stores. */
async function dashboardOf(email: string, session: Record<string, string | number | boolean | null> = {}): Promise<World> {
  const p = createFakePlatform();
  const box = await p.keyValueStore.openBox(DEFAULT_BOX);
  const seeded = users().userByEmail(email)!;
  // The overrides are spread last, so a test can store a verification state that differs from the
  // one the backend holds.
  const stored = { userName: seeded.firstName, orbekCode: seeded.code, account_verification_state: seeded.accountVerificationState, edad: 40, role: 'padre', ...session };
  for (const [key, value] of Object.entries(stored)) await box.put(key, value);
  const context = await loggedInContext(sandbox.url, email);
  const nav = new Navigator(routeTableFromMap(Object.fromEntries(NAMED.map((n) => [n, page])), { name: 'home_father' }), { initialRoute: 'home_father' });
  // The cast covers the controller and the inbox, which are assigned further down: the
  // dependencies need this object to record into before the controller can be built from them.
  const w = { p, box, nav, messages: [], overlay: [], events: [], relationship: [], matiResults: [] } as unknown as World;
  const deps = recordingDashboardDependencies(w, {
    session: () => box,
    navigator: () => nav,
    askRelationship: async () => {
      w.messages.push('relationship question');
      return w.relationship.shift() ?? 'cancel';
    },
    remoteConfig: p.remoteConfig,
    logEvent: (name) => void w.events.push(name),
    logFirebaseEvent: (name) => void w.events.push(`firebase: ${name}`),
  });
  w.controller = fatherDashboard(context, sandbox.url, deps);
  w.inbox = inboxLoad(context);
  return w;
}

/**
 * The list grows through a test and keeps earlier requests, so later checks slice or filter it.
 */
const sent = () => appRequests(sandbox);

const top = (w: World) => w.nav.routes.at(-1)!.name;
const stack = (w: World) => w.nav.routes.map((r) => r.name);

describe('DashboardFatherController start-up against the sandbox', () => {
  it('loads the children after the inbox, each open account with its balance, before the news file', async () => {
    const w = await dashboardOf('andres@sandbox.test', { hasDeposited: true, debitCardStatus: 0, integrations: 'CC,MP' });
    // The box already holds "CC,MP", yet the state still has its initial values, because initData
    // is what copies the session into the state.
    expect([w.controller.state.integrations, w.controller.state.orbekCode, w.controller.state.sonCode, w.controller.state.hasSons]).toEqual(['integrations', '', '0', false]);
    // With null for navigate the router is skipped, so no verification-state request appears in
    // the list below.
    await w.controller.openDashboard(null, null, w.inbox);
    // The order follows the awaits of openDashboard: token and linked accounts, inbox, children,
    // news. There is a single balance request because Martina is the one child at state 4.
    expect(await sent()).toEqual([
      'GET /cryptocurrencies/token',
      'GET /users/associatedUsers',
      'GET /notifications',
      'GET /users/allSons',
      `GET /bankintegration/SonAccountBalance/${idOf('martina@sandbox.test')}`,
      'GET /__sandbox/news.json',
    ]);
    const s = w.controller.state;
    expect(s.sons.map((son) => [son.firstName, son.accountVerificationState, son.accountBalanceModel.accountBalance])).toEqual([
      ['Martina', 4, 45_000], ['Simón', 1, 0], ['Ana', 1, 0], ['Emilia', 2, 0],
    ]);
    // The activation steps stay visible although the account is activated: hiding them needs a
    // deposit and a debit card status above 0, and the status here is 0.
    expect([s.hasSons, s.accountActivated, s.showActivationSteps, s.integrations, s.isLoading, s.refreshController.status]).toEqual([true, true, true, 'CC,MP', false, 'completed']);
  });

  it('a state-1 parent opened with navigate sees the checklist first; the inbox and the children wait until it closes', async () => {
    const w = await dashboardOf('lucia@sandbox.test');
    // false still starts the router, since initData skips it for null and undefined alone. The
    // promise stays open while the checklist is shown.
    const started = w.controller.openDashboard(false, null, w.inbox);
    await until(() => top(w) === 'QuestionActivateFatherWidget', 'the checklist');
    // The third request is the router's own re-read of the state; nothing from the inbox onwards
    // has been sent yet.
    expect(await sent()).toEqual(['GET /cryptocurrencies/token', 'GET /users/associatedUsers', 'GET /users/accountVerificationState']);
    expect(w.events).toContain('firebase: crear_cuenta');
    w.nav.pop();
    await started;
    // Drops the three requests checked above and leaves what was sent after the checklist closed.
    expect((await sent()).slice(3)).toEqual(['GET /notifications', 'GET /users/allSons', 'GET /__sandbox/news.json']);
    expect(w.controller.state.sons.map((s) => s.firstName)).toEqual(['Mateo']);
  });

  it('stored state 20 marks the verification pending and loads no children; an empty list leaves hasSons as it was', async () => {
    // The stored 20 is enough for both checks, because null for navigate means the backend's state
    // is not read.
    const pending = await dashboardOf('jorge@sandbox.test', { account_verification_state: 20 });
    await pending.controller.openDashboard(null, null, pending.inbox);
    expect(pending.controller.state.pendingVerification).toBe(true);
    expect(await sent()).not.toContain('GET /users/allSons');

    const marta = await dashboardOf('marta@sandbox.test');
    // Set to true beforehand, so an empty list that wrongly cleared the flag would show up.
    marta.controller.setHasSons();
    await marta.controller.loadSons();
    expect([marta.controller.state.sons, marta.controller.state.hasSons]).toEqual([[], true]);
  });
});

describe("the parent's router: one table over the verification state", () => {
  // States 3 and 4 share the wallet. State 20 opens no page, so its expected value is the recorded
  // message behind a prefix.
  it.each([
    [1, 'QuestionActivateFatherWidget'],
    [2, 'virtual_card_activated_screen'],
    [3, 'billetera_teen'],
    [4, 'billetera_teen'],
    [20, `message: ${DASHBOARD_MESSAGES.verifying}`],
    [22, 'QXErrorLowScreen'],
  ] as const)('state %i → %s', async (state, expected) => {
    await sandboxControl(sandbox.url, '/__sandbox/users/lucia@sandbox.test/state', { state });
    // With ask_pin already stored, openWallet skips the first-visit event and the write and goes
    // straight to the wallet.
    const w = await dashboardOf('lucia@sandbox.test', { ask_pin: true });
    const routing = w.controller.navigate(true);
    // Waiting for a page alone would never end for state 20, which answers with a message.
    await until(() => top(w) !== 'home_father' || w.messages.length > 0, 'the router');
    expect(top(w) !== 'home_father' ? top(w) : `message: ${w.messages[0]}`).toBe(expected);
    expect(w.overlay.at(-1)).toBe('hide');
    // The parent's contract page has to receive exactly false as its argument.
    if (state === 2) expect(w.nav.routes.at(-1)!.args).toBe(false);
    // Closes everything above the home page, because the router's promise settles once its page is
    // gone.
    while (w.nav.canPop()) w.nav.pop();
    await routing;
  });

  it('state 21: the sandbox\'s reasons, then state 1 and the checklist', async () => {
    const w = await dashboardOf('jorge@sandbox.test');
    const routing = w.controller.navigate(true);
    await until(() => top(w) === 'QXErrorCriticalScreen', 'the critical screen');
    // Closing the reasons is what lets the router move on to the checklist.
    w.nav.pop();
    await until(() => top(w) === 'QuestionActivateFatherWidget', 'the checklist');
    // The new state has to reach the session box as well as the controller, since initData starts
    // from the stored value.
    expect([w.controller.state.accountVerificationState, w.box.getNumber('account_verification_state')]).toEqual([1, 1]);
    w.nav.pop();
    await routing;
  });

  it('without a re-read, or with a failed one, it routes by the state it holds', async () => {
    // The stored 20 differs from Lucia's state 1 on the backend, so a re-read that took effect
    // would open the checklist instead of showing the message.
    const w = await dashboardOf('lucia@sandbox.test', { account_verification_state: 20 });
    // Brings the stored 20 into the controller without routing.
    await w.controller.initData(null, null);
    await w.controller.navigate(false);
    // Fails one request, the re-read made by the next call; the controller then keeps the 20 it
    // holds.
    await sandbox.fault({ route: 'GET /users/accountVerificationState', status: 500, times: 1 });
    await w.controller.navigate(true);
    expect(w.messages).toEqual([DASHBOARD_MESSAGES.verifying, DASHBOARD_MESSAGES.verifying]);
    // The one request belongs to navigate(true); navigate(false) and initData with null send none.
    expect((await sent()).filter((r) => r.includes('accountVerificationState'))).toHaveLength(1);
    expect(w.overlay.at(-1)).toBe('hide');
  });
});

describe('associateFatherWithSon', () => {
  // Each row gives the case, the parent who logs in, the code entered and the text expected. The
  // two rows for 11223 differ in their setup: the declined one first needs the child's answer.
  const ASSOCIATION_REFUSALS = [
    ['an unknown code', 'marta@sandbox.test', '00000', 'El código proporcionado no existe'],
    ["a parent's code", 'marta@sandbox.test', '54321', 'El código orbek proporcionado es una cuenta de un padre.'],
    ['an invitation already accepted', 'andres@sandbox.test', '60322', 'La invitación ya fue aceptada.'],
    ['an invitation already sent', 'pedro@sandbox.test', '11223', 'La invitación ya fue enviada, falta esperar la confirmación de tu hijo.'],
    ['a declined invitation', 'pedro@sandbox.test', '11223', 'La invitación fue declinada.'],
    ['a child who has a parent', 'marta@sandbox.test', '24680', 'El el código orbek proporcionado ya cuenta con un padre asociado.'],
  ] as const;

  it.each(ASSOCIATION_REFUSALS)('%s shows its text and keeps the screen open', async (name, parent, code, text) => {
    if (name === 'a declined invitation') {
      // Valeria answers Pedro's invitation under her own login; status 0 declines it, and the same
      // code then gives the other text.
      const valeria = await loginAs(sandbox.url, 'valeria@sandbox.test');
      await fetch(`${sandbox.url}/users/associate/${idOf('pedro@sandbox.test')}`, { method: 'PATCH', headers: { 'Content-Type': 'application/json', authorization: `Bearer ${valeria}` }, body: '{"status":0}' });
    }
    const w = await dashboardOf(parent);
    // Not awaited, because the push settles when the screen closes, and this test expects it to
    // stay open.
    void w.nav.pushNamed('enter_son_screen');
    w.controller.setSonCode(code);
    await w.controller.associateFatherWithSon();
    expect([w.messages, w.overlay, top(w), w.controller.state.hasSons]).toEqual([[text], ['show', 'hide'], 'enter_son_screen', false]);
  });

  // "0" is the code the state starts with and the empty string is a cleared field; both stop
  // before the overlay is shown.
  it.each(['0', ''])('with the code %j asks for the code and sends nothing', async (code) => {
    const w = await dashboardOf('marta@sandbox.test');
    w.controller.setSonCode(code);
    await w.controller.associateFatherWithSon();
    expect([w.messages, w.overlay, await sent()]).toEqual([[FATHER_DASHBOARD_MESSAGES.enterSonCode], [], []]);
  });

  it('a sent invitation reloads the children, closes the code screen and keeps the code', async () => {
    const w = await dashboardOf('marta@sandbox.test');
    void w.nav.pushNamed('enter_son_screen');
    w.controller.setSonCode('33445');
    await w.controller.associateFatherWithSon();
    expect(await sent()).toEqual(['POST /users/associateSonAcount', 'GET /users/allSons']);
    // The code screen is gone from the stack, while the entered code remains in the state.
    expect([stack(w), w.messages, w.overlay, w.controller.state.hasSons, w.controller.state.sonCode]).toEqual([
      ['home_father'], [FATHER_DASHBOARD_MESSAGES.associationSent], ['show', 'hide'], true, '33445',
    ]);
    expect(w.events).toContain('firebase: orbek_code_asociacion');
  });
});

describe('startMatiFlow', () => {
  /** Ana (12) is Andrés's child at state 1; the check starts from the children list. */
  async function childCheck(result: MatiFlowResult) {
    const w = await dashboardOf('andres@sandbox.test');
    const ana = idOf('ana@sandbox.test');
    w.relationship.push('father');
    w.matiResults.push(async () => result);
    // The document form replaces the page on top, so the children list must be open or the form
    // would take the place of the dashboard.
    void w.nav.pushNamed('sons_screen');
    const flow = w.controller.startMatiFlow(null, 12, true, ana);
    await until(() => top(w) === 'docs_screen', 'the document form');
    expect([stack(w), w.nav.routes.at(-1)!.args]).toEqual([['home_father', 'docs_screen'], [ana, null]]);
    // documentsCompleted accepts exactly true; closing the form with another value ends the flow
    // before the check.
    w.nav.pop(true);
    // The pending promise travels inside an object because an async function that returned it
    // directly would wait for it, and the caller could no longer close the next screen.
    return { w, flow, ana };
  }

  it("a cancelled child's check shows the cancellation text and leaves the parent's state alone on both sides", async () => {
    const { w, flow, ana } = await childCheck(CANCELLED);
    await until(() => top(w) === 'QXErrorCriticalScreen', 'the critical screen');
    w.nav.pop();
    await flow;
    const requests = await sent();
    // The attempts are counted for the child's id and not for the parent who starts the check.
    expect(requests).toContain(`GET /profile/attempt/${ana}`);
    expect(requests).not.toContain('PATCH /profile/changeAvsToEmailVerified');
    // The parent's 4 must survive in the controller and in the session box; the reset to 1 belongs
    // to his own check.
    expect([w.controller.state.accountVerificationState, w.box.getNumber('account_verification_state')]).toEqual([4, 4]);
    expect(w.overlay.filter((o) => o === 'show').length).toBe(w.overlay.filter((o) => o === 'hide').length);
  });

  it("a cancelled own check puts the parent back to state 1 and resets it on the server", async () => {
    await sandboxControl(sandbox.url, '/__sandbox/users/lucia@sandbox.test/state', { state: 20 });
    // The session says 1 while the server holds 20, so the two sides differ when the check starts.
    const w = await dashboardOf('lucia@sandbox.test', { account_verification_state: 1 });
    w.matiResults.push(async () => CANCELLED);
    // Started from the checklist, which the document form replaces.
    void w.nav.push('QuestionActivateFatherWidget', null);
    // For his own check the parent passes false and an empty id, and the form receives that empty
    // id.
    const flow = w.controller.startMatiFlow(null, 39, false, '');
    await until(() => top(w) === 'docs_screen', 'the document form');
    expect(w.nav.routes.at(-1)!.args).toEqual(['', null]);
    w.nav.pop(true);
    await until(() => top(w) === 'QXErrorCriticalScreen', 'the critical screen');
    // finishOwnCheck awaits the reset before it opens the screen, so the request is already listed
    // here.
    expect(await sent()).toContain('PATCH /profile/changeAvsToEmailVerified');
    expect(w.controller.state.accountVerificationState).toBe(1);
    // Empty also proves that no relationship question was asked, since the question records itself
    // in this list.
    expect(w.messages).toEqual([]);
    w.nav.pop();
    await flow;
  });

  it("a submitted child's check reloads the children and shows the success page back to the dashboard", async () => {
    const { w, flow } = await childCheck({ ok: true, messages: [], critical: false, cancelled: false });
    await until(() => top(w) === 'QXSuccessScreen', 'the success page');
    // Order and other requests are left open; what counts is that the children and the state were
    // both read again.
    expect(await sent()).toEqual(expect.arrayContaining(['GET /users/allSons', 'GET /users/accountVerificationState']));
    // A submitted own check would set this flag, but a child's check must not mark the parent as
    // pending.
    expect(w.controller.state.pendingVerification).toBe(false);
    w.nav.pop();
    await flow;
  });

  it.each([
    ['"Soy Tutor"', 'tutor', ['home_father', 'sons_screen', 'tutor_information']],
    ['"Cancelar"', 'cancel', ['home_father', 'sons_screen']],
  ] as const)('%s after the relationship question starts no check', async (_name, answer, expected) => {
    const w = await dashboardOf('andres@sandbox.test');
    w.relationship.push(answer);
    void w.nav.pushNamed('sons_screen');
    const flow = w.controller.startMatiFlow(null, 12, true, idOf('ana@sandbox.test'));
    // For "Cancelar" the stack already has its expected length, so this returns at once and
    // awaiting the flow is what proves that nothing follows.
    await until(() => stack(w).length === expected.length, 'the answer');
    expect(stack(w)).toEqual(expected);
    // The tutor page has to be closed for the flow to end; after a cancel there is no new page,
    // and a pop would remove the children list.
    if (answer === 'tutor') w.nav.pop();
    await flow;
    // The question comes before the attempts are read, so either answer stops the flow without a
    // request.
    expect(await sent()).toEqual([]);
  });

  it('with "disable_mati" on shows the maintenance screen before the relationship question', async () => {
    const w = await dashboardOf('andres@sandbox.test');
    w.p.remoteConfig.setFetched({ disable_mati: true }, true);
    const flow = w.controller.startMatiFlow(null, 12, true, idOf('ana@sandbox.test'));
    await until(() => top(w) === 'QXErrorLowScreen', 'the maintenance screen');
    w.nav.pop();
    await flow;
    // No recorded question means the switch was read first.
    expect(w.messages).toEqual([]);
  });

  it("a child with two checks used is refused before the document form", async () => {
    // attemptsAllowed lets a check start with 0 or 1 used, so 2 is the lowest count that is
    // refused.
    await sandboxControl(sandbox.url, '/__sandbox/users/ana@sandbox.test/attempts', { attempts: 2 });
    const w = await dashboardOf('andres@sandbox.test');
    w.relationship.push('father');
    await w.controller.startMatiFlow(null, 12, true, idOf('ana@sandbox.test'));
    // The single 'hide' comes from refuseAttempts; the overlay is first shown when the
    // verification itself runs, which is not reached.
    expect([w.messages, stack(w), w.overlay]).toEqual([['relationship question', DASHBOARD_MESSAGES.attemptsExhausted], ['home_father'], ['hide']]);
  });

  it('hides the overlay when the dashboard is gone before the check answers, and goes no further', async () => {
    const gone = await dashboardOf('andres@sandbox.test');
    gone.relationship.push('father');
    gone.matiResults.push(async () => {
      // Disposing here, before the result returns, makes runIdentityVerification hide the overlay
      // and then answer null.
      gone.controller.dispose();
      // A critical failure would normally open an error page, so a stack with the home page alone
      // shows that the flow stopped.
      return { ok: false, messages: [], critical: true, cancelled: false };
    });
    void gone.nav.pushNamed('sons_screen');
    const again = gone.controller.startMatiFlow(null, 12, true, idOf('ana@sandbox.test'));
    await until(() => top(gone) === 'docs_screen', 'the document form');
    gone.nav.pop(true);
    await again;
    expect([gone.overlay, stack(gone)]).toEqual([['show', 'hide'], ['home_father']]);
  });
});

describe('loadSons', () => {
  it.each([20, 21, 22])('at parent state %i ends a running refresh, keeps the list and asks nothing', async (state) => {
    const w = await dashboardOf('andres@sandbox.test');
    // Fills the list at state 4, so there is something to keep once the state changes.
    await w.controller.loadSons();
    const before = w.controller.state.sons;
    w.controller.setAccountVerficationState(state);
    // The first load left the status at 'completed'; starting a refresh again makes the later
    // check show that this call ended it.
    w.controller.state.refreshController.requestRefresh();
    await w.controller.loadSons();
    expect([w.controller.state.refreshController.status, w.controller.state.sons]).toEqual(['completed', before]);
    // The one request is from the first load.
    expect((await sent()).filter((r) => r === 'GET /users/allSons')).toHaveLength(1);
  });

  it('a failed load marks the refresh failed and keeps the list', async () => {
    const w = await dashboardOf('andres@sandbox.test');
    await w.controller.loadSons();
    const before = w.controller.state.sons;
    // Set after the first load, so the failure meets a filled list that has to be kept.
    await sandbox.fault({ route: 'GET /users/allSons', status: 500 });
    w.controller.state.refreshController.requestRefresh();
    await w.controller.loadSons();
    expect([w.controller.state.refreshController.status, w.controller.state.sons]).toEqual(['failed', before]);
  });
});

describe('createBankAccount', () => {
  // Builds a refusal with a list of messages; for 409 the controller joins them with a comma, so
  // "Uno" and "Dos" become "Uno, Dos".
  const refused = (statusCode: number, message: string[]) => JSON.stringify({ statusCode, message, severity: 'warning' });
  // Expected values are ok, status code and text. A 500 gives code 0 because bankAccountRefusal
  // maps unlisted codes to 0, while 410 and 421 ignore the server's "x" and use the parent's
  // texts.
  it.each([
    ['403', { status: 403, body: refused(403, ['No.']) }, [false, 403, DASHBOARD_MESSAGES.operationProblem]],
    ['409 with two messages', { status: 409, body: refused(409, ['Uno', 'Dos']) }, [false, 409, 'Uno, Dos']],
    ['410', { status: 410, body: '{"message":"x","severity":"warning"}' }, [false, 410, FATHER_DASHBOARD_MESSAGES.documentsNeeded]],
    ['421', { status: 421, body: '{"message":"x","severity":"warning"}' }, [false, 421, FATHER_DASHBOARD_MESSAGES.existingBankProduct]],
    ['500', { status: 500, body: '{"message":"x","severity":"error"}' }, [false, 0, DASHBOARD_MESSAGES.operationProblem]],
    ['a broken connection', { drop: true }, [false, 0, 'Servicio no disponible temporalmente.']],
  ] as const)('answered %s returns its model and changes no state', async (name, fault, expected) => {
    const w = await dashboardOf('pedro@sandbox.test');
    await sandbox.fault({ route: 'POST /bankintegration/CreateAccountWithVirtualCard', ...fault });
    const before = w.controller.state.accountVerificationState;
    const result = await w.controller.createBankAccount();
    expect([result.ok, result.statusCode, result.message]).toEqual(expected);
    expect([w.controller.state.accountVerificationState, w.controller.state.accountActivated]).toEqual([before, false]);
    // Every answer reloads the children first; a broken connection is no answer.
    expect((await sent()).includes('GET /users/allSons')).toBe(name !== 'a broken connection');
  });

  it('a 201 reloads the children, then opens the account: state 4, activated, nothing pending', async () => {
    const w = await dashboardOf('pedro@sandbox.test');
    // Starts as pending, so that the success has a flag to clear.
    w.controller.setPendingVerification(true);
    const result = await w.controller.createBankAccount();
    expect([result.ok, result.statusCode, result.message]).toEqual([true, 200, '']);
    expect(await sent()).toEqual(['POST /bankintegration/CreateAccountWithVirtualCard', 'GET /users/allSons']);
    const s = w.controller.state;
    // The 4 is checked in the box too, because the next start reads it there to mark the account
    // as activated.
    expect([s.accountVerificationState, s.accountActivated, s.pendingVerification, w.box.getNumber('account_verification_state')]).toEqual([4, true, false, 4]);
  });
});
