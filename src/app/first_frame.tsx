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

let marked = false;

/** Runs `callback` once the browser has painted the next frame (the task after its animation frame). */
function afterNextPaint(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      callback();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Placed after a page's content: when the first page of the run has its content in the document,
 * the document is marked interactive; the waiting callbacks (splash, analytics, the SDKs fetched
 * later) run once that first frame has been painted, so that their work never holds it up. Once
 * per run.
 */
export function FirstFrameMark() {
  useLayoutEffect(() => {
    if (marked || isFirstPageShown()) return;
    marked = true;
    document.documentElement.dataset.interactive = 'true';
    window.__firstInteractive = performance.now();
    afterNextPaint(markFirstPageShown);
  }, []);
  return null;
}

/** Tests start every run afresh. */
export function resetFirstFrameForTests(): void {
  marked = false;
  resetFirstPageShownForTests();
  delete document.documentElement.dataset.interactive;
}
