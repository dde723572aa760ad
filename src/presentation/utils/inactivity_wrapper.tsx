import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { useEffect } from 'react';
import { checkTimerDeadlines, initializeTimer } from './inactivity_timers';

/**
 * The shared gesture handler: taps and drags anywhere on the screen restart the inactivity timer.
 * Listening in the capture phase counts touches on empty areas and on controls that stop their
 * events alike.
 */
export const inactivityGestureHandlers = {
  onPointerDownCapture: () => initializeTimer(),
  onPointerMoveCapture: (event: PointerEvent) => {
    // A drag: a move with a finger (or button) down.
    if (event.buttons !== 0 || event.pointerType === 'touch') initializeTimer();
  },
};

/** Wraps a screen so that its gestures restart the inactivity timer. */
export function InactivityWrapper({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div {...inactivityGestureHandlers} style={{ display: 'contents', ...style }}>
      {children}
    </div>
  );
}

/**
 * Compares the timers' wall-clock deadlines when the app comes back to the foreground: a
 * throttled background tab or a suspended WebView must not keep a session alive past its time.
 */
export function TimerResumeListener({ onResume }: { onResume?: (listener: () => void) => () => void }) {
  useEffect(() => {
    const check = () => {
      if (document.visibilityState === 'visible') checkTimerDeadlines();
    };
    document.addEventListener('visibilitychange', check);
    window.addEventListener('focus', check);
    const stopNative = onResume?.(checkTimerDeadlines);
    return () => {
      document.removeEventListener('visibilitychange', check);
      window.removeEventListener('focus', check);
      stopNative?.();
    };
  }, [onResume]);
  return null;
}
