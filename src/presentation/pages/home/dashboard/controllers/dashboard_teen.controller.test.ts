/*
 * Drives the teen dashboard controller through start-up, state routing, the identity check,
 * account opening, balance and phone check, with requests going to a local sandbox. dashboardOf
 * logs a seeded user in, fills the session store, and then builds a controller whose side effects
 * are recorded in a World. Tests change the server through sandbox faults and control calls, then
 * compare the open routes, recorded messages, requests and controller state. Calls that wait for a
 * page are started without await, observed through until, and finished by popping that page.
 */
import { describe, expect, it } from 'vitest';
import type { MatiFlowResult } from '@/data/remote/identity/verification_mati';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, routeTableFromMap } from '@/presentation/navigator';
import { appRequests, inboxLoad, loggedInContext, recordingDashboardDependencies, sandboxControl, teenDashboard, until } from '../../../../../../test/dashboard_harness';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { DASHBOARD_MESSAGES, IDENTITY_CHECK_FETCH } from './dashboard_controller_base';
import { DashboardTeenController, TEEN_DASHBOARD_MESSAGES } from './dashboard_teen.controller';

const sandbox = sandboxForTests();

const page = () => null;
/**
 * Every name maps to the same empty page, because the tests look at route names and arguments, not
 * at rendered content.
 */
const NAMED = ['home_teen', 'billetera_teen', 'virtual_card_activated_screen', 'success_screen', 'docs_screen', 'reload_screen', 'QuestionActivateTeenScreenWidget', 'WaitScreenWidget', 'VerificationScreenWidget', 'QXErrorLowScreen', 'QXErrorCriticalScreen', 'SuccessListScreen'];

/**
 * One test's surroundings. The arrays are filled or drained by the recording dependencies while
 * the controller runs, so their order is the order of its side effects.
 */
interface World {
  p: FakePlatform;
  box: KeyValueBox;
  nav: Navigator;
  controller: DashboardTeenController;
  /**
   * Questions, plain messages and toasts share this list; a toast carries the prefix "toast: ". A
   * consent question therefore takes index 0 and a later refusal index 1.
   */
  messages: string[];
  overlay: string[];
  /**
   * Holds "cancel", "start" and "user properties" in call order, so an exact comparison also
   * proves that none of the others ran.
   */
  timers: string[];
  answers: boolean[];
  /**
   * Functions rather than ready results, so that an entry can act at the moment the check is made,
   * such as disposing the controller and then throwing.
   */
  matiResults: Array<() => Promise<MatiFlowResult>>;
  inbox: () => Promise<void>;
}


/** A dashboard of the seeded user, over real clients against the sandbox, with the session the login stores. */
async function dashboardOf(email: string, session: Record<string, string | number | boolean | null> = {}): Promise<World> {
  const p = createFakePlatform();
  const box = await p.keyValueStore.openBox(DEFAULT_BOX);
  // The caller's session is spread last and wins over the defaults: passing { edad: 11 } gives age
  // 11 while the state stays 4. Each write is awaited, so the store is complete before the
  // controller exists.
  for (const [key, value] of Object.entries({ userName: 'tomás rincón', orbekCode: '24680', account_verification_state: 4, edad: 15, ...session })) await box.put(key, value);
  const context = await loggedInContext(sandbox.url, email);
  // The stack starts with home_teen alone, which is why a different top route means that the
  // controller opened something.
  const nav = new Navigator(routeTableFromMap(Object.fromEntries(NAMED.map((n) => [n, page])), { name: 'home_teen' }), { initialRoute: 'home_teen' });
  // The cast covers controller and inbox, which are assigned only at the end: the dependencies
  // need this object to record into, and the controller needs the dependencies.
  const w = { p, box, nav, messages: [] as string[], overlay: [] as string[], timers: [] as string[], answers: [] as boolean[], matiResults: [] as Array<() => Promise<MatiFlowResult>> } as World;
  const deps = recordingDashboardDependencies(w, {
    session: () => box,
    navigator: () => nav,
    ask: async (m) => {
      w.messages.push(m);
      // Answers are used up in order, and a question with no queued answer counts as refused.
      return w.answers.shift() ?? false;
    },
    remoteConfig: p.remoteConfig,
    cancelTimer: () => void w.timers.push('cancel'),
    initializeTimer: () => void w.timers.push('start'),
    registerUserProperties: async () => {
      w.timers.push('user properties');
    },
  });
  w.controller = teenDashboard(context, sandbox.url, deps);
  w.inbox = inboxLoad(context);
  return w;
}


const sent = () => appRequests(sandbox);

/**
 * Relies on a stack that still holds at least its home route; an empty one would throw here.
 */
const top = (w: World) => w.nav.routes.at(-1)!.name;

describe('DashboardTeenController start-up against the sandbox', () => {
  it('loads the session profile, then token, linked accounts, inbox and news file in that order', async () => {
    const w = await dashboardOf('tomas@sandbox.test', { nickName: 'tomi', hasDeposited: true, debitCardStatus: 1, integrations: 'CC,MP', isValidated: true });
    expect(w.controller.state.isLoading).toBe(true);
    await w.controller.openDashboard(null, null, w.inbox);
    // An exact list, so an extra, missing or reordered request fails the test. No state read
    // appears, because a null navigate does not route.
    expect(await sent()).toEqual(['GET /cryptocurrencies/token', 'GET /users/associatedUsers', 'GET /notifications', 'GET /__sandbox/news.json']);
    const s = w.controller.state;
    // The stored nickName "tomi" wins over the userName "tomás rincón". A deposit together with
    // card status 1 hides the activation steps; the next test keeps the deposit with status 0 and
    // they stay visible.
    expect([s.userName, s.orbekCode, s.accountVerificationState, s.accountActivated, s.showActivationSteps, s.isLoading, s.integrations, s.isValidated]).toEqual([
      'tomi', '24680', 4, true, false, false, 'CC,MP', true,
    ]);
    expect(s.rippioJwt).not.toBe('');
    expect(s.associatedAccounts.length).toBeGreaterThan(0);
    // Start-up also writes to the session store, not only to the controller's state.
    expect(w.box.getBool('hasFather')).toBe(true);
    // The news file replaces the built-in cards.
    expect(s.exploreOrbekList.map((c) => c.title)).toContain('Premio sorpresa');
    expect(w.timers).toEqual(['user properties']);
  });

  // Both booleans lead to routing; only null, as in the test above, leaves the dashboard where it
  // is.
  it.each([true, false])('with navigate %s re-reads the state before the inbox and waits for the page it opens', async (navigate) => {
    const w = await dashboardOf('tomas@sandbox.test', { hasDeposited: true, debitCardStatus: 0, ask_pin: true });
    // Not awaited, because start-up does not finish until the wallet closes; awaiting it here
    // would block before the pop below.
    const started = w.controller.openDashboard(navigate, null, w.inbox);
    await until(() => top(w) === 'billetera_teen', 'the wallet');
    // Read while the wallet is still open, which shows that the inbox and news requests are held
    // back until it closes.
    expect(await sent()).toEqual(['GET /cryptocurrencies/token', 'GET /users/associatedUsers', 'GET /users/accountVerificationState']);
    w.nav.pop();
    await started;
    // Skips the three requests already checked, leaving those made after the pop.
    expect((await sent()).slice(3)).toEqual(['GET /notifications', 'GET /__sandbox/news.json']);
    // Progress stays with a deposit but no card request.
    expect(w.controller.state.showActivationSteps).toBe(true);
  });

  it('stored state 2 opens the account-creation page even without arguments; status "2" the success page first', async () => {
    const w = await dashboardOf('pedro@sandbox.test', { account_verification_state: 2, edad: 38 });
    // Resolves with both pages still on the stack, so the routes can be compared without popping
    // anything.
    await w.controller.initData(null, '2');
    expect(w.nav.routes.map((r) => r.name)).toEqual(['home_teen', 'success_screen', 'virtual_card_activated_screen']);
    expect(w.controller.state.pendingVerification).toBe(false);
  });

  it('failed loads leave the fields as they were and the built-in explore cards in place', async () => {
    const w = await dashboardOf('tomas@sandbox.test');
    // These faults have no times limit, unlike the single failure used in the router tests. The
    // inbox request is left working.
    for (const route of ['GET /cryptocurrencies/token', 'GET /users/associatedUsers', 'GET /__sandbox/news.json']) await sandbox.fault({ route, status: 500 });
    await w.controller.openDashboard(null, null, w.inbox);
    expect(w.controller.state.rippioJwt).toBe('');
    expect(w.controller.state.associatedAccounts).toEqual([]);
    expect(w.controller.state.exploreOrbekList.map((c) => c.title)).toEqual(['Gana hasta $ 10.000', 'Cashback $25.000', 'Cumple tus propósitos']);
  });
});

describe('the verification router: one table over (age band, state)', () => {
  // What opens: a page of the stack, or a message; 'nothing' leaves the dashboard alone.
  it.each([
    ['teen', 15, 1, {}, 'QuestionActivateTeenScreenWidget'],
    ['teen', 15, 2, {}, 'virtual_card_activated_screen'],
    ['teen', 15, 2, { pending_documents: true }, 'WaitScreenWidget'],
    ['teen', 15, 3, {}, 'billetera_teen'],
    ['teen', 15, 4, {}, 'billetera_teen'],
    ['teen', 15, 20, {}, `message: ${DASHBOARD_MESSAGES.verifying}`],
    ['teen', 15, 21, {}, 'QXErrorCriticalScreen'],
    ['teen', 15, 22, {}, 'QXErrorLowScreen'],
    ['child', 11, 1, {}, 'WaitScreenWidget'],
    ['child', 11, 2, { isValidated: false }, 'VerificationScreenWidget'],
    ['child', 11, 2, { isValidated: true }, 'virtual_card_activated_screen'],
    ['child', 13, 3, {}, 'billetera_teen'],
    ['child', 11, 4, {}, 'billetera_teen'],
    ['child', 11, 20, {}, 'WaitScreenWidget'],
    ['child', 11, 21, {}, 'QXErrorCriticalScreen'],
    ['child', 11, 22, {}, 'QXErrorLowScreen'],
  ] as const)('%s (age %i) at state %i %j → %s', async (_band, age, state, session, expected) => {
    // The server gets the row's state while the session starts at 1. For a row such as 21, finding
    // 21 in both the controller and the store afterwards proves that navigate re-read it and saved
    // it.
    await sandboxControl(sandbox.url, '/__sandbox/users/nico@sandbox.test/state', { state });
    const w = await dashboardOf('nico@sandbox.test', { edad: age, account_verification_state: 1, ...session });
    await w.controller.initData(null, null);
    const routing = w.controller.navigate();
    // A teen at state 20 gets a message and no page, so waiting for a new route alone would never
    // end for that row.
    await until(() => top(w) !== 'home_teen' || w.messages.length > 0, 'the router');
    const opened = top(w) !== 'home_teen' ? top(w) : `message: ${w.messages[0]}`;
    expect(opened).toBe(expected);
    // The loading overlay must already be down when the destination shows, or it would cover the
    // page.
    expect(w.overlay.at(-1)).toBe('hide');
    expect(w.controller.state.accountVerificationState).toBe(state);
    expect(w.box.getNumber('account_verification_state')).toBe(state);
    // Closes whatever was opened, so that a router call waiting on its page can settle before the
    // test ends.
    while (w.nav.canPop()) w.nav.pop();
    await routing;
  });

  it('a failed state read ends silently with the overlay hidden; the child who leaves the phone check stays', async () => {
    const w = await dashboardOf('nico@sandbox.test', { edad: 11, account_verification_state: 2, isValidated: false });
    // Fails one read only, so the second navigate below reaches the server normally.
    await sandbox.fault({ route: 'GET /users/accountVerificationState', status: 500, times: 1 });
    await w.controller.navigate();
    expect([top(w), w.overlay, w.messages]).toEqual(['home_teen', ['show', 'hide'], []]);

    await sandboxControl(sandbox.url, '/__sandbox/users/nico@sandbox.test/state', { state: 2 });
    const routing = w.controller.navigate();
    await until(() => top(w) === 'VerificationScreenWidget', 'the phone check');
    // Popping without a result means the phone check was left unfinished, so the account-creation
    // page must not follow.
    w.nav.pop();
    await routing;
    expect(top(w)).toBe('home_teen');
  });
});

describe('startMatiFlow', () => {
  it('with "disable_mati" on shows the maintenance screen and asks nothing', async () => {
    const w = await dashboardOf('nico@sandbox.test', { edad: 15, account_verification_state: 1 });
    w.p.remoteConfig.setFetched({ disable_mati: true }, true);
    // Puts a page above the dashboard for the flow to start from. The push is not awaited because
    // its promise belongs to a page that stays open.
    void w.nav.pushNamed('reload_screen');
    const flow = w.controller.startMatiFlow();
    await until(() => top(w) === 'QXErrorLowScreen', 'the maintenance screen');
    expect(w.p.remoteConfig.settingsHistory).toEqual([IDENTITY_CHECK_FETCH]);
    w.nav.pop();
    await flow;
    // The remote switch is tested before parental consent, so no question was recorded.
    expect(w.messages).toEqual([]);
  });

  // One used attempt still passes and two are refused. When the count cannot be read, the flow
  // goes on to the documents instead of blocking the user.
  it.each([
    [1, 'docs_screen'],
    [2, `message: ${DASHBOARD_MESSAGES.attemptsExhausted}`],
    ['unreachable', 'docs_screen'],
  ] as const)('with attempts %s used goes to %s', async (attempts, expected) => {
    const w = await dashboardOf('nico@sandbox.test', { edad: 15, account_verification_state: 1 });
    if (attempts === 'unreachable') await sandbox.fault({ route: 'GET /profile/attempt', status: 503 });
    else await sandboxControl(sandbox.url, '/__sandbox/users/nico@sandbox.test/attempts', { attempts });
    // Grants the parental consent; without it the question would be answered false.
    w.answers.push(true);
    void w.nav.pushNamed('reload_screen');
    const flow = w.controller.startMatiFlow();
    // The consent question is already the first message, so only a second one signals a refusal.
    await until(() => top(w) === 'docs_screen' || w.messages.length > 1, 'the attempts check');
    expect(w.messages[0]).toBe(TEEN_DASHBOARD_MESSAGES.parentConsent);
    expect(top(w) === 'docs_screen' ? 'docs_screen' : `message: ${w.messages[1]}`).toBe(expected);
    if (top(w) === 'docs_screen') {
      expect(w.nav.routes.at(-1)!.args).toEqual(['', true]);
      w.nav.pop(false);
    }
    await flow;
    // Returning false from the document form ends the flow before the timer is touched; it is
    // cancelled only once the documents are completed.
    expect(w.timers).toEqual([]);
  });

  it('a cancelled check puts the state back to 1 on both sides and shows the cancellation text', async () => {
    // The server stands at 20 while the session says 1, so the cancellation has a server state to
    // put back.
    await sandboxControl(sandbox.url, '/__sandbox/users/nico@sandbox.test/state', { state: 20 });
    const w = await dashboardOf('nico@sandbox.test', { edad: 15, account_verification_state: 1 });
    w.answers.push(true);
    // This result has critical set to false and is still expected on QXErrorCriticalScreen, so the
    // flag's name does not match the screen's.
    w.matiResults.push(async () => ({ ok: false, messages: ['El proceso de validación no pudo ser completado'], critical: false, cancelled: true }));
    void w.nav.pushNamed('reload_screen');
    const flow = w.controller.startMatiFlow();
    await until(() => top(w) === 'docs_screen', 'the document form');
    w.nav.pop(true);
    await until(() => top(w) === 'QXErrorCriticalScreen', 'the critical screen');
    // The timer is stopped for the check and is running again by the time the error screen shows.
    expect(w.timers).toEqual(['cancel', 'start']);
    expect(w.controller.state.accountVerificationState).toBe(1);
    expect(await sent()).toContain('PATCH /profile/changeAvsToEmailVerified');
    w.nav.pop();
    await flow;
  });

  it('hides the overlay and restarts the timer when the dashboard is gone before the check answers', async () => {
    const w = await dashboardOf('nico@sandbox.test', { edad: 15, account_verification_state: 1 });
    w.answers.push(true);
    // Disposes the controller first and then fails, so the clean-up has to work on a controller
    // that is already gone.
    w.matiResults.push(async () => {
      w.controller.dispose();
      throw new Error('the verification service failed');
    });
    void w.nav.pushNamed('reload_screen');
    const flow = w.controller.startMatiFlow();
    await until(() => top(w) === 'docs_screen', 'the document form');
    w.nav.pop(true);
    // Must resolve: the service's error is not passed on to the caller.
    await flow;
    expect(w.overlay).toEqual(['show', 'hide']);
    expect(w.timers).toEqual(['cancel', 'start']);
    // The document form took the checklist's place and is gone: nothing opened after the service answered.
    expect(w.nav.routes.map((r) => r.name)).toEqual(['home_teen']);
    expect((await sent()).filter((r) => r.includes('accountVerificationState'))).toEqual([]);
  });

  it('a submitted check marks the verification pending and shows the success list with the referral sheet', async () => {
    const w = await dashboardOf('nico@sandbox.test', { edad: 15, account_verification_state: 1 });
    w.answers.push(true);
    void w.nav.pushNamed('reload_screen');
    // No check result is queued in this test, and the recorded dependencies then answer as a
    // submitted check.
    const flow = w.controller.startMatiFlow();
    await until(() => top(w) === 'docs_screen', 'the document form');
    w.nav.pop(true);
    // Finishes while the success list is still open, so the flow does not wait for that page to
    // close.
    await flow;
    expect([top(w), w.controller.state.pendingVerification, w.messages.at(-1)]).toEqual(['SuccessListScreen', true, 'invite and win']);
  });
});

describe('createBankAccount', () => {
  const refused = (statusCode: number, message: string[]) => JSON.stringify({ statusCode, message, severity: 'warning' });
  // Each row gives the model's ok, status code and text. A 409 joins its messages, so "Uno" and
  // "Dos" become "Uno, Dos"; a 500 is reported with code 0, and a lost connection with code 400.
  it.each([
    ['403', { status: 403, body: refused(403, ['No.']) }, [false, 403, DASHBOARD_MESSAGES.operationProblem]],
    ['409 with two messages', { status: 409, body: refused(409, ['Uno', 'Dos']) }, [false, 409, 'Uno, Dos']],
    ['410', { status: 410, body: '{"message":"x","severity":"warning"}' }, [false, 410, '']],
    ['421', { status: 421, body: '{"message":"x","severity":"warning"}' }, [false, 421, TEEN_DASHBOARD_MESSAGES.existingBankProduct]],
    ['500', { status: 500, body: '{"message":"x","severity":"error"}' }, [false, 0, DASHBOARD_MESSAGES.operationProblem]],
    ['a broken connection', { drop: true }, [false, 400, 'Servicio no disponible temporalmente.']],
  ] as const)('answered %s returns its model and changes nothing', async (_name, fault, expected) => {
    const w = await dashboardOf('pedro@sandbox.test', { account_verification_state: 2 });
    await w.controller.initData(null, null).catch(() => undefined);
    // Loading stored state 2 opens the account-creation page, so the stack is cleared before the
    // call under test.
    while (w.nav.canPop()) w.nav.pop();
    await sandbox.fault({ route: 'POST /bankintegration/CreateAccountWithVirtualCard', ...fault });
    const before = w.controller.state;
    const result = await w.controller.createBankAccount();
    expect([result.ok, result.statusCode, result.message]).toEqual(expected);
    // Compares identity, not content: even an equal copy of the state would fail, so a refusal
    // must not update the state at all.
    expect(w.controller.state).toBe(before);
  });

  it('a 201 opens the account: state 4, activated, nothing pending', async () => {
    const w = await dashboardOf('pedro@sandbox.test', { account_verification_state: 2 });
    // Set beforehand so that the false expected at the end proves that opening the account clears
    // it.
    w.controller.setPendingVerification(true);
    const result = await w.controller.createBankAccount();
    // The model reports 200 although the server answered 201.
    expect([result.ok, result.statusCode, result.message]).toEqual([true, 200, '']);
    const s = w.controller.state;
    expect([s.accountVerificationState, s.accountActivated, s.pendingVerification, w.box.getNumber('account_verification_state')]).toEqual([4, true, false, 4]);
  });

  it('an answer lost after the account opened: the retry carries the same key and gets the opening, not "already open"', async () => {
    const w = await dashboardOf('pedro@sandbox.test', { account_verification_state: 2 });
    // With after set, the connection drops once the server has handled the request: the account
    // exists, but the controller sees a failure.
    await sandbox.fault({ route: 'POST /bankintegration/CreateAccountWithVirtualCard', drop: true, after: true, times: 1 });
    expect((await w.controller.createBankAccount()).ok).toBe(false);
    const retry = await w.controller.createBankAccount();
    expect([retry.ok, retry.statusCode]).toEqual([true, 200]);
    const openingKeys = async () =>
      (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/bankintegration/CreateAccountWithVirtualCard').map((r) => r.headers['idempotency-key']);
    const keys = await openingKeys();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeTruthy();
    // The key has to outlive the failed call. With a new one, the server could not tell the retry
    // from a second opening.
    expect(keys[1]).toBe(keys[0]);
    // A later opening is a new action with a key of its own.
    await w.controller.createBankAccount();
    // The successful retry ends the key's life, so the third request must carry a different one.
    const third = (await openingKeys())[2];
    expect(third).not.toBe(keys[0]);
  });
});

describe('balance and phone check', () => {
  it('getAccountBalance answers the balance in whole pesos, or the failure code with the old balance kept', async () => {
    const w = await dashboardOf('sara@sandbox.test');
    const ok = await w.controller.getAccountBalance();
    // The balance travels as text in the model's message, while the state below keeps it as a
    // number.
    expect([ok.ok, ok.message]).toEqual([true, '49999']);
    expect(w.controller.state.accountBalanceModel.accountBalance).toBe(49_999);
    await sandbox.fault({ route: 'GET /bankintegration', status: 403, body: '{"message":"no"}' });
    const failed = await w.controller.getAccountBalance();
    expect([failed.ok, failed.message, failed.statusCode]).toEqual([false, '', 403]);
    expect(w.controller.state.accountBalanceModel.accountBalance).toBe(49_999);
  });

  it('sendSMS confirms with a green toast or the fixed failure text; validateCode hides the server text', async () => {
    const w = await dashboardOf('nico@sandbox.test', { edad: 11 });
    await w.controller.sendSMS();
    // Set after the first send, so one run covers both the confirmation and the failure.
    await sandbox.fault({ route: 'GET /users/sendCodeValidateNumber', status: 500 });
    await w.controller.sendSMS();
    expect(w.messages).toEqual([`toast: ${TEEN_DASHBOARD_MESSAGES.smsSent}`, TEEN_DASHBOARD_MESSAGES.smsFailed]);
    // Two complete pairs: the overlay is hidden after the failed send as well.
    expect(w.overlay).toEqual(['show', 'hide', 'show', 'hide']);
    w.controller.setVerificationCode('00000');
    const wrong = await w.controller.validateCode();
    expect([wrong.ok, wrong.message, w.controller.state.isValidated]).toEqual([false, TEEN_DASHBOARD_MESSAGES.codeFailed, false]);
  });
});
