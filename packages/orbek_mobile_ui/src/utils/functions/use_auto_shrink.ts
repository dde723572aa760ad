import { useLayoutEffect, type RefObject } from 'react';

export const QX_MIN_FONT_SIZE = 8;

/**
 * Whether the text overflows its box by more than the rounding of a fractional box: the browser
 * rounds the box's size and its content's size apart, so that a text that fits in 18.2 px reports
 * a content of 19 px in a box of 18.
 */
function overflows(el: HTMLElement): boolean {
  return el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
}

/**
 * Starts the element at `fontSize` and, while its text overflows its box, shrinks it in steps of one
 * pixel down to 8. Runs again when the box is resized.
 */
export function useAutoShrink(ref: RefObject<HTMLElement | null>, fontSize: number, enabled: boolean, deps: unknown[]): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Writes only real changes: an unchanged style keeps the layout valid, so that the many texts
    // of a screen measure against one layout instead of forcing one each.
    const setSize = (px: number) => {
      const value = `${px}px`;
      if (el.style.fontSize !== value) el.style.fontSize = value;
    };
    const fit = () => {
      let size = fontSize;
      setSize(size);
      if (!enabled) return;
      while (size > QX_MIN_FONT_SIZE && overflows(el)) {
        size -= 1;
        setSize(size);
      }
    };
    if (!enabled || typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    setSize(fontSize);
    // The first measurement waits for the observer's first report, which comes after the browser's
    // own layout and before the paint: reading the size here would force a layout of the whole
    // page for every text while the first screen is being built.
    let width: number | undefined;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fontSize, enabled, ...deps]);
}
