/*
 * Runs the top-up menu and the deposit details against a sandbox server, through a real navigator
 * and provider registry on a fake platform. `open` builds that whole setup and renders it; the
 * tests then act on the screen and read the outcome from the module variables it filled: the
 * current route, the logged events, the clipboard and the controller's state. Faults set on the
 * sandbox delay or fail the bank service, and must be in place before the screen that loads from
 * it opens.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { FakeEnvLoader } from '@/platform/env/env_loader.fake';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { reloadScreenProvider } from '../controllers/reload_screen.controller';
import { ReloadDetailsScreen } from './reload_details.screen';
import { ReloadScreen } from './reload.screen';

const sandbox = sandboxForTests();
/**
 * These variables are reassigned by `open`, so a test must call it before using `top`, `events` or
 * the registry.
 */
let navigator: Navigator;
let fakes: ReturnType<typeof makeFakes>;
const makeFakes = () => createFakePlatform({ env: new FakeEnvLoader({ API_URL: sandbox.url }) });
let registry: ProviderRegistry;

/**
 * Order matters here: the token, role and verification state are stored and the platform and
 * registry are installed before anything renders, so the screens find them on their first load.
 * `state` is the account verification state, 4 unless a test passes another.
 */
async function open(email: string, route: 'reload_screen' | 'reload_details_screen', state = 4) {
  setAnimationsEnabled(false);
  fakes = makeFakes();
  await fakes.secureStore.write('access_token', await loginAs(sandbox.url, email));
  const box = await fakes.keyValueStore.openBox(DEFAULT_BOX);
  await box.put('role', 'joven');
  await box.put('account_verification_state', state);
  setPlatform(fakes);
  registry = new ProviderRegistry();
  setAppRegistry(registry);
  navigator = new Navigator(
    routeTableFromMap(
      {
        // Destinations outside these tests are plain paragraphs; the assertions on them need only
        // the route name.
        home_teen: () => <p>home_teen</p>,
        pse_information_screen: () => <p>pse</p>,
        error_screen: () => <p>error_screen</p>,
        reload_screen: () => <ReloadScreen />,
        // The route argument decides the variant, and anything other than true gives the physical
        // point one.
        reload_details_screen: (otherBank) => <ReloadDetailsScreen otherBank={otherBank === true} />,
      },
      { name: 'home_teen' },
    ),
    { initialRoute: 'home_teen' },
  );
  // The route under test is pushed on top of home_teen before the first render, so a later pop has
  // a screen to return to. The argument true opens the details in their other-bank variant.
  void navigator.pushNamed(route, true);
  render(
    <ProviderScope registry={registry}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
}

const top = () => navigator.currentRoute.name;
const events = () => fakes.analytics.amplitude.events.map((e: { name: string }) => e.name);

// The screens are unmounted before the platform is taken away, so their cleanup still runs with it
// installed.
afterEach(() => {
  cleanup();
  setPlatform(null);
});

describe('top-up menu', () => {
  // Only state 4 lets the user through to PSE and logs the start of a deposit; 3 and 20 stay on
  // the menu and log nothing.
  it.each([
    [3, 'reload_screen'],
    [20, 'reload_screen'],
    [4, 'pse_information_screen'],
  ])('state %i: "PSE" leads to %s', async (state, expected) => {
    await open('tomas@sandbox.test', 'reload_screen', state);
    await act(async () => void fireEvent.click(await screen.findByTestId('reload_screen_pse')));
    expect(top()).toBe(expected);
    expect(events().includes('Deposit Initiated')).toBe(state === 4);
  });
});

describe('deposit details', () => {
  it('copy waits for this opening\'s number, even when the controller still holds an earlier one', async () => {
    // The 300 ms delay keeps the answer back long enough to observe the disabled button and the
    // placeholder; `times: 1` spends the fault on the first load.
    await sandbox.fault({ route: 'GET /bankintegration', delayMs: 300, times: 1 });
    await open('tomas@sandbox.test', 'reload_details_screen');
    const copy = screen.getByTestId('reload_details_screen_copy');
    expect(copy).toBeDisabled();
    expect(screen.getByTestId('reload_details_screen_placeholder')).toBeTruthy();
    await waitFor(() => expect(copy).toBeEnabled());
    const number = screen.getByTestId('reload_details_screen_number').textContent ?? '';
    // The number must be digits alone, which also rules out an empty text being compared with the
    // clipboard below.
    expect(number).toMatch(/^\d+$/);
    await act(async () => void fireEvent.click(copy));
    expect(fakes.clipboard.copies).toEqual([number]);
    expect(await screen.findByText('Número de cuenta copiado al portapapeles')).toBeTruthy();
    expect(events()).toContain('Account Information Copied');

    // A second opening: the earlier number stays in the controller, but copy waits again.
    await sandbox.fault({ route: 'GET /bankintegration', delayMs: 300, times: 1 });
    await act(async () => void navigator.pop());
    // This opening uses the physical point variant, on the same registry and therefore the same
    // controller.
    await act(async () => void navigator.pushNamed('reload_details_screen', false));
    // Without this check the disabled button below could simply mean that the controller had lost
    // its number; it shows that the wait comes from the screen itself.
    expect(registry.read(reloadScreenProvider).state.accountBalanceModel.accountNumber).toBe(number);
    expect(screen.getByTestId('reload_details_screen_copy')).toBeDisabled();
    await waitFor(() => expect(screen.getByTestId('reload_details_screen_copy')).toBeEnabled());
  });

  it('a failed load (500) replaces the details by the error screen', async () => {
    await sandbox.fault({ route: 'GET /bankintegration', status: 500 });
    await open('tomas@sandbox.test', 'reload_details_screen');
    await waitFor(() => expect(top()).toBe('error_screen'));
  });
});
