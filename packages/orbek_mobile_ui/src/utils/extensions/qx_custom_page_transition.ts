/**
 * What the paged flows need of their page view: the current (possibly fractional) page, how many pages
 * there are, and an animated turn that resolves when the animation ends.
 */
export interface QXPageController {
  readonly page: number;
  readonly pageCount?: number;
  animateToPage(page: number, options: { durationMs: number; easing: 'ease-in' }): Promise<void>;
}

const TURN = { durationMs: 300, easing: 'ease-in' } as const;

function turn(controller: QXPageController, step: 1 | -1): Promise<void> {
  const target = Math.round(controller.page) + step;
  // Turning before the first page or past the last one stays where it is.
  if (target < 0) return Promise.resolve();
  if (controller.pageCount !== undefined && target >= controller.pageCount) return Promise.resolve();
  return controller.animateToPage(target, TURN);
}

/** Animates to the page after the nearest whole page over 300 ms, easing in. */
export function customNextPage(controller: QXPageController): Promise<void> {
  return turn(controller, 1);
}

/** Animates to the page before the nearest whole page over 300 ms, easing in. */
export function customPreviousPage(controller: QXPageController): Promise<void> {
  return turn(controller, -1);
}

/** The part of a Swiper instance that {@link swiperPageController} drives. */
export interface QXSwiperLike {
  activeIndex: number;
  slides: ArrayLike<unknown>;
  /** Swiper answers false when it does not start a transition (blocked, destroyed, already there). */
  slideTo(index: number, speed?: number): unknown;
  once(event: 'slideChangeTransitionEnd', handler: () => void): unknown;
  off?(event: 'slideChangeTransitionEnd', handler: () => void): unknown;
  /** The element that moves; its timing function gives the turn its curve. */
  wrapperEl?: HTMLElement;
}

/** Adapts a Swiper instance (a non-swipeable flow) to {@link QXPageController}. */
export function swiperPageController(swiper: QXSwiperLike): QXPageController {
  return {
    get page() {
      return swiper.activeIndex;
    },
    get pageCount() {
      return swiper.slides.length;
    },
    animateToPage(page, { durationMs, easing }) {
      if (page === swiper.activeIndex) return Promise.resolve();
      if (swiper.wrapperEl) swiper.wrapperEl.style.transitionTimingFunction = easing;
      return new Promise<void>((resolve) => {
        let ended = false;
        const onEnd = () => {
          ended = true;
          resolve();
        };
        swiper.once('slideChangeTransitionEnd', onEnd);
        // A turn that does not start never ends: settle at once rather than leave the flow waiting.
        if (swiper.slideTo(page, durationMs) === false && !ended) {
          swiper.off?.('slideChangeTransitionEnd', onEnd);
          resolve();
        }
      });
    },
  };
}

export const QXCustomPageTransition = { customNextPage, customPreviousPage } as const;
