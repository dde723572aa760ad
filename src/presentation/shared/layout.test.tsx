/*
 * Runs the sheet padding hook against a fake visual viewport, shrinking it and firing `resize` to
 * imitate the keyboard opening and closing.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useSheetKeyboardPadding } from './layout';

/** A visual viewport whose height the test sets, as the on-screen keyboard changes it. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

describe('a bottom sheet over the on-screen keyboard', () => {
  // May be undefined where the window has no such own property; the cleanup then deletes the fake
  // instead of restoring.
  const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
  afterEach(() => {
    if (original) Object.defineProperty(window, 'visualViewport', original);
    else delete (window as { visualViewport?: unknown }).visualViewport;
  });

  it('keeps 24 at the bottom until the keyboard covers more, then clears it, and returns to 24 when it closes', () => {
    const viewport = new FakeViewport();
    // `configurable` lets `afterEach` redefine or delete the property.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    const { result } = renderHook(() => useSheetKeyboardPadding());
    expect(result.current).toEqual({ paddingBottom: 24 });
    // `act` flushes the hook's update before the next expectation. Covering 10 stays under the
    // minimum, giving 24, while 300 exceeds it and becomes the padding.
    const resize = (covered: number) =>
      act(() => {
        viewport.height = window.innerHeight - covered;
        viewport.dispatchEvent(new Event('resize'));
      });
    resize(10);
    expect(result.current).toEqual({ paddingBottom: 24 });
    resize(300);
    expect(result.current).toEqual({ paddingBottom: 300 });
    resize(0);
    expect(result.current).toEqual({ paddingBottom: 24 });
  });
});
