/*
 * Exercises a real Navigator through the components that draw it and feed it back presses. Each
 * test calls renderApp, which mounts NavigatorView and BackButtonListener on one navigator, then
 * drives that navigator by clicks, pointer events, direct calls or presses on the fake source.
 * Results are read from the DOM, from the navigator's routes and from the source's counters. Two
 * pieces of module state outlive a test, the allowBack variable and the animation flag, so the
 * hooks around each test reset them.
 */
import { StrictMode, useState } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackButtonSource } from '@/platform/back_button/fake_back_button_source';
import { BackButtonListener } from './back_button.listener';
import { BackInterceptors } from './back_interceptors';
import { Navigator } from './navigator';
import { useNavigator, useRoute, useWillPop } from './navigator_context';
import { setAnimationsEnabled } from './navigator_animation';
import { NavigatorKey } from './navigator_key';
import { NavigatorView } from './navigator.view';
import { routeTableFromMap, type AnyRouteArgs } from './route_table';

/**
 * The count lives in local state, so it survives only if the page stays mounted while covered. The
 * span prints isCurrent from the route context, which shows that a covered page still re-renders
 * when its position changes.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  const navigator = useNavigator<AnyRouteArgs>();
  const { route, isCurrent } = useRoute();
  return (
    <div>
      <button onClick={() => setCount((n) => n + 1)}>Sumar {count}</button>
      <button onClick={() => void navigator.pushNamed('details')}>Abrir</button>
      <span>{`${route.name} ${isCurrent ? 'arriba' : 'cubierta'}`}</span>
    </div>
  );
}

function GuardedPage({ allow }: { allow: () => boolean }) {
  // Registering a handler has two effects: back requests ask it, and the view turns off the edge
  // swipe for this route for as long as a handler exists, whatever it would answer.
  useWillPop(allow);
  return <p>Paso 2</p>;
}

/**
 * Read inside the handler's closure at the time of each back request, so a test can change the
 * answer without rendering again.
 */
let allowBack = true;
const table = routeTableFromMap(
  {
    '/': () => <CounterPage />,
    details: () => <h1>Detalle</h1>,
    guarded: () => <GuardedPage allow={() => allowBack} />,
  },
  { name: '', builder: () => <h1>Bienvenido</h1> },
);

/**
 * Builds a new navigator, source, interceptor set and key on each call, so no stack or listener
 * carries over between tests.
 */
function renderApp(options: { strict?: boolean } = {}) {
  const navigator = new Navigator<AnyRouteArgs>(table);
  const source = new FakeBackButtonSource();
  const interceptors = new BackInterceptors();
  const key = new NavigatorKey<AnyRouteArgs>();
  const tree = (
    <>
      <BackButtonListener source={source} navigator={navigator} interceptors={interceptors} />
      <NavigatorView navigator={navigator} navigatorKey={key} />
    </>
  );
  // Strict mode runs effects, their cleanup and the effects again on mount, which exposes a
  // subscription that its cleanup fails to release.
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { navigator, source, interceptors, key, view };
}

const press = async (source: FakeBackButtonSource) => {
  // The async form of act also waits for promise work started by the press, so its state updates
  // are applied before the next assertion.
  await act(async () => {
    source.press();
  });
};

beforeEach(() => {
  allowBack = true;
  // Without animations no page slides in and the covered page's hide delay is 0 ms, so assertions
  // can follow a push directly.
  setAnimationsEnabled(false);
});
afterEach(() => {
  cleanup();
  setAnimationsEnabled(true);
});

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state, hidden from view and input', async () => {
    const user = userEvent.setup();
    const { navigator } = renderApp({ strict: true });
    await user.click(screen.getByRole('button', { name: 'Sumar 0' }));
    await user.click(screen.getByRole('button', { name: 'Sumar 1' }));
    await user.click(screen.getByRole('button', { name: 'Abrir' }));

    expect(screen.getByRole('heading', { name: 'Detalle' })).toBeVisible();
    // Role queries skip elements hidden from assistive technology, so this finds nothing although
    // the button is still in the DOM; the text query below does find it.
    expect(screen.queryByRole('button', { name: 'Sumar 2' })).toBeNull();
    const covered = screen.getByText('Sumar 2');
    expect(covered).not.toBeVisible();
    expect(covered.closest('[data-route="/"]')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('/ cubierta')).toBeInTheDocument();

    // Using void makes the callback return undefined, which keeps act synchronous whatever pop
    // returns.
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'Sumar 2' })).toBeVisible();
    expect(screen.getByText('/ arriba')).toBeInTheDocument();
    expect(screen.queryByText('Detalle')).toBeNull();
  });

  it('renders the unknown route page for a name the table does not hold', () => {
    const { navigator } = renderApp();
    act(() => void navigator.pushNamed('sin_ruta'));
    expect(screen.getByRole('heading', { name: 'Bienvenido' })).toBeVisible();
    expect(navigator.currentRoute.name).toBe('');
  });

  it('slides a pushed page in when animations are on, and not the first page', async () => {
    // Switched on before the first render, so the root's empty transform proves the view's mounted
    // check, not just a disabled flag.
    setAnimationsEnabled(true);
    const { navigator, view } = renderApp();
    const first = view.container.querySelector<HTMLElement>('[data-route="/"]')!;
    expect(first.style.transform).toBe('');
    act(() => void navigator.pushNamed('details'));
    const pushed = view.container.querySelector<HTMLElement>('[data-route="details"]')!;
    // The layout effect has already run: it started the page at 100%, forced a layout, then set
    // the final position, leaving the transition to do the moving.
    expect(pushed.style.transform).toBe('translateX(0)');
    expect(pushed.style.transition).toContain('transform');
    // The covered page stays visible (and rendered) until the new page has slid over it.
    expect([first.style.transitionProperty, first.style.transitionDuration, first.style.transitionDelay]).toEqual(['visibility, content-visibility', '0s', '300ms']);
    expect(first.style.visibility).toBe('hidden');
    // Even if no transitionend event arrives, the fallback timer clears the transform after 300 +
    // 50 = 350 ms, within the default waitFor timeout of one second.
    await waitFor(() => expect(pushed.style.transform).toBe(''));
  });

  // Columns are the label, the pushed route, the x where the drag ends and the route names left.
  // Drags start at x = 2, so 600 travels 598 px and 25 travels 23 px. The guarded row keeps its
  // page although allowBack is true, because having a handler is enough.
  it.each([
    ['a plain page goes back after a long drag', 'details', 600, ['/']],
    ['a short, slow drag keeps it', 'details', 25, ['/', 'details']],
    ['a page that may refuse going back cannot be swiped', 'guarded', 600, ['/', 'guarded']],
  ])('edge swipe: %s', async (_case, name, toX, routes) => {
    const { navigator, view } = renderApp();
    act(() => void navigator.pushNamed(name));
    const strip = view.container.querySelector<HTMLElement>(`[data-edge-swipe="${name}"]`)!;
    // The strip is shown for the guarded page too: display depends on being on top and above the
    // root, while handlers are checked through the enabled callback.
    expect(strip.style.display).toBe('block');
    expect(view.container.querySelector<HTMLElement>('[data-edge-swipe="/"]')!.style.display).toBe('none');
    const pointer = { pointerId: 1, isPrimary: true, button: 0 };
    await act(async () => {
      fireEvent.pointerDown(strip, { ...pointer, clientX: 2, clientY: 300 });
      fireEvent.pointerMove(strip, { ...pointer, clientX: 20, clientY: 301 });
      fireEvent.pointerMove(strip, { ...pointer, clientX: toX, clientY: 302 });
      fireEvent.pointerUp(strip, { ...pointer, clientX: toX, clientY: 302 });
      // The swipe's duration is 0 with animations off, so this pause leaves time for a pop after
      // release, and makes an unchanged stack meaningful.
      await new Promise((r) => setTimeout(r, 80));
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(routes);
  });

  it('binds the navigator key while mounted', () => {
    const { navigator, key, view } = renderApp();
    expect(key.currentState).toBe(navigator);
    // Unmounting runs the cleanup returned by attach, which clears the key only if it still holds
    // this navigator.
    view.unmount();
    expect(key.currentState).toBeUndefined();
  });
});

describe('BackButtonListener', () => {
  it('pops through maybePop, which a page refuses with useWillPop', async () => {
    const { navigator, source } = renderApp({ strict: true });
    act(() => void navigator.pushNamed('guarded'));
    // Changed after the page has mounted, so the first press is refused and the second, with true
    // restored, pops to the root.
    allowBack = false;
    await press(source);
    expect(screen.getByText('Paso 2')).toBeVisible();
    allowBack = true;
    await press(source);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
    expect(source.exitCount).toBe(0);
  });

  it('leaves the app only from the root when nothing took the press', async () => {
    const { navigator, source } = renderApp();
    act(() => void navigator.pushNamed('details'));
    await press(source);
    expect(source.exitCount).toBe(0);
    // The first press popped the details page, so this one finds only the root and exits.
    await press(source);
    expect(source.exitCount).toBe(1);
  });

  it('runs interceptors first, highest priority first, and stops at the first that handles it', async () => {
    const { navigator, source, interceptors } = renderApp();
    act(() => void navigator.pushNamed('details'));
    const calls: string[] = [];
    let modalOpen = true;
    // Registered in the order 10, 100, 0, so the expected call order can come only from priority.
    interceptors.add(() => {
      calls.push('modal');
      if (!modalOpen) return false;
      modalOpen = false;
      return true;
    }, 10);
    const removeLoading = interceptors.add(() => {
      calls.push('loading');
      return true;
    }, 100);
    interceptors.add(() => {
      calls.push('low');
      return false;
    }, 0);

    await press(source);
    expect(calls).toEqual(['loading']);
    removeLoading();
    // This press closes the modal and stops there. On the next, the modal and the low interceptor
    // both decline, so the details page is popped; the press after that exits from the root.
    await press(source);
    await press(source);
    expect(calls).toEqual(['loading', 'modal', 'modal', 'low']);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
    await press(source);
    expect(source.exitCount).toBe(1);
  });

  it('stops listening when unmounted', () => {
    const { source, view } = renderApp({ strict: true });
    // One listener after strict mode's repeated effects means the first subscription was released.
    expect(source.listenerCount).toBe(1);
    view.unmount();
    expect(source.listenerCount).toBe(0);
  });
});
