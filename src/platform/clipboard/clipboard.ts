/** The system clipboard (text only). */
export interface Clipboard {
  /** Resolves once the clipboard holds the text; rejects when it could not take it. */
  copy(text: string): Promise<void>;
  /**
   * Empties the clipboard when it still holds `text` (or when the platform does not let the app
   * read it back). Never rejects: where the platform refuses, the text stays.
   */
  clearIfStill(text: string): Promise<void>;
}

/** How long a copied secret (a card number) stays on the clipboard. */
export const SECRET_CLIPBOARD_MS = 60_000;

/**
 * Copies a secret and empties the clipboard after `clearAfterMs`, unless something else was
 * copied meanwhile. The timer is not tied to any screen: leaving the page still clears it.
 */
export async function copySecret(clipboard: Clipboard, text: string, clearAfterMs = SECRET_CLIPBOARD_MS): Promise<void> {
  await clipboard.copy(text);
  setTimeout(() => void clipboard.clearIfStill(text).catch(() => undefined), clearAfterMs);
}

export class CapacitorClipboard implements Clipboard {
  async copy(text: string): Promise<void> {
    const { Clipboard: plugin } = await import('@capacitor/clipboard');
    await plugin.write({ string: text });
  }

  async clearIfStill(text: string): Promise<void> {
    try {
      const { Clipboard: plugin } = await import('@capacitor/clipboard');
      const current = await plugin.read().catch(() => undefined);
      if (current !== undefined && current.value !== text) return;
      await plugin.write({ string: '' });
    } catch {
      // The platform refused: nothing more can be done.
    }
  }
}

/** The async Clipboard API, else a hidden text area and the copy command. */
export class BrowserClipboard implements Clipboard {
  async copy(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Not allowed here: fall back below.
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    area.select();
    try {
      // false: the browser refused to copy, which must not read as copied.
      if (!document.execCommand('copy')) throw new Error('The browser refused to copy the text');
    } finally {
      area.remove();
    }
  }

  async clearIfStill(text: string): Promise<void> {
    try {
      const current = await navigator.clipboard.readText().catch(() => undefined);
      if (current !== undefined && current !== text) return;
      await navigator.clipboard.writeText('');
    } catch {
      // No async clipboard, or writing refused: the text stays.
    }
  }
}

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  readonly copies: string[] = [];
  async copy(text: string): Promise<void> {
    this.text = text;
    this.copies.push(text);
  }

  async clearIfStill(text: string): Promise<void> {
    if (this.text === text) this.text = '';
  }
}
