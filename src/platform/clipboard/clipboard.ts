/** The system clipboard (text only). */
export interface Clipboard {
  /** Resolves once the clipboard holds the text; rejects when it could not take it. */
  copy(text: string): Promise<void>;
}

export class CapacitorClipboard implements Clipboard {
  async copy(text: string): Promise<void> {
    const { Clipboard: plugin } = await import('@capacitor/clipboard');
    await plugin.write({ string: text });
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
}

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  readonly copies: string[] = [];
  async copy(text: string): Promise<void> {
    this.text = text;
    this.copies.push(text);
  }
}
