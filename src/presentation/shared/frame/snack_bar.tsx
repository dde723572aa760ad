/*
 * Shows a brief message through the frame's overlay host and removes it without user action. The
 * host hands over a close callback, which goes to the component as `onGone`, and a timer started
 * after mounting calls it when the time is up.
 */
import { useEffect } from 'react';
import { showFrameOverlay } from './frame_overlays';
import { qxColors } from 'orbek_mobile_ui';

export interface SnackBarOptions {
  seconds?: number;
  /** Floats above the bottom edge with margins instead of spanning it. */
  floating?: boolean;
}

/** A short message at the bottom of the screen. */
export function showSnackBar(message: string, { seconds = 4, floating = false }: SnackBarOptions = {}): void {
  showFrameOverlay((close) => <SnackBar message={message} seconds={seconds} floating={floating} onGone={close} />);
}

function SnackBar({ message, seconds, floating, onGone }: { message: string; seconds: number; floating: boolean; onGone: () => void }) {
  useEffect(() => {
    // `seconds` becomes milliseconds, so the default 4 waits 4000. A changed `seconds` or a new
    // `onGone` identity restarts the full countdown.
    const timer = setTimeout(onGone, seconds * 1000);
    // Cancels the countdown on unmount, so a bar removed early doesn't call `onGone` later.
    return () => clearTimeout(timer);
  }, [seconds, onGone]);
  return (
    <div
      role="status"
      data-testid="snackBar"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: floating ? 'calc(var(--ion-safe-area-bottom, 0px) + 16px)' : 0,
        margin: '0 auto',
        width: floating ? 'calc(var(--orbek-screen-width, 100vw) - 32px)' : 'var(--orbek-screen-width, 100vw)',
        boxSizing: 'border-box',
        zIndex: 26000,
        padding: '14px 16px',
        borderRadius: floating ? 6 : 0,
        background: qxColors.snackBar,
        color: qxColors.white,
        fontFamily: 'Poppins, sans-serif',
        fontSize: 14,
      }}
    >
      {message}
    </div>
  );
}
