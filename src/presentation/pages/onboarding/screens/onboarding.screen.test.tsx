import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { right } from '@/core/either';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import type { SecurityRepository } from '@/domain/repository/security_repository';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { securityRepositoryProvider } from '../controllers/onboarding_screen.controller';
import { OnboardingScreen } from './onboarding.screen';

afterEach(() => setPlatform(null));

function mount(latestAppVersion: SecurityRepository['getLatestAppVersion'], { online = true, strict = false } = {}) {
  setAnimationsEnabled(false);
  const fakes = createFakePlatform();
  fakes.network.online = online;
  setPlatform(fakes);
  const registry = new ProviderRegistry().override(securityRepositoryProvider, { getLatestAppVersion: latestAppVersion } as unknown as SecurityRepository);
  setAppRegistry(registry);
  const page = (text: string) => () => <p>{text}</p>;
  const navigator = new Navigator(
    routeTableFromMap(
      { '/': () => <OnboardingScreen />, no_connection_screen: page('sin red'), update_screen: page('actualizar'), registro: page('registro'), login: page('login') },
      { name: '/' },
    ),
  );
  const view = (
    <ProviderScope registry={registry}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>
  );
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return { fakes, navigator, names: () => navigator.routes.map((r) => r.name) };
}

describe('onboarding screen', () => {
  it.each([
    ['offline', false, '1.0.0', ['/', 'no_connection_screen']],
    ['a newer version', true, '1.10.0', ['/', 'update_screen']],
    ['the same version', true, '1.0.0', ['/']],
  ])('with %s opens its page once, also when its effects run twice', async (_case, online, latest, routes) => {
    let asked = 0;
    const { fakes, names } = mount(
      async () => {
        asked++;
        return right(latest);
      },
      { online, strict: true },
    );
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(names()).toEqual(routes);
    expect(fakes.network.checks).toBe(1);
    expect(asked).toBe(online ? 1 : 0);
  });

  it.each([
    ['Crear cuenta', 'Signup Button Clicked', 'registro'],
    ['Iniciar sesión', 'Login Button Clicked', 'login'],
  ])('"%s" logs %s and opens "%s" while the version check is still waiting', async (label, event, route) => {
    const { fakes, names } = mount(() => new Promise(() => {}));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    fireEvent.click(screen.getByText(label));
    expect(names()).toEqual(['/', route]);
    expect(fakes.analytics.amplitude.events).toEqual([{ name: event, properties: { platform: 'android' } }]);
  });

  it('changes the background only once a swipe has settled on a slide', async () => {
    mount(async () => right('1.0.0'));
    const strip = screen.getByTestId('onboardingSlides');
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    Object.defineProperty(strip, 'scrollWidth', { value: 900 });
    const shown = () =>
      [...document.querySelectorAll<HTMLImageElement>('.onboarding-background')].filter((img) => img.style.opacity === '1').map((img) => img.getAttribute('src'));
    const swipe = (left: number, settled = true) =>
      act(() => {
        strip.scrollLeft = left;
        fireEvent.scroll(strip);
        if (settled) fireEvent(strip, new Event('scrollend'));
      });

    expect(shown()).toEqual(['assets/onboarding-2.png']);
    swipe(200, false);
    expect(shown()).toEqual(['assets/onboarding-2.png']);
    swipe(300);
    expect(shown()).toEqual(['assets/onboarding-1.png']);
    swipe(600);
    expect(shown()).toEqual(['assets/onboarding-3.png']);
    swipe(0);
    expect(shown()).toEqual(['assets/onboarding-2.png']);
  });
});
