import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The global loading overlay's state. The root view draws it and refuses back navigation while
 * it shows.
 */
class GlobalLoading {
  private shown = false;
  private readonly listeners = new Set<Listener>();

  get visible(): boolean {
    return this.shown;
  }

  show = (): void => {
    if (this.shown) return;
    this.shown = true;
    this.emit();
  };

  /** Hides it; extra calls are harmless (every outcome of an action hides it). */
  hide = (): void => {
    if (!this.shown) return;
    this.shown = false;
    this.emit();
  };

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export const globalLoading = new GlobalLoading();

export function useGlobalLoadingVisible(): boolean {
  return useSyncExternalStore(globalLoading.subscribe, () => globalLoading.visible);
}
