export type StateListener<S> = (state: S) => void;

/** Anything the provider registry should tear down when it drops the value. */
export interface Disposable {
  dispose(): void;
}

export function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { dispose?: unknown }).dispose === 'function'
  );
}

/**
 * Holds one immutable state object and publishes every new one to its subscribers.
 * Subclasses replace the state through `setState` (usually with `state.copyWith(...)`).
 * Once disposed, `setState` is a no-op, so an awaited call that finishes late cannot
 * update a screen that is gone.
 */
export abstract class Controller<S> implements Disposable {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private isDisposed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Registers a listener for new states; returns the function that removes it. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.isDisposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected setState(next: S): void {
    if (this.isDisposed || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.listeners.clear();
    this.onDispose();
  }

  /** Hook for subclasses: cancel timers and subscriptions here. */
  protected onDispose(): void {}
}
