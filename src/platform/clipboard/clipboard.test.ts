import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './clipboard';

describe('browser clipboard', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['resolves when the copy command took the text', true],
    ['rejects when the browser refused the copy command', false],
  ])('without the async API it %s', async (_case, accepted) => {
    vi.stubGlobal('navigator', { clipboard: undefined });
    const execCommand = vi.fn(() => accepted);
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    const copy = new BrowserClipboard().copy('ANA1');
    if (accepted) await expect(copy).resolves.toBeUndefined();
    else await expect(copy).rejects.toThrow();
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
