import { useLayoutEffect } from 'react';
import { isFirstPageShown, markFirstPageShown, resetFirstPageShownForTests } from '@/core/first_frame';

export { whenFirstPageShown } from '@/core/first_frame';

let marked = false;
/** Stops a first-page mark still on its way (tests start the next run before it lands). */
let cancelPending: (() => void) | null = null;

/**
 * Runs `callback` once the browser has painted the next frame (in the task after its animation
 * frame). Returns a function that cancels it while it has not run.
 */
export function afterNextPaint(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    const timer = setTimeout(run, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
  };
}

/**
 * Placed after a page's content: when the first page of the run has its content in the document,
 * the document is marked interactive; the waiting callbacks (splash, analytics, the SDKs fetched
 * later, the push and link set-up) run once that first frame has been painted, in a task of their
 * own behind whatever the browser queued meanwhile (the frame's own follow-up work, a first tap),
 * so that their work never holds the screen up. Once per run.
 */
export function FirstFrameMark() {
  useLayoutEffect(() => {
    if (marked || isFirstPageShown()) return;
    marked = true;
    document.documentElement.dataset.interactive = 'true';
    window.__firstInteractive = performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelPaint = afterNextPaint(() => {
      timer = setTimeout(markFirstPageShown, 0);
    });
    cancelPending = () => {
      cancelPaint();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return null;
}

/** Tests start every run afresh. */
export function resetFirstFrameForTests(): void {
  cancelPending?.();
  cancelPending = null;
  marked = false;
  resetFirstPageShownForTests();
  delete document.documentElement.dataset.interactive;
}
