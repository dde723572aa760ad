/*
 * An overlay card announces a notification, stays for a while and then removes itself. The
 * exported function mounts it in the frame overlay host and hands it the overlay's close callback.
 * From there a phase state drives everything: it moves from entering to shown after the first
 * frame, and to leaving on a timeout, a tap or an upward drag. Leaving plays the slide in reverse,
 * and only then does the callback remove the card.
 */
import { QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { frameOverlayHostMounted, showFrameOverlay } from '@/presentation/shared/frame/frame_overlays';
import { animationsEnabled } from '@/presentation/navigator/navigator_animation';
import { useStartAfterFirstFrame } from '@/presentation/shared/use_start_once';
import { fillShrinking } from '@/presentation/shared/layout';

export const CARD_SLIDE_MS = 300;
export const CARD_VISIBLE_MS = 14_000;
export const DEFAULT_CARD_TEXT = 'Notificación';

/**
 * Shows the in-app notification card at the top of the screen ("Notificación" for a missing title or
 * text). Nothing is shown when no overlay host is mounted. Returns whether it was shown.
 */
export function showInAppNotificationCard(title: string | undefined, body: string | undefined): boolean {
  // Checked first so that the caller learns from false that the message was not displayed.
  if (!frameOverlayHostMounted()) return false;
  // The || operator also replaces an empty string, not just undefined, so neither line of the card
  // is blank.
  showFrameOverlay((close) => <InAppNotificationCard title={title || DEFAULT_CARD_TEXT} body={body || DEFAULT_CARD_TEXT} onGone={close} />);
  return true;
}

type Phase = 'entering' | 'shown' | 'leaving';

function InAppNotificationCard({ title, body, onGone }: { title: string; body: string; onGone: () => void }) {
  const slide = animationsEnabled() ? CARD_SLIDE_MS : 0;
  const [phase, setPhase] = useState<Phase>('entering');
  // The pointer's vertical position at press, or null while nothing is pressed; plain hovering
  // therefore never counts as a drag.
  const dragStart = useRef<number | null>(null);

  // The check matters when the card is dismissed before the first frame: a card already leaving
  // must not be brought back to shown.
  useStartAfterFirstFrame(() => setPhase((p) => (p === 'entering' ? 'shown' : p)));

  const leaving = phase === 'leaving';
  // The effect depends on leaving rather than phase, so going from entering to shown does not
  // restart the countdown. A new onGone identity would restart it.
  useEffect(() => {
    if (leaving) {
      // The overlay is closed only after the exit slide. Further taps set the same phase again and
      // do not prolong it.
      const timer = setTimeout(onGone, slide);
      return () => clearTimeout(timer);
    }
    // Counted from mounting, so the entry slide is added: 300 + 14000 = 14300 ms before the card
    // starts to leave, or 14000 with animations off.
    const timer = setTimeout(() => setPhase('leaving'), slide + CARD_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [leaving, slide, onGone]);

  const leave = () => setPhase('leaving');
  const onPointerMove = (event: PointerEvent) => {
    // A smaller clientY means the pointer moved up. There is no threshold: pressed at 50, a move
    // to 49 already dismisses the card, while downward moves do nothing.
    if (dragStart.current !== null && event.clientY < dragStart.current) leave();
  };

  // Entering and leaving share one raised position, the card's own height plus 24px: a 60px card
  // is lifted by 84px. Turning touchAction off keeps the browser from taking the upward drag as a
  // scroll and cancelling the pointer events.
  return (
    <div
      role="status"
      data-testid="inAppNotification"
      onClick={leave}
      onPointerDown={(event) => {
        dragStart.current = event.clientY;
      }}
      onPointerMove={onPointerMove}
      onPointerUp={() => {
        dragStart.current = null;
      }}
      style={{
        position: 'fixed',
        top: 'calc(var(--ion-safe-area-top, 0px) + 8px)',
        left: 0,
        right: 0,
        margin: '0 auto',
        width: 'calc(var(--orbek-screen-width, 100vw) - 24px)',
        zIndex: 25000,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 12,
        background: qxColors.white,
        border: `2px solid ${qxColors.purple}`,
        borderRadius: 12,
        touchAction: 'none',
        cursor: 'pointer',
        transform: phase === 'shown' ? 'translateY(0)' : 'translateY(calc(-100% - 24px))',
        transition: `transform ${slide}ms ease`,
      }}
    >
      <img src="assets/z.svg" alt="" style={{ height: 40, flex: 'none' }} />
      <div style={fillShrinking}>
        <QXTypography text={title} type={QXTypographyType.paragraph} fontWeight={700} color={qxColors.black} textAlign="left" autoSize={false} />
        <QXTypography text={body} type={QXTypographyType.paragraph} color={qxColors.black} textAlign="left" autoSize={false} />
      </div>
    </div>
  );
}
