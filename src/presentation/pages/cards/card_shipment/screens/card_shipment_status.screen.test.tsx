/*
 * Runs the shipment screen against a sandbox backend, with a fake platform holding the login
 * token. Each test arranges its fault before opening the screen, because opening it sends the
 * address request. The checks read both the rendered text and the sandbox's request log.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { FakeEnvLoader } from '@/platform/env/env_loader.fake';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { ADDRESS_LOADING } from '../states/card_shipment_status_screen.state';
import { CardShipmentStatusScreen, SHIPMENT_STEPS } from './card_shipment_status.screen';

const sandbox = sandboxForTests();
let navigator: Navigator;

/**
 * The platform with its token and the registry are installed before the first render, since
 * rendering the screen creates the controller that sends the request straight away.
 */
async function open(email: string) {
  setAnimationsEnabled(false);
  const fakes = createFakePlatform({ env: new FakeEnvLoader({ API_URL: sandbox.url }) });
  await fakes.secureStore.write('access_token', await loginAs(sandbox.url, email));
  setPlatform(fakes);
  const registry = new ProviderRegistry();
  setAppRegistry(registry);
  navigator = new Navigator(
    routeTableFromMap({ home_teen: () => <p>home_teen</p>, reload_screen: () => <p>reload_screen</p>, card_shipment_screen: () => <CardShipmentStatusScreen /> }, { name: 'home_teen' }),
    { initialRoute: 'home_teen' },
  );
  void navigator.pushNamed('card_shipment_screen');
  render(
    <ProviderScope registry={registry}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
}

const address = () => screen.getByTestId('card_shipment_screen_address').textContent;

afterEach(() => {
  cleanup();
  setPlatform(null);
});

describe('card shipment', () => {
  it('shows "Cargando ..." until the address arrives, then the address exactly as sent, at step 4 of the fixed timeline', async () => {
    // The 300 ms delay leaves time to assert the placeholder; without it that check would race the
    // response.
    await sandbox.fault({ route: 'GET /users/getCardAddress', delayMs: 300, times: 1 });
    await open('valeria@sandbox.test');
    expect(address()).toBe(ADDRESS_LOADING);
    await waitFor(() => expect(address()).toBe('Calle 10 # 43-12, Apto 501, El Poblado, Medellín, Antioquia'));
    const steps = SHIPMENT_STEPS.map((_, i) => screen.getByTestId(`card_shipment_screen_step${i + 1}`).dataset.look);
    expect(steps).toEqual(['done', 'done', 'done', 'current', 'pending']);
    // A single logged request shows that rendering again with the address doesn't fetch it again.
    expect((await sandbox.requests()).filter((r) => r.path === '/users/getCardAddress')).toHaveLength(1);
  });

  it('a failed address keeps "Cargando ..." without a message, and the top-up opens all the same', async () => {
    await sandbox.fault({ route: 'GET /users/getCardAddress', status: 500 });
    await open('valeria@sandbox.test');
    await waitFor(async () => expect((await sandbox.requests()).some((r) => r.path === '/users/getCardAddress')).toBe(true));
    // The log proves that the request reached the sandbox, not that its failure reached the
    // screen. The extra 50 ms gives an unwanted dialog or text time to appear before its absence
    // is checked.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(address()).toBe(ADDRESS_LOADING);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Recargar tarjeta virtual' })));
    expect(navigator.currentRoute.name).toBe('reload_screen');
  });
});
