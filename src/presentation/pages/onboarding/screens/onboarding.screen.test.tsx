/*
 * Runs the onboarding screen inside a working Navigator, with a fake platform and a stubbed
 * version call in place of network and backend. Tests go through mount(), which installs those
 * fakes before rendering, and then judge the outcome by route names, analytics events and the
 * state of the DOM. The waits use real timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { right } from '@/core/either';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import type { SecurityRepository } from '@/domain/repository/security_repository';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { securityRepositoryProvider } from '../controllers/onboarding_screen.controller';
import { OnboardingScreen } from './onboarding.screen';

// The platform is a module-wide setting, so a fake left in place would leak into the next test.
afterEach(() => setPlatform(null));

/**
 * Animations, platform and registry are set before render because the screen reads the platform
 * and its providers as it mounts. Callers may take the network offline or ask for StrictMode.
 */
function mount(latestAppVersion: SecurityRepository['getLatestAppVersion'], { online = true, strict = false } = {}) {
  setAnimationsEnabled(false);
  const fakes = createFakePlatform();
  fakes.network.online = online;
  setPlatform(fakes);
  // The stub holds just the one method the onboarding controller calls, hence the cast through
  // unknown.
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
  // names is a function so that each call reads the current stack, not the one at mount.
  return { fakes, navigator, names: () => navigator.routes.map((r) => r.name) };
}

describe('onboarding screen', () => {
  it.each([
    ['offline', false, '1.0.0', ['/', 'no_connection_screen']],
    ['a newer version', true, '1.10.0', ['/', 'update_screen']],
    ['the same version', true, '1.0.0', ['/']],
  ])('with %s opens its page once, also when its effects run twice', async (_case, online, latest, routes) => {
    // Counts the backend calls. StrictMode runs the effects twice, so a count of 1 shows that the
    // guard in the screen held.
    let asked = 0;
    const { fakes, names } = mount(
      async () => {
        asked++;
        return right(latest);
      },
      { online, strict: true },
    );
    // Gives the chained promises of the checks time to finish inside act, so that state changes
    // they cause are applied before the assertions.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(names()).toEqual(routes);
    expect(fakes.network.checks).toBe(1);
    // Offline, the version must not be requested at all.
    expect(asked).toBe(online ? 1 : 0);
  });

  it.each([
    ['Crear cuenta', 'Signup Button Clicked', 'registro'],
    ['Iniciar sesión', 'Login Button Clicked', 'login'],
  ])('"%s" logs %s and opens "%s" while the version check is still waiting', async (label, event, route) => {
    // A promise that never settles keeps the version check pending, which proves the buttons do
    // not depend on it.
    const { fakes, names } = mount(() => new Promise(() => {}));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    fireEvent.click(screen.getByText(label));
    expect(names()).toEqual(['/', route]);
    expect(fakes.analytics.amplitude.events).toEqual([{ name: event, properties: { platform: 'android' } }]);
  });

  it('changes the background only once a swipe has settled on a slide', async () => {
    mount(async () => right('1.0.0'));
    const strip = screen.getByTestId('onboardingSlides');
    // jsdom does no layout and reports widths of 0, for which the strip ignores scrolling. With
    // 300 and 900 there are three slides and a scroll range of 600.
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    Object.defineProperty(strip, 'scrollWidth', { value: 900 });
    const shown = () =>
      [...document.querySelectorAll<HTMLImageElement>('.onboarding-background')].filter((img) => img.style.opacity === '1').map((img) => img.getAttribute('src'));
    // Leaving out scrollend imitates a finger still on the strip. Offset 200 of 300 rounds to the
    // second slide, but that is not evaluated until settling; the 150 ms fallback timer cannot
    // fire before the synchronous check that follows.
    const swipe = (left: number, settled = true) =>
      act(() => {
        strip.scrollLeft = left;
        fireEvent.scroll(strip);
        if (settled) fireEvent(strip, new Event('scrollend'));
      });

    expect(shown()).toEqual(['assets/onboarding-2.svg']);
    swipe(200, false);
    expect(shown()).toEqual(['assets/onboarding-2.svg']);
    swipe(300);
    expect(shown()).toEqual(['assets/onboarding-1.svg']);
    swipe(600);
    expect(shown()).toEqual(['assets/onboarding-3.svg']);
    swipe(0);
    expect(shown()).toEqual(['assets/onboarding-2.svg']);
  });

  it('turns the slides from the keyboard and from the named dots', async () => {
    mount(async () => right('1.0.0'));
    const strip = screen.getByRole('region', { name: 'Presentación de Orbek' });
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    // Records the requested offsets without moving the strip, so scrollLeft has to be set by hand.
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo as unknown as typeof strip.scrollTo;
    const lefts = () => scrollTo.mock.calls.map(([options]) => (options as ScrollToOptions).left);

    expect(strip.tabIndex).toBe(0);
    fireEvent.keyDown(strip, { key: 'ArrowRight' });
    fireEvent.keyDown(strip, { key: 'ArrowLeft' });
    fireEvent.keyDown(strip, { key: 'End' });
    fireEvent.keyDown(strip, { key: 'Enter' });
    strip.scrollLeft = 600;
    fireEvent.keyDown(strip, { key: 'ArrowRight' });
    expect(lefts()).toEqual([300, 0, 600, 600]);

    const dots = screen.getAllByRole('tab');
    expect(dots.map((d) => d.getAttribute('aria-label'))).toEqual(['Diapositiva 1 de 3', 'Diapositiva 2 de 3', 'Diapositiva 3 de 3']);
    expect(dots.map((d) => d.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(document.getElementById(dots[1].getAttribute('aria-controls')!)).toHaveAccessibleName('2 de 3');
    fireEvent.click(dots[1]);
    expect(lefts().at(-1)).toBe(300);
  });
});
