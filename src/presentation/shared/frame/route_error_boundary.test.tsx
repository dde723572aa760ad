/*
 * Drives the route error boundary inside a working navigator, with one screen that fails to load
 * while offline and one that always throws. A load error has to put the no-connection page on top
 * of the failed route, while another error stays on its route with a status view and a crash
 * report. The cases steer this through the online flag, pops and the view's button, then compare
 * the route stack and the visible text.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { RouteErrorBoundary, ScreenLoadError } from './route_error_boundary';

let fakes: FakePlatform;
let online: boolean;
let nav: Navigator;

/** A screen whose code arrives only while the network is there. */
function FlakyScreen() {
  // Thrown while rendering, since that is where a React boundary catches errors. The
  // ScreenLoadError wrapper is what sets this case apart from the plain Error below.
  if (!online) {
    throw new ScreenLoadError(new TypeError('Failed to fetch dynamically imported module: /assets/login.js'));
  }
  return <p>pantalla de ingreso</p>;
}

function BrokenScreen(): never {
  throw new Error('the screen broke');
}

const routeNames = () => nav.routes.map((r) => r.name);
/**
 * The boundary's reaction can come after the push or pop has returned; a short wait inside act
 * lets those updates land before the stack is read.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));

function mount() {
  nav = new Navigator(
    routeTableFromMap(
      {
        '/': () => <p>inicio</p>,
        login: () => (
          <RouteErrorBoundary routeName="login">
            <FlakyScreen />
          </RouteErrorBoundary>
        ),
        broken: () => (
          <RouteErrorBoundary routeName="broken">
            <BrokenScreen />
          </RouteErrorBoundary>
        ),
        no_connection_screen: () => <p>Sin conexión a internet</p>,
      },
      { name: '/' },
    ),
  );
  render(<NavigatorView navigator={nav} />);
}

beforeEach(() => {
  setAnimationsEnabled(false);
  fakes = createFakePlatform();
  setPlatform(fakes);
  // React logs errors caught by a boundary to the console; this keeps expected ones out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setPlatform(null);
  vi.restoreAllMocks();
});

describe('route error boundary', () => {
  it('opens the no-connection page when a screen cannot load, and going back loads it again', async () => {
    online = false;
    mount();
    await act(async () => void nav.pushNamed('login'));
    await settle();
    // The failed route stays in the stack, so popping the page above returns to it.
    expect(routeNames()).toEqual(['/', 'login', 'no_connection_screen']);
    // Under the no-connection page the failed screen is a status view, never blank.
    expect(screen.getByTestId('routeErrorScreen')).toHaveTextContent('Sin conexión a internet');

    // Still offline: the retry fails again and the page opens once more.
    await act(async () => void nav.pop());
    await settle();
    expect(routeNames()).toEqual(['/', 'login', 'no_connection_screen']);

    // Set before the pop, because uncovering the login route is what renders its screen again.
    online = true;
    await act(async () => void nav.pop());
    await settle();
    expect(routeNames()).toEqual(['/', 'login']);
    expect(screen.getByText('pantalla de ingreso')).toBeInTheDocument();
    // Failed loads are not reported as crashes, even after two of them.
    expect(fakes.crashReporter.exceptions).toEqual([]);
  });

  it('shows a status view for any other error, reports it, and its button goes back', async () => {
    mount();
    await act(async () => void nav.untyped.pushNamed('broken'));
    await settle();
    expect(routeNames()).toEqual(['/', 'broken']);
    expect(screen.getByTestId('routeErrorScreen')).toHaveTextContent('Algo salió mal');
    // One failure gives one report, tagged with the boundary's routeName.
    expect(fakes.crashReporter.exceptions.map((e) => [(e.error as Error).message, e.extra?.route])).toEqual([['the screen broke', 'broken']]);
    await act(async () => screen.getByTestId('routeErrorAction').click());
    await settle();
    // For this kind of error the button leaves the route instead of trying the screen again.
    expect(routeNames()).toEqual(['/']);
  });
});
