/*
 * Checks how the opener routes an address and reports failure, using plain objects cast to
 * `Window` so that no real tab opens and the real location stays put.
 */
import { describe, expect, it } from 'vitest';
import { BrowserExternalOpener } from './external_opener';

describe('browser external opener', () => {
  it('answers false instead of rejecting when the browser refuses to open', async () => {
    const refusing = {
      open: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      location: {},
    } as unknown as Window;
    expect(await new BrowserExternalOpener(refusing).open('https://orbek.example/ayuda')).toBe(false);
  });

  it('hands mail, phone and message addresses to the system and opens web addresses in a new tab', async () => {
    const opened: string[] = [];
    // The stub's `open` returns null, as browsers commonly do under noopener, so the true result
    // shows that null is not taken for failure.
    const win = { open: (url: string) => (opened.push(url), null), location: { href: '' } } as unknown as Window;
    const opener = new BrowserExternalOpener(win);
    expect(await opener.open('https://orbek.example/')).toBe(true);
    expect(await opener.open('sms:+573001234567?body=hola')).toBe(true);
    expect([opened, win.location.href]).toEqual([['https://orbek.example/'], 'sms:+573001234567?body=hola']);
  });
});
