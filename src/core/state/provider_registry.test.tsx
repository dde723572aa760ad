/*
 * Exercises the controller base class, the provider registry and the React hooks together, using a
 * small counter as the shared value. The first groups drive controllers and registries directly;
 * the last one renders components that reach the counter through a `ProviderScope` or the app-wide
 * registry. Most tests build their own registry, so values do not leak between them, while the
 * construction counter is shared by the whole file and reset after each test. Lifetimes are
 * checked by letting timers run and then looking at `disposed` or at the identity of the next
 * value read.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRegistry, setAppRegistry } from './app_registry';
import { Controller } from './controller';
import { defineProvider, type Provider } from './provider';
import { ProviderRegistry, UNWATCHED_GRACE_MS } from './provider_registry';
import { ProviderScope, useControllerState, useProvider } from './provider_scope';

interface CounterState {
  readonly count: number;
  readonly label: string;
}

class CounterController extends Controller<CounterState> {
  /**
   * Counts constructions across all instances, so a test can prove that a value was shared or kept
   * and not quietly rebuilt.
   */
  static created = 0;
  readonly onDisposed = vi.fn();

  constructor(readonly step = 1) {
    super({ count: 0, label: 'cero' });
    CounterController.created += 1;
  }

  increment() {
    this.setState({ ...this.state, count: this.state.count + this.step });
  }

  rename(label: string) {
    this.setState({ ...this.state, label });
  }

  protected override onDispose() {
    this.onDisposed();
  }
}

/**
 * Read by `counterProvider` while it creates its controller, which makes this the dependency that
 * the override test replaces.
 */
const stepProvider = defineProvider(() => 1, { keepAlive: true, name: 'step' });
const counterProvider = defineProvider((registry) => new CounterController(registry.read(stepProvider)), {
  keepAlive: false,
  name: 'counter',
});
/**
 * Calls the constructor without a step, so this counter moves by 1 and does not depend on
 * `stepProvider`.
 */
const keptCounterProvider = defineProvider(() => new CounterController(), { keepAlive: true });

/**
 * Waits 5 ms of real time inside `act`, so that pending disposals and the React updates they cause
 * are finished before the next assertion. It needs real timers: under fake ones the promise would
 * stay pending until someone advanced the clock.
 */
const flushTimers = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

function Counter({ provider = counterProvider }: { provider?: typeof counterProvider }) {
  const controller = useProvider(provider);
  // Selects the number alone, so a change of `label` gives this component nothing new to show.
  const count = useControllerState(controller, (state) => state.count);
  return <button onClick={() => controller.increment()}>Cuenta {count}</button>;
}

/**
 * Stays mounted while its children come and go, so a test can remove the last watcher of a
 * provider without unmounting the surrounding scope and its registry.
 */
function Toggle({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown((value) => !value)}>Alternar</button>
      {shown && children}
    </>
  );
}

afterEach(() => {
  cleanup();
  // The counter is static and would otherwise carry over, breaking the tests that expect exactly
  // one construction.
  CounterController.created = 0;
});

describe('Controller', () => {
  it('publishes each new state and ignores setState after dispose', () => {
    const controller = new CounterController();
    const seen: number[] = [];
    controller.subscribe((state) => seen.push(state.count));
    controller.increment();
    controller.increment();
    controller.dispose();
    // The controller is already disposed, so this call changes nothing: the listener has seen 1
    // and 2, and the state stays at 2.
    controller.increment();
    expect(seen).toEqual([1, 2]);
    expect(controller.state.count).toBe(2);
    expect(controller.disposed).toBe(true);
    // A second dispose returns early, which is why the hook is expected to have run once.
    controller.dispose();
    expect(controller.onDisposed).toHaveBeenCalledTimes(1);
  });
});

describe('ProviderRegistry', () => {
  it('creates a value once, on first read, and lets providers read one another', () => {
    const registry = new ProviderRegistry();
    // Asking whether a value exists comes before any read here, and the answer is false because
    // values are created lazily.
    expect(registry.exists(counterProvider)).toBe(false);
    const first = registry.read(keptCounterProvider);
    expect(registry.read(keptCounterProvider)).toBe(first);
    expect(registry.read(counterProvider).step).toBe(1);
  });

  it('uses overrides in place of the real value, also for dependants', () => {
    const registry = new ProviderRegistry().override(stepProvider, 5);
    // The controller's own recipe still runs, but its read of `stepProvider` yields 5, so one
    // increment takes the count from 0 to 5.
    const controller = registry.read(counterProvider);
    controller.increment();
    expect(controller.state.count).toBe(5);
  });

  it('reports a provider that depends on itself', () => {
    const registry = new ProviderRegistry();
    // The type is written out because `loop` appears in its own initializer, where TypeScript
    // cannot infer it. The recipe runs on the first read, when the constant is already assigned.
    const loop: Provider<number> = defineProvider((r) => r.read(loop) + 1, {
      keepAlive: true,
      name: 'loop',
    });
    expect(() => registry.read(loop)).toThrow('Provider "loop" depends on itself');
  });

  it('disposes an unwatched auto-dispose value after its grace period, and everything on dispose()', async () => {
    // Installed before the first read, so that the grace period started by that read runs on the
    // fake clock.
    vi.useFakeTimers();
    const registry = new ProviderRegistry();
    const transient = registry.read(counterProvider);
    const kept = registry.read(keptCounterProvider);
    // A render that commits late still finds the value it read.
    vi.advanceTimersByTime(UNWATCHED_GRACE_MS - 1);
    expect(transient.disposed).toBe(false);
    // The last millisecond completes the grace period: the value was still alive at
    // UNWATCHED_GRACE_MS - 1 and is gone at UNWATCHED_GRACE_MS.
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect(transient.disposed).toBe(true);
    expect(registry.read(counterProvider)).not.toBe(transient);
    expect(kept.disposed).toBe(false);
    registry.dispose();
    expect(kept.disposed).toBe(true);
    expect(() => registry.read(keptCounterProvider)).toThrow();
  });

  it('keeps an acquired value until it is released', async () => {
    const registry = new ProviderRegistry();
    // Acquiring counts as watching, so the value read next survives the wait even though no
    // component uses it.
    const release = registry.acquire(counterProvider);
    const controller = registry.read(counterProvider);
    await flushTimers();
    expect(controller.disposed).toBe(false);
    release();
    // Releasing a second time must be harmless, since a cleanup function can be called more than
    // once.
    release();
    await flushTimers();
    expect(controller.disposed).toBe(true);
  });
});

describe('useProvider / useControllerState', () => {
  // StrictMode mounts, unmounts and remounts effects in development, so a watcher briefly lets go
  // of the value. A single construction shows that this neither disposes the controller nor
  // creates a second one.
  it('shares one auto-dispose controller between watchers and disposes it after the last unmount (StrictMode)', async () => {
    const user = userEvent.setup();
    const registry = new ProviderRegistry();
    render(
      <StrictMode>
        <ProviderScope registry={registry}>
          <Toggle>
            <Counter />
            <Counter />
          </Toggle>
        </ProviderScope>
      </StrictMode>,
    );
    await flushTimers();
    const controller = registry.read(counterProvider);
    expect(CounterController.created).toBe(1);
    // One button is clicked and both must show 1, which proves that the two components watch the
    // same controller.
    await user.click(screen.getAllByRole('button', { name: 'Cuenta 0' })[0]);
    expect(screen.getAllByRole('button', { name: 'Cuenta 1' })).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Alternar' }));
    await flushTimers();
    expect(controller.disposed).toBe(true);
    expect(registry.exists(counterProvider)).toBe(false);

    // Showing the children again starts from a new controller, hence the count of 0 and not the
    // earlier 1.
    await user.click(screen.getByRole('button', { name: 'Alternar' }));
    expect(screen.getAllByRole('button', { name: 'Cuenta 0' })).toHaveLength(2);
    expect(registry.read(counterProvider)).not.toBe(controller);
  });

  it('keeps a keep-alive controller and its state across unmounts', async () => {
    const user = userEvent.setup();
    const registry = new ProviderRegistry();
    render(
      <ProviderScope registry={registry}>
        <Toggle>
          <Counter provider={keptCounterProvider} />
        </Toggle>
      </ProviderScope>,
    );
    await user.click(screen.getByRole('button', { name: 'Cuenta 0' }));
    await user.click(screen.getByRole('button', { name: 'Alternar' }));
    await flushTimers();
    await user.click(screen.getByRole('button', { name: 'Alternar' }));
    // The count of 1 outlives the unmount because the registry, not the component, holds the
    // controller.
    expect(screen.getByRole('button', { name: 'Cuenta 1' })).toBeInTheDocument();
    expect(CounterController.created).toBe(1);
  });

  it('re-renders a selector watcher only when the selected part changes', async () => {
    const registry = new ProviderRegistry();
    const controller = registry.read(keptCounterProvider);
    const renders = vi.fn();
    function Label() {
      // The selector builds a new object on each call, so comparing by identity would see a change
      // every time. The increment leaves `text` equal and must not render again; the rename does,
      // giving 'cero' and then 'uno'.
      const label = useControllerState(controller, (state) => ({ text: state.label }));
      renders(label.text);
      return <p>{label.text}</p>;
    }
    render(<Label />);
    act(() => controller.increment());
    act(() => controller.rename('uno'));
    expect(screen.getByText('uno')).toBeInTheDocument();
    expect(renders.mock.calls.map(([text]) => text)).toEqual(['cero', 'uno']);
  });

  it('falls back to the app registry outside a scope', () => {
    // The override is a finished controller with step 3, so the provider's recipe and its step of
    // 1 play no part.
    const registry = new ProviderRegistry().override(counterProvider, new CounterController(3));
    // Must come before the render, because a component without a scope looks up the app registry.
    setAppRegistry(registry);
    render(<Counter />);
    expect(appRegistry()).toBe(registry);
    expect(screen.getByRole('button', { name: 'Cuenta 0' })).toBeInTheDocument();
    act(() => registry.read(counterProvider).increment());
    expect(screen.getByRole('button', { name: 'Cuenta 3' })).toBeInTheDocument();
    // Puts a fresh registry in place, so the overridden counter does not stay behind in module
    // state.
    setAppRegistry(new ProviderRegistry());
  });
});
