/*
 * Runs start-up and the root view on fake adapters and checks the order of steps, what storage
 * keeps, the reminders and the work held back until the first page is shown. A `Disk` plays the
 * device's storage: each cold start builds new fakes on top of it, so a second start sees what the
 * first one saved. The platform, the app registry and the first-page mark are global, so they are
 * reset around each test. Root view tests call `runStartup` first and render with the route it
 * returns.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { FakeBackButtonSource } from '@/platform/back_button';
import { FakeEnvLoader } from '@/platform/env/env_loader.fake';
import { EnvFileError } from '@/platform/env/env_loader';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { FakeKeyValueStore } from '@/platform/key_value_store/key_value_store.fake';
import { setPlatform, type Platform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { FakeSecureStore } from '@/platform/secure_store/secure_store.fake';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { REGISTER_DELAY_SECONDS } from '@/presentation/utils/local_notifications';
import { resetFirstFrameForTests } from '@/presentation/shared/frame/first_frame';
import { MainApp } from './main_app';
import { runStartup } from './startup';

/** Wraps every adapter so that each method call (and each call on a box it hands out) is logged. */
function recorded<T extends object>(target: T, path: string, log: string[]): T {
  // Only functions under string keys are wrapped; other values pass through as they are. A call is
  // logged before it is made, so the log keeps call order even for calls that finish later.
  return new Proxy(target, {
    get(obj, key, receiver) {
      const value = Reflect.get(obj, key, receiver);
      if (typeof value !== 'function' || typeof key !== 'string') return value;
      return (...args: unknown[]) => {
        // Objects leave no trace in the log: scheduling a reminder reads
        // `localNotifications.schedule()`, while opening a box reads
        // `keyValueStore.openBox("default")`.
        const shownArgs = args.filter((a) => typeof a === 'string' || typeof a === 'number').map((a) => JSON.stringify(a));
        log.push(`${path}.${key}(${shownArgs.join(',')})`);
        // The method runs on the bare object, not the proxy, so calls a fake makes on itself stay
        // out of the log.
        const result = (value as (...a: unknown[]) => unknown).apply(obj, args);
        // A box is labelled by the name it was opened with: after `openBox("PersistStorage")`, a
        // read on it is logged as `keyValueStore[PersistStorage].getBool(...)`.
        const label = typeof args[0] === 'string' ? `${path}[${args[0]}]` : path;
        if (result instanceof Promise) return result.then((r) => (isBox(r) ? recorded(r, label, log) : r));
        return isBox(result) ? recorded(result, label, log) : result;
      };
    },
  });
}
/**
 * `in` also finds inherited methods, so a class instance with `erase` on its prototype counts as a
 * box.
 */
const isBox = (v: unknown): v is object => typeof v === 'object' && v !== null && 'erase' in v;

function recordedPlatform(base: Platform, log: string[]): Platform {
  const wrapped = Object.fromEntries(Object.entries(base).map(([k, v]) => [k, recorded(v as object, k, log)])) as unknown as Platform;
  // The amplitude service sits one level down, where the wrapper around `analytics` would hand it
  // out unlogged, so it is wrapped by itself under a shorter path.
  wrapped.analytics = { ...base.analytics, amplitude: recorded(base.analytics.amplitude, 'amplitude', log) };
  return wrapped;
}

/**
 * Keeps just the calls the order test is about. Other calls, such as reading a flag from the
 * LocalNotifications box, are dropped before the comparison.
 */
const STEP_CALLS = /^(splash\.|keyValueStore\.openBox|keyValueStore\[default\]\.erase|firebaseDefaultApp\.|env\.load|amplitude\.init|trackingPermission\.|localNotifications\.|remoteConfig\.fetchAndActivate|crashReporter\.init|keyValueStore\[PersistStorage\]\.getBool)/;

/**
 * What lasts from one cold start to the next; the other fakes are made anew each time.
 */
interface Disk {
  store: FakeKeyValueStore;
  secure: FakeSecureStore;
}

function coldStart(disk: Disk, overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Overrides are spread last, so a test can swap any fake, as the environment tests do with
  // `env`.
  const fakes: FakePlatform = { ...createFakePlatform({ keyValueStore: disk.store.coldStart(), secureStore: disk.secure.coldStart() }), ...overrides };
  setPlatform(fakes);
  return fakes;
}

function emptyDisk(): Disk {
  return { store: new FakeKeyValueStore(), secure: new FakeSecureStore() };
}

beforeEach(() => {
  resetFirstFrameForTests();
  setAppRegistry(new ProviderRegistry());
});
// Keeps one test's fakes from serving the next.
afterEach(() => setPlatform(null));

describe('start-up', () => {
  it('runs its steps in order, each awaited', async () => {
    const log: string[] = [];
    const fakes = createFakePlatform();
    setPlatform(recordedPlatform(fakes, log));
    await runStartup();
    // Comparing the whole list checks the number of calls as well as their order. With nothing
    // stored, both reminders are due, hence the two pairs of permission request and schedule.
    expect(log.filter((entry) => STEP_CALLS.test(entry))).toEqual([
      'splash.keep()',
      'keyValueStore.openBox("default")',
      'keyValueStore.openBox("LocalNotifications")',
      'keyValueStore.openBox("BiometricStorage")',
      'keyValueStore.openBox("PersistStorage")',
      'keyValueStore[default].erase()',
      'firebaseDefaultApp.initialize()',
      'env.load()',
      'firebaseDefaultApp.configure()',
      'amplitude.init("test-amplitude-key")',
      'trackingPermission.request()',
      'localNotifications.initialize()',
      'localNotifications.requestPermission()',
      'localNotifications.schedule()',
      'localNotifications.requestPermission()',
      'localNotifications.schedule()',
      'remoteConfig.fetchAndActivate()',
      'keyValueStore[PersistStorage].getBool("deviceOneTimeEnabled")',
      'crashReporter.init("staging","1.0.0")',
    ]);
  });

  // Only a stored `true` opens the log-in page; `false` and a missing value both lead to `/`.
  it.each([
    [true, 'login'],
    [false, '/'],
    [undefined, '/'],
  ])('"deviceOneTimeEnabled" = %s opens %s', async (remembered, route) => {
    const disk = emptyDisk();
    if (remembered !== undefined) disk.store.seed('PersistStorage', { deviceOneTimeEnabled: remembered });
    coldStart(disk);
    expect(await runStartup()).toEqual({ initialRoute: route });
  });

  it('erases the session at a cold start and keeps the named boxes and the secure store', async () => {
    const disk = emptyDisk();
    disk.store
      .seed(DEFAULT_BOX, { role: 'joven', userName: 'Ana' })
      .seed('PersistStorage', { firstName: 'Ana', email: 'ana@orbek.co' })
      .seed('BiometricStorage', { hasBiometrics: true })
      .seed('LocalNotifications', { registered: true, savings_weekly: true });
    disk.secure.values.set('access_token', 'tok').set('password', 'secret');
    const fakes = coldStart(disk);
    await runStartup();
    expect(fakes.keyValueStore.box(DEFAULT_BOX).keys()).toEqual([]);
    // The open box and the persisted data are checked apart: an erase that cleared only memory
    // would pass the line above and fail here.
    expect(disk.store.persisted(DEFAULT_BOX)).toEqual({});
    expect(disk.store.persisted('PersistStorage')).toEqual({ firstName: 'Ana', email: 'ana@orbek.co' });
    expect(disk.store.persisted('BiometricStorage')).toEqual({ hasBiometrics: true });
    expect(disk.store.persisted('LocalNotifications')).toEqual({ registered: true, savings_weekly: true });
    expect([...disk.secure.values]).toEqual([
      ['access_token', 'tok'],
      ['password', 'secret'],
    ]);
  });

  // What counts is whether a flag is stored, not its value. Reminder 0 is scheduled only without
  // `registered`, and reminder 1 only without `savings_weekly`; so `registered: false` still gives
  // `[1]`.
  it.each([
    { flags: {}, scheduled: [0, 1] },
    { flags: { registered: false }, scheduled: [1] },
    { flags: { registered: true }, scheduled: [1] },
    { flags: { savings_weekly: false }, scheduled: [0] },
    { flags: { registered: false, savings_weekly: true }, scheduled: [] },
  ] as { flags: Record<string, boolean>; scheduled: number[] }[])('schedules reminders by the flags $flags', async ({ flags, scheduled }) => {
    const disk = emptyDisk();
    disk.store.seed('LocalNotifications', flags);
    const fakes = coldStart(disk);
    await runStartup();
    // `flatMap` filters and maps in one pass: a schedule call yields its reminder's id, any other
    // call nothing. The ids stay in call order.
    expect(fakes.localNotifications.calls.flatMap((c) => (c.op === 'schedule' ? [c.reminder.id] : []))).toEqual(scheduled);
  });

  it('moves the sign-up reminder to three days after each start and schedules the weekly one once', async () => {
    const disk = emptyDisk();
    const first = coldStart(disk);
    const before = Date.now();
    await runStartup();
    const signUp = first.localNotifications.pending.get(0)!;
    const weekly = first.localNotifications.pending.get(1)!;
    // The clock is real, so the time is held between two bounds: the delay counted from just
    // before start-up and the delay counted from now.
    expect(signUp.at.getTime() - before).toBeGreaterThanOrEqual(REGISTER_DELAY_SECONDS * 1000);
    expect(signUp.at.getTime() - Date.now()).toBeLessThanOrEqual(REGISTER_DELAY_SECONDS * 1000);
    expect(signUp).toMatchObject({
      title: 'Crea tu cuenta en minutos ⌛',
      body: 'Empieza a disfrutar de beneficios exclusivos para TI 🤩',
      repeatsWeekly: false,
      channel: { id: 'register', name: 'onboarding', description: 'Disparador: 3 dias después de descargar y no haber hecho registro', importance: 3 },
    });
    expect(weekly).toMatchObject({
      title: 'Cumple tus propósitos 💪🏻',
      body: 'Por fin te podrás comprar eso que siempre has querido 🤩 o ¿irte de viaje con el parche? 🏝️ Tú decides. Crea tus metas y de ahorro y ¿lo mejor? Cúmplelas. ',
      repeatsWeekly: true,
      channel: { id: 'savinggoals', name: 'onboarding' },
    });
    // No `registered` flag is written here, which is why the next start schedules reminder 0
    // again, while the saved weekly flag holds back reminder 1.
    expect(disk.store.persisted('LocalNotifications')).toEqual({ savings_weekly: true });

    // Same disk but new fakes, so the calls below belong to the second start alone.
    const second = coldStart(disk);
    await runStartup();
    expect(second.localNotifications.calls.flatMap((c) => (c.op === 'schedule' ? [c.reminder.id] : []))).toEqual([0]);
  });

  it.each([
    ['no environment file', new FakeEnvLoader(null)],
    ['no "AMPLITUDE_KEY"', new FakeEnvLoader({ API_URL: 'http://127.0.0.1:1', APP_VERSION: '1.0.0' })],
  ])('stops before the root view with %s', async (_case, env) => {
    const fakes = coldStart(emptyDisk(), { env });
    await expect(runStartup()).rejects.toBeInstanceOf(EnvFileError);
    // The crash reporter is the last step in the order test, so its missing options show that
    // start-up did not run to its end.
    expect(fakes.crashReporter.initOptions).toBeNull();
  });
});

describe('root view', () => {
  // Start-up runs under the registry from `beforeEach`; the view then gets a new one, set both as
  // the app registry and in the scope, so that code inside and outside React reads the same
  // providers.
  async function startApp(disk: Disk = emptyDisk()) {
    const fakes = coldStart(disk);
    const { initialRoute } = await runStartup();
    const registry = new ProviderRegistry();
    setAppRegistry(registry);
    const back = new FakeBackButtonSource();
    // StrictMode runs every effect twice, as a remount would.
    const tree = () => (
      <StrictMode>
        <ProviderScope registry={registry}>
          <MainApp initialRoute={initialRoute} backButton={back} />
        </ProviderScope>
      </StrictMode>
    );
    // Each `tree()` call builds new elements around the same registry and back button, so a
    // rerender updates the mounted app instead of mounting another.
    const view = render(tree());
    await settle();
    return { fakes, rerender: () => view.rerender(tree()), unmount: view.unmount };
  }

  it('logs "Signup Screen Viewed" once per cold start, after the splash is gone, whatever the start route', async () => {
    const disk = emptyDisk();
    disk.store.seed('PersistStorage', { deviceOneTimeEnabled: true });
    const { fakes, rerender, unmount } = await startApp(disk);
    // The event is sent after the splash's `hide()` settles, and that waits for the first page to
    // be shown, hence the polling.
    await waitUntil(() => expect(fakes.splash.hidden).toBe(1));
    rerender();
    await settle();
    expect(fakes.analytics.amplitude.events.filter((e) => e.name === 'Signup Screen Viewed')).toEqual([
      { name: 'Signup Screen Viewed', properties: { platform: 'android' } },
    ]);
    // The stored flag made `login` the start route, so the event above does not depend on opening
    // at `/`.
    expect(appNavigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['login']);
    expect(document.documentElement.dataset.interactive).toBe('true');
    unmount();
  });

  it('reports the start route once to the screen-view and breadcrumb observers, then every change', async () => {
    const { fakes, rerender, unmount } = await startApp();
    rerender();
    await settle();
    const screenViews = () => fakes.analytics.firebase.events.filter((e) => e.name === 'screen_view').map((e) => e.properties?.screen_name);
    const crumbs = () => fakes.crashReporter.breadcrumbs.filter((b) => b.category === 'navigation').map((b) => b.message);
    // StrictMode attaches the observers twice, yet the start route appears once, because the
    // navigator is remembered as already reported.
    expect(screenViews()).toEqual(['/']);
    expect(crumbs()).toEqual(['push /']);
    // `void` drops the promise of `pushNamed`, so `act` does not wait for it to settle.
    await act(async () => void appNavigatorKey.currentState?.pushNamed('login'));
    expect(screenViews()).toEqual(['/', 'login']);
    expect(crumbs()).toEqual(['push /', 'push login']);
    unmount();
  });

  it('starts the push and link set-up only once the first page has been painted', async () => {
    // Frames run as the browser would; each one is counted, and so is the frame in which the first
    // page was marked interactive and the one in which the push permission was asked.
    let framesRun = 0;
    // -1 means not seen yet; 0 is a real value, since the page can be marked before any counted
    // frame has run.
    let frameAtInteractive = -1;
    const realFrame = window.requestAnimationFrame.bind(window);
    // The real function is bound before the spy replaces it, so the mock does not call itself. The
    // count goes up before the callback, which therefore sees its own frame's number.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
      realFrame((time) => {
        framesRun += 1;
        callback(time);
      }),
    );
    const watch = new MutationObserver(() => {
      // The first sighting is kept; later changes of the attribute do not move it.
      if (frameAtInteractive < 0 && document.documentElement.dataset.interactive === 'true') frameAtInteractive = framesRun;
    });
    watch.observe(document.documentElement, { attributes: true, attributeFilter: ['data-interactive'] });
    try {
      const { fakes, unmount } = await startApp();
      let frameAtPermission = -1;
      await waitUntil(() => {
        if (frameAtPermission < 0 && fakes.push.permissionRequests > 0) frameAtPermission = framesRun;
        // Throws until the permission has been asked, which keeps `waitUntil` polling.
        expect(fakes.push.permissionRequests).toBe(1);
      });
      expect(fakes.incomingLinks.listeners.size).toBe(1);
      expect(frameAtInteractive).toBeGreaterThanOrEqual(0);
      // At least one frame was painted between the first page and the push set-up.
      expect(frameAtPermission).toBeGreaterThan(frameAtInteractive);
      unmount();
    } finally {
      // Runs even when an assertion fails, so that the frame spy and the observer do not stay on
      // for later tests.
      watch.disconnect();
      frame.mockRestore();
    }
  });

  it('registers the push and link listeners once, however often it renders', async () => {
    const { fakes, rerender, unmount } = await startApp();
    rerender();
    rerender();
    await settle();
    // StrictMode's repeated effects and two rerenders must still add up to one request and one
    // listener of each kind.
    expect(fakes.push.permissionRequests).toBe(1);
    expect(fakes.push.foreground.size).toBe(1);
    expect(fakes.push.opened.size).toBe(1);
    expect(fakes.push.initialMessageReads).toBe(1);
    expect(fakes.incomingLinks.listeners.size).toBe(1);
    expect(fakes.push.backgroundHandler).not.toBeNull();
    unmount();
  });
});

/**
 * Waits in real time inside `act`, so that state updates made meanwhile are applied before the
 * test goes on.
 */
async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Repeats `check` about every 20 ms until it stops throwing. It runs at least once, and after the
 * timeout its own last error is thrown, so a failure shows the assertion that did not hold.
 */
async function waitUntil(check: () => void, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
    }
  }
}
