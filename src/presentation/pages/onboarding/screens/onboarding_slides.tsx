import { useRef, type ReactNode, type UIEvent } from 'react';

export interface OnboardingSlidesProps {
  children: ReactNode[];
  /** The slide that is snapped in, from 1. */
  onSlideChange(slide: number): void;
  /** How far the strip has been swiped, 0 (first slide) to 1 (last). */
  onProgress(progress: number): void;
}

/**
 * Full-width slides swiped sideways with the browser's own scroll snapping (no script runs until
 * the user swipes, so the first screen is not held up by a carousel library).
 */
export function OnboardingSlides({ children, onSlideChange, onProgress }: OnboardingSlidesProps) {
  const current = useRef(1);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const strip = event.currentTarget;
    const width = strip.clientWidth;
    const range = strip.scrollWidth - width;
    if (width <= 0) return;
    onProgress(range > 0 ? Math.min(1, Math.max(0, strip.scrollLeft / range)) : 0);
    const slide = Math.round(strip.scrollLeft / width) + 1;
    if (slide !== current.current) {
      current.current = slide;
      onSlideChange(slide);
    }
  };
  return (
    <div className="onboarding-strip" onScroll={onScroll} data-testid="onboardingSlides">
      {children.map((child, i) => (
        <div key={i} className="onboarding-strip-page" aria-roledescription="diapositiva">
          {child}
        </div>
      ))}
    </div>
  );
}
