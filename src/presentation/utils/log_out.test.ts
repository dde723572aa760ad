/*
 * Runs the login controller, the session end and the browser stores together against a sandbox
 * backend, and checks what remains in storage, in memory and at the backend. coldStart builds a
 * platform, a provider registry and a navigator, keeps them in the module variables and returns
 * the login controller, so it must come before anything that uses those variables. signIn then
 * drives the controller, and the test ends the session or inspects it. Cleanup cancels both
 * timers, closes overlays and detaches the navigator, because these are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllOverlays } from 'orbek_mobile_ui';
import { Controller, ProviderRegistry, sessionProvider, setAppRegistry } from '@/core/state';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { BrowserKeyValueStore } from '@/platform/key_value_store/key_value_store.browser';
import { FakeEnvLoader } from '@/platform/env/env_loader.fake';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform.fake';
import { MemorySecureStore } from '@/platform/secure_store/secure_store.browser';
import { Navigator, routeTableFromMap } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { loginScreenProvider, type LoginScreenController } from '@/presentation/pages/account/login/controllers/login_screen.controller';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { cancelGlobalTimer, cancelTimer, initializeGlobalTimer, initializeInactivityConfiguration, initializeTimer } from './inactivity_timers';
import { endSession, installSessionExpiry } from './log_out';
import { sessionMemory } from './session_memory';

const sandbox = sandboxForTests();
const page = () => null;

let p: ReturnType<typeof makePlatform>;
let registry: ProviderRegistry;
let nav: Navigator;
let detach: () => void;

/**
 * Both stores are the browser implementations, so the tests see what the app would really leave
 * behind, and API_URL sends the app's requests to the sandbox.
 */
function makePlatform() {
  return createFakePlatform({
    keyValueStore: new BrowserKeyValueStore(),
    secureStore: new MemorySecureStore(),
    env: new FakeEnvLoader({ API_URL: sandbox.url, APP_VERSION: '1.0.0', AMPLITUDE_KEY: 'k' }),
  });
}

/** A cold start of the app over the browser's own stores, against the sandbox. */
async function coldStart(biometricFor?: string): Promise<LoginScreenController> {
  p = makePlatform();
  setPlatform(p);
  for (const box of [DEFAULT_BOX, 'LocalNotifications', 'BiometricStorage', 'PersistStorage']) await p.keyValueStore.openBox(box);
  const biometric = p.keyValueStore.box('BiometricStorage');
  // The biometric offer has been answered on this device before.
  await biometric.put('firstTime', false);
  // With an email, biometric login is on for that account; without one, the box holds nothing but
  // the answered offer.
  if (biometricFor) {
    await biometric.put('email', biometricFor);
    await biometric.put('hasBiometrics', true);
  }
  // A new registry gives a login controller and session providers that carry no state from an
  // earlier start.
  registry = new ProviderRegistry();
  setAppRegistry(registry);
  nav = new Navigator(routeTableFromMap({ '/': page, login: page, validate_email: page, home_teen: page, home_father: page }, { name: '/' }), { initialRoute: '/' });
  detach = appNavigatorKey.attach(nav);
  void nav.pushNamed('login');
  // No dependencies are passed, so an expiry runs the app's own session end and the revocation
  // reaches the sandbox.
  installSessionExpiry();
  return registry.read(loginScreenProvider);
}

async function signIn(controller: LoginScreenController, email = 'tomas@sandbox.test', password = 'Clave123'): Promise<void> {
  controller.setUserEmail(email);
  controller.setUserPassword(password);
  await controller.login();
}

/**
 * Asks the backend directly with a given token, so the answer does not depend on what the app
 * still stores: 200 while the token is valid, 401 once it is revoked.
 */
async function statusWith(token: string): Promise<number> {
  const res = await fetch(`${sandbox.url}/users/accountVerificationState`, { headers: { authorization: `Bearer ${token}` } });
  return res.status;
}

/**
 * Dumps the contents of each object store in each database as text, so that a value can be
 * searched for without knowing where it might have been written.
 */
async function indexedDbText(): Promise<string> {
  const out: string[] = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((ok, ko) => {
      // Opening without a version takes the current one, so reading an existing database triggers
      // no upgrade.
      const r = indexedDB.open(name);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => ko(r.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((ok) => {
        const r = db.transaction(store).objectStore(store).getAll();
        r.onsuccess = () => ok(r.result);
      });
      out.push(name, JSON.stringify(all));
    }
    // A connection left open would block a later deletion or upgrade of the database.
    db.close();
  }
  return out.join('\n');
}

/** Everything the browser keeps across a reload (Cache Storage does not exist in this DOM). */
async function browserStorageText(): Promise<string> {
  return [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie, await indexedDbText()].join('\n');
}

// The key-value store persists in localStorage, so a device remembered by one test would otherwise
// reach the next and spoil the exact key list checked below.
beforeEach(() => localStorage.clear());
afterEach(() => {
  cancelTimer();
  cancelGlobalTimer();
  dismissAllOverlays();
  // Optional because a test can fail before coldStart has assigned it.
  detach?.();
  vi.useRealTimers();
});

describe('a signed-in session in the browser', () => {
  it('leaves no token, password, games link or personal field in browser storage', async () => {
    // Biometric login is on because that is when the password is kept after sign-in, which makes
    // it the case with the most to leak.
    const controller = await coldStart('tomas@sandbox.test');
    await signIn(controller);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'home_teen']);
    const box = p.keyValueStore.box(DEFAULT_BOX);
    const token = (await p.secureStore.read('access_token'))!;
    const link = (await p.secureStore.read('dynamic_link'))!;
    expect(token).toBeTruthy();
    expect(await p.secureStore.read('password')).toBe('Clave123');
    // 'accessToken' is a field name and not a value, so stored text that merely contains a field
    // of that name fails the check as well.
    const secrets = [token, link, 'accessToken', 'Clave123'];
    const personal = ['lastName', 'phone', 'birthDate', 'orbekCode', 'userName'].map((key) => String(box.get(key)));
    // Guards the search below. A missing field would become the text 'undefined', whose absence
    // from storage proves nothing, and an empty string is contained in any text.
    expect(personal.every((v) => v !== 'undefined' && v !== '')).toBe(true);

    const stored = await browserStorageText();
    for (const value of [...secrets, ...personal]) expect(stored).not.toContain(value);
    // Only the remembered device is on disk, as specified.
    expect(Object.keys({ ...localStorage }).sort()).toEqual(
      ['box:BiometricStorage:email', 'box:BiometricStorage:firstTime', 'box:BiometricStorage:hasBiometrics', 'box:PersistStorage:deviceOneTimeEnabled', 'box:PersistStorage:email', 'box:PersistStorage:firstName'],
    );
  });

  it('refuses a parent blocked for security (-99) without storing anything or remembering the device', async () => {
    // The remembered device belongs to another user than the one signing in, so a refused sign-in
    // that overwrote or erased it would show.
    const controller = await coldStart();
    const persist = p.keyValueStore.box('PersistStorage');
    await persist.put('deviceOneTimeEnabled', true);
    await persist.put('firstName', 'Tomás');
    await persist.put('email', 'tomas@sandbox.test');
    await signIn(controller, 'carla@sandbox.test');

    expect(p.keyValueStore.box(DEFAULT_BOX).keys()).toEqual([]);
    expect([await p.secureStore.read('access_token'), await p.secureStore.read('dynamic_link'), await p.secureStore.read('password')]).toEqual([null, null, null]);
    // Collects the whole box into one object, so an added key fails the test just as a changed one
    // does.
    expect({ ...persist.keys().reduce((all, k) => ({ ...all, [k]: persist.get(k) }), {}) }).toEqual({ deviceOneTimeEnabled: true, firstName: 'Tomás', email: 'tomas@sandbox.test' });
    expect(controller.state.isLoading).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'login']);
    // Leaves out the sign-in itself; an empty list means that no other request followed the
    // refusal.
    expect((await sandbox.requests()).filter((r) => r.path !== '/auth/login').map((r) => `${r.method} ${r.path}`)).toEqual([]);
  });

  it('sends one sign-in for a second tap while the device registration is slow', async () => {
    // The delay holds the first login open for 400 ms, and times: 1 limits it to a single request.
    await sandbox.fault({ route: 'PATCH /users/deviceInformation', delayMs: 400, times: 1 });
    const controller = await coldStart();
    controller.setUserEmail('tomas@sandbox.test');
    controller.setUserPassword('Clave123');
    const first = controller.login();
    // Waits until the registration request has arrived, so the second tap surely falls after the
    // sign-in was answered and before the first login is done.
    await vi.waitFor(async () => expect(await sandbox.lastRequest('PATCH', '/users/deviceInformation')).toBeDefined(), { timeout: 3000, interval: 20 });
    expect(controller.state.isLoading).toBe(true);
    const second = controller.login();
    await Promise.all([first, second]);
    const sent = (await sandbox.requests()).map((r) => `${r.method} ${r.path}`);
    expect(sent.filter((r) => r === 'POST /auth/login')).toHaveLength(1);
    expect(sent.filter((r) => r === 'PATCH /users/deviceInformation')).toHaveLength(1);
    expect(controller.state.isLoading).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'home_teen']);
  });
});

/** Each way a session ends, and whether biometric log-in stays usable after it. */
const ENDS: Array<[string, (controller: LoginScreenController) => Promise<unknown>, boolean]> = [
  ['the log-out', (controller) => controller.logOut(), true],
  [
    'the inactivity timer',
    async () => {
      // One second keeps the wait on the real clock short, and the session timer stays at 1200 s
      // so that it cannot be the one to expire.
      p.remoteConfig.setFetched({ inactivity: 1, global_inactivity: 1200 }, true);
      await initializeInactivityConfiguration();
      initializeTimer();
      // The expiry hands no promise back to the test, so the emptied session box is polled for as
      // the sign that the session ended.
      await vi.waitFor(() => expect(p.keyValueStore.box(DEFAULT_BOX).keys()).toEqual([]), { timeout: 3000, interval: 50 });
    },
    true,
  ],
  [
    'the session timer',
    async () => {
      // The reverse of the case above: the session timer gets one second and inactivity keeps 180.
      p.remoteConfig.setFetched({ inactivity: 180, global_inactivity: 1 }, true);
      await initializeInactivityConfiguration();
      initializeGlobalTimer();
      await vi.waitFor(() => expect(p.keyValueStore.box(DEFAULT_BOX).keys()).toEqual([]), { timeout: 3000, interval: 50 });
    },
    true,
  ],
  ['"¿No eres tú?"', (controller) => controller.forgetDevice(), false],
  ['the account deletion', () => endSession('accountDeleted'), false],
];

// Five endings with biometric login on and off make ten tests, each with its own cold start and
// sign-in.
describe.each(ENDS)('ending the session by %s', (_name, end, keepsBiometricPassword) => {
  it.each([
    ['with biometric log-in on', true],
    ['with biometric log-in off', false],
  ])('deletes the token and the games link, revokes the token at the backend, %s', async (_case, biometric) => {
    const controller = await coldStart(biometric ? 'tomas@sandbox.test' : undefined);
    await signIn(controller);
    const token = (await p.secureStore.read('access_token'))!;
    // Without this 200 beforehand, the 401 at the end could come from a token that had never
    // worked.
    expect(await statusWith(token)).toBe(200);

    await end(controller);
    expect(await p.secureStore.read('access_token')).toBeNull();
    expect(await p.secureStore.read('dynamic_link')).toBeNull();
    // The password survives when both conditions hold. After the account deletion it is null even
    // with biometric login on.
    expect(await p.secureStore.read('password')).toBe(biometric && keepsBiometricPassword ? 'Clave123' : null);
    expect(p.keyValueStore.box(DEFAULT_BOX).keys()).toEqual([]);
    // Polled because the backend may learn of the revocation after the local session has already
    // ended.
    await vi.waitFor(async () => expect(await statusWith(token)).toBe(401), { timeout: 3000, interval: 50 });
  });
});

/**
 * A minimal session-scoped controller, so the scope is tested without depending on a real screen.
 * It replaces the list instead of changing it, and starts empty, which is the state expected after
 * the log-out.
 */
class NotesController extends Controller<readonly string[]> {
  constructor() {
    super([]);
  }
  add(note: string) {
    this.setState([...this.state, note]);
  }
}
const notesProvider = sessionProvider(() => new NotesController(), 'notes');

describe('the session scope', () => {
  it('is emptied by the log-out: session controllers, module-level stores and the login credentials', async () => {
    const controller = await coldStart();
    await signIn(controller);
    const notes = registry.read(notesProvider);
    notes.add('saldo 120.000');
    // A plain module-level object that no provider owns, so disposing the controllers would not
    // clear it.
    sessionMemory.virtualCardNumber = '4000123412341234';
    // Makes sure that a credential is present just before the log-out; otherwise the empty fields
    // checked below could have been empty all along.
    controller.setUserEmail('tomas@sandbox.test');

    await controller.logOut();
    expect(notes.disposed).toBe(true);
    expect(controller.disposed).toBe(true);
    // Reading the provider again builds a new controller. The old instance is disposed, and its
    // note must not come back.
    expect(registry.read(notesProvider).state).toEqual([]);
    expect(sessionMemory.virtualCardNumber).toBeUndefined();
    const fresh = registry.read(loginScreenProvider);
    expect(fresh).not.toBe(controller);
    expect([fresh.state.userEmail, fresh.state.userPassword]).toEqual(['', '']);
    expect(nav.routes.map((r) => r.name)).toEqual(['login']);
  });
});
