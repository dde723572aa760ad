/**
 * Width of the strip along the left edge where the swipe starts. Narrow enough to leave the app
 * bars' back arrows (18 px from the edge) to their own taps.
 */
export const EDGE_WIDTH_PX = 14;
/** A release past this share of the width, or a quick flick, completes the swipe. */
const COMPLETE_SHARE = 0.35;
const FLICK_PX_PER_MS = 0.5;
const FLICK_MIN_PX = 30;
/** A drag that goes this far vertically before it goes sideways is a scroll, not a swipe. */
const SLOP_PX = 10;

export interface EdgeSwipeOptions {
  /** Checked at the start of each drag. */
  enabled(): boolean;
  /** The page below, shown while the top page is dragged off it. */
  below(): HTMLElement | null;
  /** Runs once the page has slid out. */
  onBack(): void;
  durationMs: number;
  easing: string;
}

/**
 * The swipe back of a pushed page: a drag that starts on `edge` (a strip along the page's left
 * edge that takes no part in scrolling) moves the page with the finger over the page below;
 * released far or fast enough it slides out and `onBack` runs, otherwise it slides back.
 * Returns the function that removes the listeners.
 */
export function attachEdgeSwipeBack(page: HTMLElement, edge: HTMLElement, options: EdgeSwipeOptions): () => void {
  let drag: { id: number; x: number; y: number; t: number; dx: number; sideways: boolean } | null = null;
  let revealed: HTMLElement | null = null;

  const reveal = (on: boolean) => {
    if (on) {
      revealed = options.below();
      if (revealed) revealed.style.visibility = 'visible';
    } else if (revealed) {
      revealed.style.visibility = '';
      revealed = null;
    }
  };

  const slideTo = (percentOrPx: string, done: () => void) => {
    page.style.transition = `transform ${options.durationMs}ms ${options.easing}`;
    page.style.transform = `translateX(${percentOrPx})`;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      page.removeEventListener('transitionend', finish);
      done();
    };
    page.addEventListener('transitionend', finish);
    setTimeout(finish, options.durationMs + 50);
  };

  const reset = () => {
    page.style.transition = '';
    page.style.transform = '';
    reveal(false);
  };

  const onDown = (event: PointerEvent) => {
    if (drag || !event.isPrimary || event.button !== 0 || !options.enabled()) return;
    edge.setPointerCapture?.(event.pointerId);
    drag = { id: event.pointerId, x: event.clientX, y: event.clientY, t: event.timeStamp, dx: 0, sideways: false };
  };

  const onMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (!drag.sideways) {
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
        drag = null;
        return;
      }
      if (dx <= SLOP_PX) return;
      drag.sideways = true;
      page.style.transition = 'none';
      reveal(true);
    }
    drag.dx = Math.max(0, dx);
    page.style.transform = `translateX(${drag.dx}px)`;
    event.preventDefault();
  };

  const onUp = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    const { dx, t, sideways } = drag;
    drag = null;
    if (!sideways) return;
    const width = page.getBoundingClientRect().width || window.innerWidth;
    const speed = dx / Math.max(1, event.timeStamp - t);
    const complete = event.type === 'pointerup' && (dx > width * COMPLETE_SHARE || (speed > FLICK_PX_PER_MS && dx > FLICK_MIN_PX));
    if (complete) {
      slideTo('100%', () => {
        options.onBack();
        reset();
      });
    } else {
      slideTo('0px', reset);
    }
  };

  edge.addEventListener('pointerdown', onDown);
  edge.addEventListener('pointermove', onMove);
  edge.addEventListener('pointerup', onUp);
  edge.addEventListener('pointercancel', onUp);
  return () => {
    edge.removeEventListener('pointerdown', onDown);
    edge.removeEventListener('pointermove', onMove);
    edge.removeEventListener('pointerup', onUp);
    edge.removeEventListener('pointercancel', onUp);
    reset();
  };
}
