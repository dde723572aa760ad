import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { initializeTimer } from '@/presentation/utils/inactivity_timers';
import { CriptoEmbeddedScreen } from './cripto_embedded.screen';

vi.mock('@/presentation/utils/inactivity_timers', async (original) => ({
  ...(await original<typeof import('@/presentation/utils/inactivity_timers')>()),
  initializeTimer: vi.fn(),
}));

let fakes: FakePlatform;
let navigator: Navigator;

function openPartnerPage() {
  setAnimationsEnabled(false);
  fakes = createFakePlatform();
  setPlatform(fakes);
  navigator = new Navigator(routeTableFromMap({ criptoOptionsScreen: () => <p>opciones</p>, criptoEmbeddedScreen: (token) => <CriptoEmbeddedScreen token={token as string} /> }, { name: 'criptoOptionsScreen' }), {
    initialRoute: 'criptoOptionsScreen',
  });
  void navigator.pushNamed('criptoEmbeddedScreen', 'tok-1');
  render(<NavigatorView navigator={navigator} navigatorKey={appNavigatorKey} />);
}

afterEach(() => {
  setPlatform(null);
  vi.mocked(initializeTimer).mockClear();
});

describe('the partner page', () => {
  it('restarts the inactivity timer on a tap and on a drag over the screen', () => {
    openPartnerPage();
    const page = screen.getByTestId('criptoEmbeddedScreen');
    fireEvent.pointerDown(page);
    fireEvent.pointerMove(page, { buttons: 1 });
    expect(initializeTimer).toHaveBeenCalledTimes(2);
  });

  it('shows the partner address with the token and the blocked prefix, and closing the page from inside leaves the screen', async () => {
    openPartnerPage();
    expect(fakes.webView.mounted.map((p) => [p.address.endsWith('&_to=tok-1'), p.blockedPrefix !== ''])).toEqual([[true, true]]);
    await act(async () => fakes.webView.events.onClosed?.());
    expect(navigator.routes.map((r) => r.name)).toEqual(['criptoOptionsScreen']);
  });
});
