/*
 * Tests the children list against a sandbox server, with a real dashboard controller in place of a
 * fake. Each test logs in a seeded parent, loads the children through the controller and then
 * opens the screen over the home route. Reloads are proved by counting the requests the sandbox
 * has received, and the pull gesture is played with pointer events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform.fake';
import { Navigator, setAnimationsEnabled } from '@/presentation/navigator';
import { DashboardFatherController, dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_father.controller';
import { PULL_TEXT, PULL_THRESHOLD_PX, RELEASE_TEXT } from '@/presentation/shared/pull_to_refresh/pull_to_refresh';
import { fatherDashboard, loggedInContext, quietDashboardDependencies } from '../../../../../../test/dashboard_harness';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { mountApp } from '../../../../../../test/mount_app';
import { SonsScreen } from './sons.screen';

const sandbox = sandboxForTests();

let navigator: Navigator;
let controller: DashboardFatherController;

/** The children list of a seeded parent, with the children the dashboard loaded at its start. */
async function showSons(email: string, state: number) {
  const fakes = createFakePlatform();
  const box = await fakes.keyValueStore.openBox(DEFAULT_BOX);
  await box.put('account_verification_state', state);
  setPlatform(fakes);
  const context = await loggedInContext(sandbox.url, email);
  // The navigator is handed over as a function because the controller is created before `mountApp`
  // returns one; the variable is read when it is needed.
  const deps = quietDashboardDependencies({ session: () => box, navigator: () => navigator, remoteConfig: fakes.remoteConfig });
  controller = fatherDashboard(context, sandbox.url, deps);
  // The state has to be set before the load, since a parent under review gets no request, as the
  // second test shows with state 21.
  controller.setAccountVerficationState(state);
  await controller.loadSons();
  ({ navigator } = mountApp({
    routes: { home_father: () => null, sons_screen: () => <SonsScreen /> },
    initialRoute: 'home_father',
    // The screen receives the same controller instance the test holds, so the children loaded
    // above are shown and a later state change reaches the screen.
    setUp: (registry) => registry.override(dashboardFatherControllerProvider, controller),
    overlayHost: false,
  }));
  // The screen is pushed instead of being the initial route, which leaves 'home_father' under it
  // in the stack the last test compares.
  await act(async () => {
    void navigator.pushNamed('sons_screen');
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * Counts over the sandbox's request log, which already holds the load made in `showSons`; tests
 * therefore compare a count taken before the pull with one taken after it.
 */
const childLoads = async () => (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path === '/users/allSons').length;

/** Pulls the list down past the threshold and lets go; answers the header's text while pulling, armed and just released. */
function pullAndRelease(): string[] {
  const area = screen.getByTestId('sons_screen_refresh');
  const header = screen.getByTestId('sons_screen_refreshHeader');
  const seen: string[] = [];
  // The pull starts at 100. The move to 130 is 30 pixels, still under the threshold; the second
  // ends 5 pixels past it, so the header must switch to the release text and letting go must start
  // the refresh.
  fireEvent.pointerDown(area, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(area, { clientY: 130, pointerId: 1 });
  seen.push(header.textContent ?? '');
  fireEvent.pointerMove(area, { clientY: 100 + PULL_THRESHOLD_PX + 5, pointerId: 1 });
  seen.push(header.textContent ?? '');
  fireEvent.pointerUp(area, { clientY: 100 + PULL_THRESHOLD_PX + 5, pointerId: 1 });
  seen.push(header.textContent ?? '');
  return seen;
}

beforeEach(() => setAnimationsEnabled(false));
afterEach(() => setPlatform(null));

describe('children list', () => {
  // The order is compared as a list, so sorting the children on the client would break this test.
  it('lists the children in the server\'s order; a pull reads its three texts and reloads them once', async () => {
    await showSons('andres@sandbox.test', 4);
    expect(screen.getAllByTestId('sons_screen_son').map((tile) => tile.querySelector('.son-tile-text')?.textContent)).toEqual([
      'Martina MoraCódigo Orbek: 60322',
      'Simón MoraCódigo Orbek: 60323',
      'Ana MoraCódigo Orbek: 60324',
      'Emilia MoraCódigo Orbek: 60325',
    ]);
    // Each child gets the kit's avatar for a young user: the child's initials while there is no photo.
    expect(screen.getAllByTestId('userAvatar').map((avatar) => `${avatar.querySelector('img')?.dataset.role} ${avatar.querySelector('img')?.dataset.initials}`)).toEqual([
      'joven MM',
      'joven SM',
      'joven AM',
      'joven EM',
    ]);
    expect(screen.getByRole('button', { name: 'Asocia más cuentas' })).toBeTruthy();
    const before = await childLoads();
    expect(pullAndRelease()).toEqual([PULL_TEXT, RELEASE_TEXT, 'Cargando']);
    // An empty header marks the end of the refresh; counting earlier could miss the request.
    await waitFor(() => expect(screen.getByTestId('sons_screen_refreshHeader').textContent).toBe(''));
    expect(await childLoads()).toBe(before + 1);
    expect(screen.getAllByTestId('sons_screen_son')).toHaveLength(4);
  });

  // The list is first filled with a verified parent and the state is changed afterwards, so there
  // is something to keep. The header must still clear, otherwise a pull without a load would show
  // the loading text for good.
  it('a parent under review: the pull ends without a load and the list keeps what it had', async () => {
    await showSons('andres@sandbox.test', 4);
    act(() => controller.setAccountVerficationState(21));
    const before = await childLoads();
    pullAndRelease();
    await waitFor(() => expect(screen.getByTestId('sons_screen_refreshHeader').textContent).toBe(''));
    expect(await childLoads()).toBe(before);
    expect(screen.getAllByTestId('sons_screen_son')).toHaveLength(4);
  });

  it('no children: the invitation text and "Asocia una cuenta", which opens the child-code screen', async () => {
    await showSons('marta@sandbox.test', 4);
    expect(screen.getByText('No tienes hijos asociados a tu cuenta, asocia una cuenta para aprovechar el poder de Orbek')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Asocia una cuenta' }));
    // The child-code screen isn't among the mounted routes: the button pushes the component itself
    // under this name.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['home_father', 'sons_screen', 'QXEnterSonCodeScreen']));
  });
});
