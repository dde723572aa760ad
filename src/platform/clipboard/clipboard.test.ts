/*
 * Covers the browser clipboard's fallback to the copy command, and the timed clearing of a copied
 * secret using the fake clipboard and fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard, copySecret, FakeClipboard, SECRET_CLIPBOARD_MS } from './clipboard';

describe('browser clipboard', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['resolves when the copy command took the text', true],
    ['rejects when the browser refused the copy command', false],
  ])('without the async API it %s', async (_case, accepted) => {
    // With no `clipboard` object the `writeText` call throws, which sends `copy` to its text-area
    // fallback.
    vi.stubGlobal('navigator', { clipboard: undefined });
    const execCommand = vi.fn(() => accepted);
    // Configurable, so the next row can define the property again.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    const copy = new BrowserClipboard().copy('ANA1');
    if (accepted) await expect(copy).resolves.toBeUndefined();
    else await expect(copy).rejects.toThrow();
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('a copied secret', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['is cleared after a minute', null, ''],
    ['is left alone when something else was copied since', 'OTRO', 'OTRO'],
  ])('%s', async (_case, later, left) => {
    vi.useFakeTimers();
    const clipboard = new FakeClipboard();
    await copySecret(clipboard, '4571990000200011');
    if (later) await clipboard.copy(later);
    // At 59,999 ms the text must still be there; the next millisecond fires the timer, which
    // empties the clipboard only if it still holds the secret.
    await vi.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS - 1);
    expect(clipboard.text).toBe(later ?? '4571990000200011');
    await vi.advanceTimersByTimeAsync(1);
    expect(clipboard.text).toBe(left);
  });
});
