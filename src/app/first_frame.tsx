import { useLayoutEffect } from 'react';

type Callback = () => void;

let shown = false;
const callbacks = new Set<Callback>();

declare global {
  interface Window {
    __firstInteractive?: number;
    __ORBEK_E2E__?: { animations?: boolean; hooks?: import('./journey_hooks').JourneyHooks };
  }
}

/**
 * Placed after a page's content: when the first page of the run has its content on screen, the
 * document is marked interactive and the callbacks run (once per run).
 */
export function FirstFrameMark() {
  useLayoutEffect(() => {
    if (shown) return;
    shown = true;
    document.documentElement.dataset.interactive = 'true';
    window.__firstInteractive = performance.now();
    for (const callback of [...callbacks]) callback();
    callbacks.clear();
  }, []);
  return null;
}

/** Runs `callback` when the first page is shown (at once when it already is); returns the cancel function. */
export function whenFirstPageShown(callback: Callback): () => void {
  if (shown) {
    callback();
    return () => {};
  }
  callbacks.add(callback);
  return () => callbacks.delete(callback);
}

/** Tests start every run afresh. */
export function resetFirstFrameForTests(): void {
  shown = false;
  callbacks.clear();
  delete document.documentElement.dataset.interactive;
}
