/*
 * Mounts the app on a fake platform with a logged-in teen account, opens the payment method from
 * the marketplace and checks what the balance read does to the screen. Each case calls
 * `openSelection` to get there; the failure cases first plant a one-time fault on the bank route,
 * so that the read made on opening meets it. The helper also sets the module-level `navigator`,
 * which the assertions use to compare the route stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import type { Navigator } from '@/presentation/navigator';
import { dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_teen.controller';
import { loggedInContext, quietDashboardDependencies, teenDashboard } from '../../../../../../test/dashboard_harness';
import { mountApp } from '../../../../../../test/mount_app';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { installFakePlatform, removeFakePlatform } from '../../../../../../test/fake_platform';
import { ZazScreenController, zazScreenprovider } from '../controllers/zaz_screen.controller';
import { ACCOUNT_AGAIN_QUESTION } from './zaz_selection.screen';
import { ZazScreen } from './zaz.screen';

const sandbox = sandboxForTests();

/**
 * Filled by `openSelection`. The dashboard gets it through a closure because it is built before
 * `mountApp` returns the navigator.
 */
let navigator: Navigator;

/** The marketplace of tomas@ (an open account), then the payment method of "Recargas Móviles". */
async function openSelection() {
  const fakes = await installFakePlatform();
  const box = fakes.keyValueStore.box(DEFAULT_BOX);
  // Stored before the dashboard is built, which receives this same box as its session.
  await box.put('role', 'joven');
  const context = await loggedInContext(sandbox.url, 'tomas@sandbox.test');
  const home = teenDashboard(context, sandbox.url, quietDashboardDependencies({ session: () => box, navigator: () => navigator, remoteConfig: fakes.remoteConfig }));
  // Fills the marketplace controller's two operations. The balance under test does not pass
  // through them: it is read by the dashboard controller `home`.
  const unused = async () => Promise.reject(new Error('not used here'));
  const page = (name: string) => () => <p>{name}</p>;
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ navigator } = mountApp({
    routes: { home_teen: page('home'), zaz_screen: () => <ZazScreen />, error_screen: page('error') },
    initialRoute: 'home_teen',
    setUp: (registry) => {
      registry.override(dashboardTeenControllerProvider, home);
      registry.override(zazScreenprovider, new ZazScreenController({ getData: unused, purchaseProduct: unused }));
    },
  }));
  // The push's promise is dropped inside the callback, so the helper does not wait for it to
  // settle.
  await act(async () => void navigator.pushNamed('zaz_screen'));
  fireEvent.click(await screen.findByTestId('zaz_screen_Recargar'));
}

/**
 * Name and argument pairs, bottom of the stack first, so one comparison covers the whole stack.
 */
const routes = () => navigator.routes.map((r) => [r.name, r.args]);

afterEach(removeFakePlatform);

describe('the payment method\'s balance', () => {
  it('shows the account\'s balance', async () => {
    await openSelection();
    // The balance is 0 until the read ends, so the test waits for the text to leave '$0,00' before
    // checking its shape.
    await waitFor(() => expect(screen.getByTestId('zazSelectionScreen_balance').textContent).not.toBe('$0,00'));
    // Accepts a non-zero amount with dots for thousands: '$25.000,00' matches, while '$0,00' fails
    // on its first digit.
    expect(screen.getByTestId('zazSelectionScreen_balance').textContent).toMatch(/^\$[1-9][\d.]*,00$/);
  });

  it('a 403 closes the screen and asks whether to create the account again', async () => {
    // Planted before the screen opens, because the read starts on opening.
    await sandbox.fault({ route: 'GET /bankintegration', status: 403, body: JSON.stringify({ message: 'Cuenta cancelada' }), times: 1 });
    await openSelection();
    expect(await screen.findByText(ACCOUNT_AGAIN_QUESTION)).toBeTruthy();
    // Two entries mean that the payment method was popped and the marketplace is on top again.
    expect(routes()).toEqual([['home_teen', undefined], ['zaz_screen', undefined]]);
  });

  // Neither failure carries a 403, so both take the screen's last branch.
  it.each([
    ['a 500', { status: 500 }],
    ['a dropped answer', { drop: true }],
  ])('%s replaces the screen by the error screen', async (_, fault) => {
    await sandbox.fault({ route: 'GET /bankintegration', times: 1, ...fault });
    await openSelection();
    // The error screen stands third, in the payment method's place; a plain push would have made
    // it fourth.
    await waitFor(() => expect(routes()).toEqual([['home_teen', undefined], ['zaz_screen', undefined], ['error_screen', 'Servicio no disponible temporalmente.']]));
    expect(screen.queryByText(ACCOUNT_AGAIN_QUESTION)).toBeNull();
  });
});
