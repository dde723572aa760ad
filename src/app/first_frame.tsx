import { useLayoutEffect } from 'react';
import { isFirstPageShown, markFirstPageShown, resetFirstPageShownForTests } from '@/core/first_frame';
import type { JourneyHooks } from './journey_hooks';

export { whenFirstPageShown } from '@/core/first_frame';

declare global {
  interface Window {
    __firstInteractive?: number;
    __ORBEK_E2E__?: { animations?: boolean; hooks?: JourneyHooks };
  }
}

/**
 * Placed after a page's content: when the first page of the run has its content on screen, the
 * document is marked interactive and the waiting callbacks run (once per run).
 */
export function FirstFrameMark() {
  useLayoutEffect(() => {
    if (isFirstPageShown()) return;
    document.documentElement.dataset.interactive = 'true';
    window.__firstInteractive = performance.now();
    markFirstPageShown();
  }, []);
  return null;
}

/** Tests start every run afresh. */
export function resetFirstFrameForTests(): void {
  resetFirstPageShownForTests();
  delete document.documentElement.dataset.interactive;
}
