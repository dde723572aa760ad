/*
 * Mounts the crypto card inside the parent and teen home views and checks what a tap on a row does
 * and which marks the rows carry. showHome prepares a fake platform, logs in to the sandbox, loads
 * the dashboard controller and mounts the home with it, filling the shared fakes, navigator and
 * sequence variables anew. The tap tests then compare sequence, an ordered trace written by the
 * stubbed modal and the wrapped analytics logger, so the order of message, push and event is
 * checked as well as their content.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { QXPrimaryModal } from 'orbek_mobile_ui';
import { closeAllOverlays } from 'orbek_mobile_ui/test_support';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, setAnimationsEnabled } from '@/presentation/navigator';
import { dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_father.controller';
import { dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_teen.controller';
import { HomeFatherScreen } from '@/presentation/pages/home/home_father/home_father.screen';
import { HomeTeenWidget } from '@/presentation/pages/home/home_teen/home_teen.widget';
import { fatherDashboard, loggedInContext, quietDashboardDependencies, teenDashboard } from '../../../../../../test/dashboard_harness';
import { mountApp } from '../../../../../../test/mount_app';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { COMING_SOON, NEEDS_ACCOUNT } from './cripto_widget';

const sandbox = sandboxForTests();

const HOMES = {
  padre: { email: 'marta@sandbox.test', route: 'home_father', provider: dashboardFatherControllerProvider, view: <HomeFatherScreen onOpenInbox={() => {}} /> },
  joven: { email: 'tomas@sandbox.test', route: 'home_teen', provider: dashboardTeenControllerProvider, view: <HomeTeenWidget /> },
} as const;
type Role = keyof typeof HOMES;

let fakes: FakePlatform;
let navigator: Navigator;
/** What happened, in order: messages shown, routes pushed (seen when an event is logged) and events. */
let sequence: string[];

/** The home tab of `role` after the dashboard's profile load, with the crypto card on it. */
async function showHome(role: Role, session: Record<string, string | number | boolean>) {
  const home = HOMES[role];
  fakes = createFakePlatform();
  const box = await fakes.keyValueStore.openBox(DEFAULT_BOX);
  // The session argument is spread last, so a case can replace any of the defaults, role and age
  // included.
  for (const [key, value] of Object.entries({ userName: 'usuario prueba', orbekCode: '1', role, edad: role === 'padre' ? 36 : 15, ...session })) await box.put(key, value);
  setPlatform(fakes);
  sequence = [];
  const amplitude = fakes.analytics.amplitude;
  const log = amplitude.logEvent.bind(amplitude);
  // Wraps the fake logger rather than replacing it: an event first adds the current route stack to
  // the trace, then itself. A push made before the event therefore shows as "routes home_father >
  // cripto_screen", while one made after it would be missing from that entry.
  amplitude.logEvent = (name, properties) => {
    sequence.push(`routes ${navigator.routes.map((r) => r.name).join(' > ')}`, `event ${name} ${JSON.stringify(properties)}`);
    log(name, properties);
  };
  // The stub shows no modal; it records the first string argument, which is the message in a call
  // such as show(COMING_SOON).
  vi.spyOn(QXPrimaryModal, 'show').mockImplementation((...args) => {
    sequence.push(`message ${String(args.find((a) => typeof a === 'string'))}`);
  });
  const context = await loggedInContext(sandbox.url, home.email);
  // The navigator goes in as a getter because mountApp assigns it further down, after the
  // controller has been built and loaded.
  const deps = quietDashboardDependencies({ session: () => box, navigator: () => navigator, remoteConfig: fakes.remoteConfig });
  const controller = role === 'padre' ? fatherDashboard(context, sandbox.url, deps) : teenDashboard(context, sandbox.url, deps);
  await controller.initData(null, null);
  const page = (name: string) => () => <p>{name}</p>;
  ({ navigator } = mountApp({
    routes: { [home.route]: page('home'), cripto_screen: page('crypto') },
    initialRoute: home.route,
    // The card reads its dashboard controller from the registry, so the override hands it the
    // instance loaded above, and a test can inspect that same instance after a tap.
    setUp: (registry) => registry.override(home.provider as typeof dashboardTeenControllerProvider, controller as never),
    above: home.view as ReactElement,
  }));
  // Gives pending effects and promises 20 ms to settle inside act before a test queries the page.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  return controller;
}

beforeEach(() => setAnimationsEnabled(false));
afterEach(async () => {
  vi.restoreAllMocks();
  await closeAllOverlays();
  setPlatform(null);
});

describe('the crypto card on both homes', () => {
  // [role, integrations, verification state, what the tap shows or opens before "BTC Clicked"]
  it.each<[Role, string, number, string]>([
    ['padre', 'MP', 4, `message ${COMING_SOON}`],
    ['padre', 'CC,MP', 3, `message ${NEEDS_ACCOUNT}`],
    ['padre', 'CC,MP', 4, 'routes home_father > cripto_screen'],
    ['joven', '', 4, `message ${COMING_SOON}`],
    ['joven', 'CC', 21, `message ${NEEDS_ACCOUNT}`],
    ['joven', 'CC', 4, 'routes home_teen > cripto_screen'],
  ])('%s with "%s" at state %i: both rows check first, then log "BTC Clicked" with platform and step', async (role, integrations, state, outcome) => {
    const controller = await showHome(role, { integrations, account_verification_state: state });
    const card = screen.getByTestId('criptoWidget');
    for (const code of ['BTC', 'ETH']) {
      // Cleared for each row, which drops entries left by the mount and by the row before.
      sequence = [];
      fireEvent.click(within(card).getByTestId(`criptoWidget_${code}`));
      // The ETH row is expected to log the same "BTC Clicked" name. The comparison is on JSON
      // text, so the key order, platform then step, matters too.
      const event = `event BTC Clicked ${JSON.stringify({ platform: 'android', step: state })}`;
      const opened = outcome.startsWith('routes');
      // A push is seen in the routes when the event is logged; a message is shown before it.
      expect(sequence).toEqual(opened ? [outcome, event] : [outcome, `routes ${HOMES[role].route}`, event]);
      if (opened) {
        expect(navigator.routes.at(-1)?.args).toBe(false);
        expect(controller.state.isAccountBalanceVisible).toBe(false);
        // Goes back home before the next row; otherwise the ETH push would stack a second
        // cripto_screen and the expected route text would not match.
        act(() => navigator.pop());
      }
    }
  });

  it.each<Role>(['padre', 'joven'])('%s: Bitcoin, Ethereum and the digital dollar each carry a mark of their own', async (role) => {
    await showHome(role, { integrations: 'CC', account_verification_state: 4 });
    const section = screen.getByTestId(role === 'padre' ? 'home_father_crypto' : 'home_teen_crypto');
    // The digital dollar row is not one of the card's two rows, so the lookup covers the whole
    // crypto section of the home.
    const rows = ['criptoWidget_BTC', 'criptoWidget_ETH', role === 'padre' ? 'home_father_usdc' : 'home_teen_usdc'].map((id) => within(section).getByTestId(id));
    const marks = rows.map((row) => row.querySelector('img')?.getAttribute('src'));
    expect(marks).toEqual(['assets/btc.svg', 'assets/eth.svg', 'assets/usdc.svg']);
    // Decoration beside the code and the name: the row's name is its text.
    for (const row of rows) expect(row.querySelector('img')?.getAttribute('alt')).toBe('');
    expect(within(rows[0]).getByText('Bitcoin')).toBeTruthy();
  });
});
