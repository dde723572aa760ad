import { useEffect, useRef, type ReactNode } from 'react';

export interface OnboardingSlidesProps {
  children: ReactNode[];
  /** The slide the swipe settled on, from 1. */
  onSlideChange(slide: number): void;
  /** How far the strip has been swiped, 0 (first slide) to 1 (last), while it moves. */
  onProgress(progress: number): void;
}

/** Without a `scrollend` event, the strip counts as settled once it has not moved for this long. */
export const SETTLE_QUIET_MS = 150;

const hasScrollEnd = () => typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * Full-width slides swiped sideways with the browser's own scroll snapping (no script runs until
 * the user swipes, so the first screen is not held up by a carousel library). The indicator
 * follows every movement; the current slide changes only once the swipe has settled, so a drag
 * held past the middle and taken back does not flip the background.
 */
export function OnboardingSlides({ children, onSlideChange, onProgress }: OnboardingSlidesProps) {
  const strip = useRef<HTMLDivElement>(null);
  const current = useRef(1);
  const callbacks = useRef({ onSlideChange, onProgress });
  callbacks.current = { onSlideChange, onProgress };
  const count = children.length;

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(quiet);
      const width = el.clientWidth;
      if (width <= 0) return;
      const slide = Math.min(count, Math.max(1, Math.round(el.scrollLeft / width) + 1));
      if (slide !== current.current) {
        current.current = slide;
        callbacks.current.onSlideChange(slide);
      }
    };
    const onScroll = () => {
      const width = el.clientWidth;
      if (width <= 0) return;
      const range = el.scrollWidth - width;
      callbacks.current.onProgress(range > 0 ? Math.min(1, Math.max(0, el.scrollLeft / range)) : 0);
      if (!hasScrollEnd()) {
        clearTimeout(quiet);
        quiet = setTimeout(settle, SETTLE_QUIET_MS);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(quiet);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, [count]);

  return (
    <div ref={strip} className="onboarding-strip" data-testid="onboardingSlides">
      {children.map((child, i) => (
        <div key={i} className="onboarding-strip-page" aria-roledescription="diapositiva">
          {child}
        </div>
      ))}
    </div>
  );
}
