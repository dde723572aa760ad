import type { Clipboard } from '../clipboard/clipboard';

/** The system share sheet. */
export interface ShareSheet {
  /** Offers the text to other apps; never rejects (a cancelled sheet is not an error). */
  shareText(text: string): Promise<void>;
}

export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
    } catch {
      // Cancelled or unavailable.
    }
  }
}

/** The Web Share API where the browser has it, else the text goes to the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly nav: Partial<Pick<Navigator, 'share'>> = navigator,
  ) {}

  async shareText(text: string): Promise<void> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await this.clipboard.copy(text).catch(() => undefined);
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}
