import { useEffect, useImperativeHandle, useRef, type KeyboardEvent, type ReactNode, type Ref } from 'react';

export interface OnboardingSlidesHandle {
  /** Turns the strip to a slide (from 0); the slide counts as current once the strip settles. */
  goTo(index: number): void;
}

export interface OnboardingSlidesProps {
  children: ReactNode[];
  ref?: Ref<OnboardingSlidesHandle>;
  /** Each slide's element id is this prefix and its index (the page indicator points at them). */
  idPrefix?: string;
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
 * held past the middle and taken back does not flip the background. The strip takes the keyboard
 * focus: the arrow keys (and Home, End) turn the slides.
 */
export function OnboardingSlides({ children, ref, idPrefix = 'onboarding-slide-', onSlideChange, onProgress }: OnboardingSlidesProps) {
  const strip = useRef<HTMLDivElement>(null);
  const current = useRef(1);
  const callbacks = useRef({ onSlideChange, onProgress });
  callbacks.current = { onSlideChange, onProgress };
  const count = children.length;

  const goTo = (index: number) => {
    const el = strip.current;
    if (!el) return;
    const target = Math.min(count - 1, Math.max(0, index));
    const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    el.scrollTo({ left: target * el.clientWidth, behavior: reduced ? 'auto' : 'smooth' });
  };
  useImperativeHandle(ref, () => ({ goTo }));

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    const width = el.clientWidth;
    if (width <= 0) return;
    const at = Math.round(el.scrollLeft / width);
    const next = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: count - 1 }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    goTo(next);
  };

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
    <div
      ref={strip}
      className="onboarding-strip"
      data-testid="onboardingSlides"
      role="region"
      aria-roledescription="carrusel"
      aria-label="Presentación de Orbek"
      tabIndex={0}
      onKeyDown={onKeyDown}
    >
      {children.map((child, i) => (
        <div key={i} id={`${idPrefix}${i}`} className="onboarding-strip-page" role="group" aria-roledescription="diapositiva" aria-label={`${i + 1} de ${count}`}>
          {child}
        </div>
      ))}
    </div>
  );
}
