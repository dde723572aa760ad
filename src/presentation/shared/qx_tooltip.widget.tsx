/*
 * Renders an icon button and, once tapped, a fixed bubble that closes on a tap or when its time
 * runs out. Opening triggers two effects: one starts the closing timer, the other measures the
 * button to choose a side for the bubble.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { qxColors } from 'orbek_mobile_ui';

export interface QXTooltTipProps {
  message: string;
  color: string;
  /** How long the tip stays once shown. */
  seconds: number;
}

/** An information icon; a tap shows the message in a purple bubble for `seconds` seconds. */
export function QXTooltTip({ message, color, seconds }: QXTooltTipProps) {
  const icon = useRef<HTMLButtonElement>(null);
  const [place, setPlace] = useState<CSSProperties | null>(null);
  const [open, setOpen] = useState(false);

  // The cleanup drops the timer when the bubble is tapped away or the component unmounts, so an
  // old timer can't cut a later opening short. Tapping the icon while open changes no state and
  // doesn't extend the time.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setOpen(false), seconds * 1000);
    return () => clearTimeout(timer);
  }, [open, seconds]);

  // A layout effect runs before paint, so the first, hidden render at top 0 is never seen. In a
  // window 800 high, an icon ending at 600 leaves 200 and gets top 606; one spanning 682 to 700
  // leaves 100, so the bubble goes above with bottom 124.
  useLayoutEffect(() => {
    if (!open || !icon.current) return;
    const box = icon.current.getBoundingClientRect();
    const below = window.innerHeight - box.bottom > 120;
    setPlace(below ? { top: box.bottom + 6 } : { bottom: window.innerHeight - box.top + 6 });
  }, [open]);

  return (
    <>
      <button
        ref={icon}
        type="button"
        aria-label="Más información"
        onClick={() => setOpen(true)}
        style={{ border: 'none', background: 'transparent', padding: 0, display: 'inline-flex', cursor: 'pointer', verticalAlign: 'middle' }}
      >
        <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: 18, color }} />
      </button>
      {open && (
        <div
          role="tooltip"
          onClick={() => setOpen(false)}
          style={{
            position: 'fixed',
            left: 20,
            right: 20,
            margin: '0 auto',
            maxWidth: 'calc(var(--orbek-screen-width, 100vw) - 40px)',
            zIndex: 20000,
            ...(place ?? { top: 0, visibility: 'hidden' }),
            padding: '16px 20px',
            borderRadius: 10,
            background: qxColors.purple,
            boxShadow: '0 2px 14px rgba(0, 0, 0, 0.12)',
            color: qxColors.white,
            fontFamily: 'Poppins, sans-serif',
            fontSize: 14,
          }}
        >
          {message}
        </div>
      )}
    </>
  );
}
