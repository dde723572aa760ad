/*
 * Tests the onboarding screen as a whole, from its start-up checks to its buttons, slides and
 * dots. The mount helper builds a fake platform, a registry with a stubbed repository and a real
 * Navigator, then renders the screen at "/". The tests drive it with clicks, keys and scroll
 * events and read the result from the route names, the fakes' counters or the DOM. Since the
 * checks start only after a paint, tests that expect them wait inside act.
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

// The platform is set globally, so the fake of one test must not stay for the next.
afterEach(() => setPlatform(null));

function mount(latestAppVersion: SecurityRepository['getLatestAppVersion'], { online = true, strict = false } = {}) {
  setAnimationsEnabled(false);
  const fakes = createFakePlatform();
  fakes.network.online = online;
  setPlatform(fakes);
  // The stub has only the one method the controller calls, hence the cast.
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
  const { unmount } = render(strict ? <StrictMode>{view}</StrictMode> : view);
  return { fakes, navigator, unmount, names: () => navigator.routes.map((r) => r.name) };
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
    // StrictMode runs the effect, its cleanup and the effect again. The cleanup cancels the
    // pending check and clears the started flag, so the second run schedules the only one that
    // happens.
    expect(fakes.network.checks).toBe(1);
    // Offline, the no-connection page stays open here, and the version is asked for only after it
    // closes.
    expect(asked).toBe(online ? 1 : 0);
  });

  it('checks nothing until its first frame has been painted, and nothing when it is gone before that', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the test decides when a paint happens. push returns the
    // new length, a non-zero number that serves as the request id.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next paint.
    const paint = () => act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
    const wait = () => act(async () => new Promise((r) => setTimeout(r, 30)));
    try {
      const shown = mount(async () => right('1.10.0'));
      await wait();
      expect(shown.fakes.network.checks).toBe(0);
      paint();
      await wait();
      expect(shown.fakes.network.checks).toBe(1);
      expect(shown.names()).toEqual(['/', 'update_screen']);
      shown.unmount();

      const gone = mount(async () => right('1.10.0'));
      // Unmounting removes nothing from the queue, so paint() still runs its callbacks, and the
      // page must start no check all the same.
      gone.unmount();
      paint();
      await wait();
      expect(gone.fakes.network.checks).toBe(0);
    } finally {
      frame.mockRestore();
    }
  });

  it('draws each picture with ids of its own, so that two pages never share a gradient', () => {
    mount(async () => right('1.0.0'));
    mount(async () => right('1.0.0'));
    const ids = [...document.querySelectorAll('.onboarding-background [id]')].map((el) => el.id);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
    for (const picture of document.querySelectorAll('.onboarding-background')) {
      const references = [...picture.innerHTML.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
      expect(references.length).toBeGreaterThan(0);
      for (const id of references) expect(picture.querySelector(`[id="${id}"]`), `#${id} in ${picture.getAttribute('data-picture')}`).not.toBeNull();
    }
  });

  it.each([
    ['Crear cuenta', 'Signup Button Clicked', 'registro'],
    ['Iniciar sesión', 'Login Button Clicked', 'login'],
  ])('"%s" logs %s and opens "%s" while the version check is still waiting', async (label, event, route) => {
    // This promise never settles, so no update page can open and the click must work without an
    // answer.
    const { fakes, names } = mount(() => new Promise(() => {}));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    fireEvent.click(screen.getByText(label));
    expect(names()).toEqual(['/', route]);
    expect(fakes.analytics.amplitude.events).toEqual([{ name: event, properties: { platform: 'android' } }]);
  });

  it('changes the background only once a swipe has settled on a slide', async () => {
    mount(async () => right('1.0.0'));
    const strip = screen.getByTestId('onboardingSlides');
    // The strip ignores scrolls while its width is 0. These sizes give three slides of 300 and a
    // scroll range of 600.
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    Object.defineProperty(strip, 'scrollWidth', { value: 900 });
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('.onboarding-background')].filter((picture) => picture.style.opacity === '1').map((picture) => picture.dataset.picture);
    const swipe = (left: number, settled = true) =>
      act(() => {
        strip.scrollLeft = left;
        fireEvent.scroll(strip);
        if (settled) fireEvent(strip, new Event('scrollend'));
      });

    // A picture whose slide has not come yet is not drawn; once drawn it stays, for its cross-fades.
    const drawn = () =>
      [...document.querySelectorAll<HTMLElement>('.onboarding-background')].filter((picture) => picture.style.contentVisibility !== 'hidden').map((picture) => picture.dataset.picture);

    expect(shown()).toEqual(['onboarding-2']);
    expect(drawn()).toEqual(['onboarding-2']);
    // 200 / 300 rounds to 1, which would be slide 2, but without a scrollend the slide has not
    // changed yet.
    swipe(200, false);
    expect(shown()).toEqual(['onboarding-2']);
    swipe(300);
    expect(shown()).toEqual(['onboarding-1']);
    expect(drawn()).toEqual(['onboarding-2', 'onboarding-1']);
    swipe(600);
    expect(shown()).toEqual(['onboarding-3']);
    swipe(0);
    expect(shown()).toEqual(['onboarding-2']);
  });

  it('turns the slides from the keyboard and from the named dots', async () => {
    mount(async () => right('1.0.0'));
    const strip = screen.getByRole('region', { name: 'Presentación de Orbek' });
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    // The mock records targets but never moves the strip, so scrollLeft changes only where the
    // test sets it.
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo as unknown as typeof strip.scrollTo;
    const lefts = () => scrollTo.mock.calls.map(([options]) => (options as ScrollToOptions).left);

    expect(strip.tabIndex).toBe(0);
    // From 0, ArrowRight aims at 300, ArrowLeft is clamped from -1 to slide 0, and End aims at 2 *
    // 300 = 600. Enter is ignored; at 600, ArrowRight is clamped from 3 to 2 and gives 600 again.
    fireEvent.keyDown(strip, { key: 'ArrowRight' });
    fireEvent.keyDown(strip, { key: 'ArrowLeft' });
    fireEvent.keyDown(strip, { key: 'End' });
    fireEvent.keyDown(strip, { key: 'Enter' });
    strip.scrollLeft = 600;
    fireEvent.keyDown(strip, { key: 'ArrowRight' });
    expect(lefts()).toEqual([300, 0, 600, 600]);

    const dots = screen.getAllByRole('tab');
    expect(dots.map((d) => d.getAttribute('aria-label'))).toEqual(['Diapositiva 1 de 3', 'Diapositiva 2 de 3', 'Diapositiva 3 de 3']);
    // The selected dot follows the reported progress, still 0 because no scroll event has been
    // fired.
    expect(dots.map((d) => d.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(document.getElementById(dots[1].getAttribute('aria-controls')!)).toHaveAccessibleName('2 de 3');
    fireEvent.click(dots[1]);
    expect(lefts().at(-1)).toBe(300);
  });
});
