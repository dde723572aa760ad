/*
 * Mounts the teen home tab with a real dashboard controller over a sandbox backend and a fake
 * platform, then checks where a press leads and what it logs. showHome has to run first in each
 * test: it fills the shared fakes, navigator and controller that the helpers below read. The
 * session values passed to it choose the activation step or the age under test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import type { FakePlatform } from '@/platform/platform.fake';
import type { Navigator } from '@/presentation/navigator';
import { DashboardTeenController, dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_teen.controller';
import { loggedInContext, quietDashboardDependencies, teenDashboard } from '../../../../../test/dashboard_harness';
import { sandboxForTests } from '../../../../../test/sandbox_harness';
import { installFakePlatform, removeFakePlatform } from '../../../../../test/fake_platform';
import { mountApp } from '../../../../../test/mount_app';
import { HomeTeenWidget } from './home_teen.widget';

const sandbox = sandboxForTests();
/** A teen with an open account and cards. */
const TEEN = 'tomas@sandbox.test';

let fakes: FakePlatform;
let navigator: Navigator;
let controller: DashboardTeenController;

type Session = Record<string, string | number | boolean>;

/** The teen's home tab over a session holding `session`, after the dashboard's load. */
async function showHome(session: Session) {
  fakes = await installFakePlatform();
  const box = fakes.keyValueStore.box(DEFAULT_BOX);
  // The test's values are spread last, so they replace a default of the same name. They are stored
  // before the controller loads, because the load and the widgets read this box.
  for (const [key, value] of Object.entries({ userName: 'tomás ruiz', orbekCode: '48213', role: 'hijo', integrations: 'CC', ...session })) await box.put(key, value);
  const context = await loggedInContext(sandbox.url, TEEN);
  // The navigator goes in as a function because the variable is assigned at mountApp, further
  // down; passing its value here would hand over undefined.
  const deps = quietDashboardDependencies({ session: () => box, navigator: () => navigator, remoteConfig: fakes.remoteConfig });
  controller = teenDashboard(context, sandbox.url, deps);
  await controller.initData(null, null);
  const page = (name: string) => () => <p>{name}</p>;
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment to the outer variable.
  ({ navigator } = mountApp({
    routes: { home_teen: page('home'), reload_screen: page('reload'), cripto_screen: page('crypto') },
    initialRoute: 'home_teen',
    // Makes the widgets use the very controller loaded above instead of creating their own.
    setUp: (registry) => registry.override(dashboardTeenControllerProvider, controller),
    above: <HomeTeenWidget />,
  }));
  // Lets updates that follow the mount settle inside act before the test presses anything.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

/**
 * Name and argument together, so a test can tell a crypto view opened with true from one opened
 * otherwise.
 */
const routes = () => navigator.routes.map((r) => [r.name, r.args]);
const eventNames = () => fakes.analytics.amplitude.events.map((e) => e.name);

afterEach(removeFakePlatform);

describe('teen home card: the activation link', () => {
  it('at step 3 (open account, no deposit yet) it opens the top-up and logs "Deposit Initiated"', async () => {
    await showHome({ account_verification_state: 4, hasDeposited: false, debitCardStatus: 0 });
    expect(screen.getByTestId('home_teen_step').textContent).toBe('3 de 5');
    fireEvent.click(screen.getByTestId('home_teen_steps'));
    await waitFor(() => expect(routes()).toEqual([['home_teen', undefined], ['reload_screen', undefined]]));
    expect(eventNames()).toContain('Deposit Initiated');
  });

  it('at another step it neither opens the top-up nor logs the deposit', async () => {
    await showHome({ account_verification_state: 3, hasDeposited: false, debitCardStatus: 0 });
    expect(screen.getByTestId('home_teen_step').textContent).toBe('2 de 5');
    fireEvent.click(screen.getByTestId('home_teen_steps'));
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // navigation time to show up.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(routes().map(([name]) => name)).not.toContain('reload_screen');
    expect(eventNames()).not.toContain('Deposit Initiated');
  });
});

describe('teen home: digital dollars need an adult', () => {
  // 17 and 18 sit on either side of the widget's "age > 17" check.
  it.each([
    [15, 'Aún no tienes la edad suficiente para comprar, debes tener 18 años o más', [['home_teen', undefined]]],
    [17, 'Aún no tienes la edad suficiente para comprar, debes tener 18 años o más', [['home_teen', undefined]]],
    [18, null, [['home_teen', undefined], ['cripto_screen', true]]],
  ])('at age %i', async (edad, message, expectedRoutes) => {
    await showHome({ account_verification_state: 4, hasDeposited: true, debitCardStatus: 0, edad });
    fireEvent.click(screen.getByTestId('home_teen_usdc'));
    // For the refused ages the route list already matches before the press, so the wait for the
    // message is what proves that the press was handled.
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(routes()).toEqual(expectedRoutes));
  });
});
