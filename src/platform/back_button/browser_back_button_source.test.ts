/*
 * Drives the browser back-button source through the real `history` object of the test environment,
 * checking the guard entry and the reported presses.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrowserBackButtonSource } from './browser_back_button_source';

describe('BrowserBackButtonSource', () => {
  it('keeps one guard entry, reports each browser back and stays on the page', async () => {
    const source = new BrowserBackButtonSource();
    const onBack = vi.fn();
    // One more than now, for the guard: the second `onBack` finds it still on top and pushes
    // nothing.
    const length = history.length + 1;
    const stopFirst = source.onBack(onBack);
    stopFirst();
    const stop = source.onBack(onBack);
    expect(history.length).toBe(length);
    expect(history.state).toEqual({ orbekBackGuard: true });

    history.back();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(history.state).toEqual({ orbekBackGuard: true });
    expect(history.length).toBe(length);

    history.back();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(2));

    stop();
    // Stopping the last callback removed the popstate listener, so this event reports nothing.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
