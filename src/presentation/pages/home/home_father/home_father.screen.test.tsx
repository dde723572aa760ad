/*
 * Tests the parent's home tab against a real dashboard controller that talks to the sandbox
 * server. `showHome` does the setup in a fixed order: session box, platform, login, controller,
 * profile load, and only then the mount, so a test starts from loaded data. Routes are stub pages,
 * and navigation is judged by the navigator's route stack instead of by what those pages draw.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { closeAllOverlays } from 'orbek_mobile_ui/test_support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, setAnimationsEnabled } from '@/presentation/navigator';
import { DashboardFatherController, dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_father.controller';
import { fatherDashboard, loggedInContext, quietDashboardDependencies } from '../../../../../test/dashboard_harness';
import { sandboxForTests } from '../../../../../test/sandbox_harness';
import { mountApp } from '../../../../../test/mount_app';
import { HomeFatherScreen } from './home_father.screen';

const sandbox = sandboxForTests();
/** A parent with an open account and $310.000, no children. */
const PARENT = 'marta@sandbox.test';

/**
 * These three are replaced by each `showHome` call, so a test may read them only after awaiting
 * it.
 */
let fakes: FakePlatform;
let navigator: Navigator;
let controller: DashboardFatherController;

type Session = Record<string, string | number | boolean>;

/** The home tab of a parent whose session holds `session`, after the dashboard's profile load. */
async function showHome(session: Session) {
  fakes = createFakePlatform();
  const box = await fakes.keyValueStore.openBox(DEFAULT_BOX);
  // `session` is spread last and overrides the defaults: passing `integrations: 'CC,MP'` replaces
  // the blank one, while `role` stays "padre" unless a test changes it.
  for (const [key, value] of Object.entries({ userName: 'marta ospina', orbekCode: '60351', role: 'padre', integrations: '', ...session })) await box.put(key, value);
  setPlatform(fakes);
  const context = await loggedInContext(sandbox.url, PARENT);
  // The navigator is given as a function because `mountApp` assigns it further down; passing the
  // variable itself would hand over the value from before the mount.
  const deps = quietDashboardDependencies({ session: () => box, navigator: () => navigator, remoteConfig: fakes.remoteConfig });
  controller = fatherDashboard(context, sandbox.url, deps);
  await controller.initData(null, null);
  const page = (name: string) => () => <p>{name}</p>;
  // The outer parentheses are needed for destructuring into an existing variable; without them the
  // brace would open a block.
  ({ navigator } = mountApp({
    routes: { home_father: page('home'), sons_screen: page('sons'), reload_screen: page('reload'), cripto_screen: page('crypto') },
    initialRoute: 'home_father',
    // Puts the already loaded controller behind the provider, so the screen and the test share one
    // instance and `controller.setHasSons()` changes what is drawn.
    setUp: (registry) => registry.override(dashboardFatherControllerProvider, controller),
    above: <HomeFatherScreen onOpenInbox={() => {}} />,
  }));
  // Gives asynchronous work started by the mount a short time to settle inside `act`.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

/**
 * Null means the element is absent, whereas an element without text gives an empty string.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
/**
 * Keeps only the GET requests to the bank path, so other sandbox traffic doesn't affect the count.
 */
const bankRequests = async () => (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path === '/bankintegration');

beforeEach(() => setAnimationsEnabled(false));
// Overlays are closed while the fake platform is still installed, and only then is it removed.
afterEach(async () => {
  await closeAllOverlays();
  setPlatform(null);
});

describe('parent home card', () => {
  // [stored state, deposited, card requested, action card, step, "Termina tu proceso", balance panel]
  it.each([
    [1, false, 0, 'Activación de cuenta bancaria', '1 de 5', true, false],
    [20, false, 0, 'Estamos verificando tus datos', '1 de 5', false, false],
    [21, false, 0, 'Parece que algo salió mal', '1 de 5', true, false],
    [3, false, 0, null, '2 de 5', true, false],
    [4, false, 0, null, '3 de 5', true, true],
    [4, true, 0, null, '4 de 5', true, true],
    [4, true, 1, null, null, false, true],
  ])('state %i, deposited %s, card %i: the card\'s face', async (state, hasDeposited, debitCardStatus, banner, step, link, balance) => {
    // The last row, for example, stores state 4 with a deposit and card status 1: no action card,
    // no step and no link are left, but the balance panel and the shipment tile show.
    await showHome({ account_verification_state: state, hasDeposited, debitCardStatus });
    // `||` rather than `??` turns blank text into null as well, so an absent banner and one
    // without text count the same here.
    expect(screen.queryByTestId('home_father_banner')?.textContent || null).toBe(banner);
    expect(text('home_father_step')).toBe(step);
    expect(screen.queryByTestId('home_father_steps') !== null).toBe(link);
    expect(screen.queryByTestId('home_father_balance') !== null).toBe(balance);
    // The shipment tile comes with a requested physical card.
    expect(screen.queryByTestId('home_father_cardShipment') !== null).toBe(debitCardStatus === 1);
  });

  it('"Billetera hijos" only with an open account and children; it opens the list', async () => {
    await showHome({ account_verification_state: 4, hasDeposited: true, debitCardStatus: 0 });
    // The account is open but the parent has no children yet, so the entry is absent; the next
    // call changes only that condition.
    expect(screen.queryByText('Billetera hijos')).toBeNull();
    act(() => controller.setHasSons());
    fireEvent.click(screen.getByText('Billetera hijos'));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['home_father', 'sons_screen']));
  });

  it('a parent with children but no open account has no "Billetera hijos"', async () => {
    await showHome({ account_verification_state: 1 });
    act(() => controller.setHasSons());
    expect(screen.queryByText('Billetera hijos')).toBeNull();
  });

  it('every reveal of the balance loads it again; hiding it masks the amount', async () => {
    await showHome({ account_verification_state: 4, hasDeposited: true, debitCardStatus: 1 });
    expect(text('home_father_amount')).toBe('$ •••••••••');
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar saldo' }));
    await waitFor(() => expect(text('home_father_amount')).toBe('$310.000,00'));
    // $310.000 is above the top-up hint's threshold.
    expect(screen.queryByText('Recarga tu cuenta')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar saldo' }));
    expect(text('home_father_amount')).toBe('$ •••••••••');
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar saldo' }));
    await waitFor(() => expect(text('home_father_amount')).toBe('$310.000,00'));
    // Two reveals, two requests: neither the initial profile load nor hiding the amount may ask
    // for the balance.
    expect(await bankRequests()).toHaveLength(2);
  });
});

describe('parent home services', () => {
  it('without integrations: no marketplace card, and crypto is "Espéralo muy pronto"', async () => {
    await showHome({ account_verification_state: 4, hasDeposited: true, debitCardStatus: 0 });
    expect(screen.queryByTestId('home_father_marketplace')).toBeNull();
    fireEvent.click(screen.getByTestId('home_father_cryptoRow'));
    expect(await screen.findByText('Espéralo muy pronto')).toBeTruthy();
    // The stack still holds just the home route, so the tap showed its message without leaving the
    // page.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home_father']);
  });

  it('with "CC,MP": the marketplace card, and the digital-dollar tile opens the USDC view', async () => {
    await showHome({ account_verification_state: 4, hasDeposited: true, debitCardStatus: 0, integrations: 'CC,MP' });
    expect(screen.getByTestId('home_father_marketplace')).toBeTruthy();
    fireEvent.click(screen.getByTestId('home_father_usdc'));
    // Route arguments are compared too, because the tile must push the crypto route with `true`
    // for the USDC view.
    await waitFor(() => expect(navigator.routes.map((r) => [r.name, r.args])).toEqual([['home_father', undefined], ['cripto_screen', true]]));
    // Looks for this one event among all those recorded, so further events don't break the test.
    expect(fakes.analytics.amplitude.events).toContainEqual({ name: 'USDC Clicked', properties: { platform: 'android', child: 'adult' } });
  });
});
