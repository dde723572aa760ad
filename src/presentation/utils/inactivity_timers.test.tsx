/*
 * Drives the two countdowns, and the session end they trigger, with a fake clock, a fake platform
 * and a real navigator. signedIn prepares a stored role and token, a pushed home page and an
 * expiry handler that records revoked tokens. The tests then start a timer, move the clock and
 * read the outcome from route names, boxes and overlays. Timers and durations are module state, so
 * they must be reset between tests. The last group calls endSession directly, without the fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { openOverlayCount, QXSecondaryModal, dismissAllOverlays } from 'orbek_mobile_ui';
import { closeAllOverlays, renderHost, settle } from 'orbek_mobile_ui/test_support';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, routeTableFromMap } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import {
  INACTIVITY_MESSAGE,
  SESSION_LIMIT_MESSAGE,
  cancelTimer,
  checkTimerDeadlines,
  initializeGlobalTimer,
  initializeInactivityConfiguration,
  initializeTimer,
  timerDurations,
  timersRunning,
} from './inactivity_timers';
import { InactivityWrapper } from './inactivity_wrapper';
import { appSessionEndDeps, endSession, installSessionExpiry, type SessionEndDeps } from './log_out';

const page = () => null;
const table = routeTableFromMap({ '/': page, login: page, home_teen: page, wallet: page }, { name: '/' });

let p: FakePlatform;
let nav: Navigator;
let detach: () => void;
let revoked: string[];
let deps: SessionEndDeps;

const routeNames = () => nav.routes.map((r) => r.name);

/**
 * PersistStorage gets a value that must outlive the session, next to the role in the session's own
 * box, so that the tests can tell what an ended session erases from what it keeps.
 */
async function signedIn() {
  p = createFakePlatform();
  setPlatform(p);
  for (const box of [DEFAULT_BOX, 'PersistStorage']) await p.keyValueStore.openBox(box);
  await p.keyValueStore.box(DEFAULT_BOX).put('role', 'joven');
  await p.keyValueStore.box('PersistStorage').put('deviceOneTimeEnabled', true);
  await p.secureStore.write('access_token', 'tok');
  nav = new Navigator(table, { initialRoute: '/' });
  detach = appNavigatorKey.attach(nav);
  void nav.pushNamed('home_teen', [null, null]);
  revoked = [];
  // The revocation alone is replaced, by a recorder; the rest of the session end is the app's own.
  deps = { ...appSessionEndDeps(), revokeToken: async (token) => revoked.push(token) };
  installSessionExpiry(deps);
}

describe('inactivity and session timers', () => {
  beforeEach(async () => {
    // The fake clock comes before everything else so that Date.now and setTimeout, both used by
    // the timers, move together.
    vi.useFakeTimers();
    await signedIn();
    // Puts the durations back to 180 s and 1200 s, since an earlier test may have changed them.
    await initializeInactivityConfiguration();
  });
  afterEach(() => {
    dismissAllOverlays();
    // A countdown left running would keep its handle and deadline in the module and carry them
    // into the next test.
    cancelTimer();
    detach();
    vi.useRealTimers();
  });

  it('logs out after 180 s without a gesture, with the inactivity message', async () => {
    render(<InactivityWrapper><button>tocar</button></InactivityWrapper>);
    initializeTimer();
    await vi.advanceTimersByTimeAsync(179_000);
    expect(routeNames()).toEqual(['/', 'home_teen']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(routeNames()).toEqual(['login']);
    expect(p.keyValueStore.box(DEFAULT_BOX).keys()).toEqual([]);
    expect(p.keyValueStore.box('PersistStorage').get('deviceOneTimeEnabled')).toBe(true);
    expect(await p.secureStore.read('access_token')).toBeNull();
    expect(revoked).toEqual(['tok']);
    expect(openOverlayCount()).toBe(1);
  });

  it('does nothing when a timer expires with nobody signed in', async () => {
    await p.keyValueStore.box(DEFAULT_BOX).erase();
    nav.popUntil('/');
    initializeTimer();
    initializeGlobalTimer();
    // The inactivity timer expires at 180 s and cancels the session timer as well, so these 1200 s
    // hold a single expiry, and its handler finds no session to end.
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(routeNames()).toEqual(['/']);
    expect(openOverlayCount()).toBe(0);
    expect(revoked).toEqual([]);
    expect(p.keyValueStore.box('PersistStorage').get('deviceOneTimeEnabled')).toBe(true);
  });

  it('restarts the inactivity timer on a tap, but not the session timer', async () => {
    const { getByText } = render(<InactivityWrapper><button>tocar</button></InactivityWrapper>);
    initializeGlobalTimer();
    initializeTimer();
    for (let i = 0; i < 9; i += 1) {
      await vi.advanceTimersByTimeAsync(120_000);
      getByText('tocar').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    }
    expect(routeNames()).toEqual(['/', 'home_teen']);
    // Nine taps 120 s apart reach 1080 s, and the last one moved the inactivity deadline to 1260
    // s. An end at 1200 s can therefore come from the session timer alone.
    await vi.advanceTimersByTimeAsync(120_000);
    // 1200 s after the dashboard opened, whatever the user did.
    expect(routeNames()).toEqual(['login']);
    expect(timersRunning()).toEqual({ inactivity: false, global: false });
  });

  it('a drag restarts the countdown at every move without setting a new timeout, and the session still ends 180 s after the last move', async () => {
    const { getByText } = render(<InactivityWrapper><button>tocar</button></InactivityWrapper>);
    initializeTimer();
    const timeouts = vi.spyOn(globalThis, 'setTimeout');
    for (let i = 0; i < 30; i += 1) {
      await vi.advanceTimersByTimeAsync(16);
      // The pressed button makes this a drag; a mouse move with no button down restarts nothing.
      getByText('tocar').dispatchEvent(new PointerEvent('pointermove', { bubbles: true, buttons: 1 }));
    }
    expect(timeouts).not.toHaveBeenCalled();
    timeouts.mockRestore();
    // The first timeout fires at its own time, finds the deadline moved and waits for the rest.
    await vi.advanceTimersByTimeAsync(179_000);
    expect(routeNames()).toEqual(['/', 'home_teen']);
    // Thirty moves took 480 ms, so the clock now goes from 179.48 s to 180.48 s. On the way the
    // first timeout fires at 180 s, finds 480 ms left and re-arms for exactly that time.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(routeNames()).toEqual(['login']);
  });

  it('a shorter countdown started over a longer one still ends on time', async () => {
    p.remoteConfig.setFetched({ inactivity: 300, global_inactivity: 900 }, true);
    await initializeInactivityConfiguration();
    initializeTimer();
    p.remoteConfig.setFetched({ inactivity: 60, global_inactivity: 900 }, true);
    await initializeInactivityConfiguration();
    // The armed timeout would fire at 300 s, after the new deadline at 60 s, so start has to
    // replace it. Keeping it would end the session 240 s late.
    initializeTimer();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(routeNames()).toEqual(['login']);
  });

  it('takes remote durations only when fetch-and-activate activated them', async () => {
    // The second argument is what fetch-and-activate reports. With false, the fetched 300 and 900
    // are ignored.
    p.remoteConfig.setFetched({ inactivity: 300, global_inactivity: 900 }, false);
    await initializeInactivityConfiguration();
    expect(timerDurations()).toEqual({ inactivityMs: 180_000, globalMs: 1_200_000 });
    p.remoteConfig.setFetched({ inactivity: 300, global_inactivity: 900 }, true);
    await initializeInactivityConfiguration();
    expect(timerDurations()).toEqual({ inactivityMs: 300_000, globalMs: 900_000 });
  });

  it('logs out on resume when the deadline passed while the app was in the background', async () => {
    initializeTimer();
    // A suspended page: the clock moves on but no timer callback runs.
    vi.setSystemTime(Date.now() + 200_000);
    checkTimerDeadlines();
    // The expiry runs as a promise that checkTimerDeadlines does not return; advancing by zero
    // lets it finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames()).toEqual(['login']);
  });
});

describe('endSession', () => {
  beforeEach(signedIn);
  afterEach(async () => {
    await closeAllOverlays();
    detach();
  });

  it('over open modals and pushed screens leaves only "login" with the message on top', async () => {
    renderHost();
    void nav.untyped.pushNamed('wallet');
    // Kept without await because it settles when the modal closes, which here happens through
    // endSession.
    const question = QXSecondaryModal.show('¿Seguro?');
    await settle();
    await endSession('sessionLimit', deps);
    await settle();
    // Code waiting on the modal must still get an answer, and one that cannot be taken for a yes.
    expect(await question).toBeFalsy();
    expect(routeNames()).toEqual(['login']);
    expect(await screen.findByText(SESSION_LIMIT_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText('¿Seguro?')).toBeNull();
    expect(INACTIVITY_MESSAGE).not.toBe(SESSION_LIMIT_MESSAGE);
  });
});
