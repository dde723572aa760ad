/** Opens addresses in another application (browser, mail, phone, messages, chat). */
export interface ExternalOpener {
  /** Resolves false when the platform cannot open the address. */
  open(url: string): Promise<boolean>;
}

/** Browser: a new window/tab; mail, phone and message schemes hand over to the system. */
export class BrowserExternalOpener implements ExternalOpener {
  constructor(private readonly win: Window = window) {}
  async open(url: string): Promise<boolean> {
    try {
      if (/^(mailto|tel|sms):/i.test(url)) {
        this.win.location.href = url;
        return true;
      }
      // With noopener most browsers return null even on success; only a throw means failure.
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

/** Device: web addresses in the system browser, other schemes through the OS. */
export class CapacitorExternalOpener implements ExternalOpener {
  async open(url: string): Promise<boolean> {
    try {
      if (/^https?:/i.test(url)) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
      } else {
        window.open(url, '_system');
      }
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeExternalOpener implements ExternalOpener {
  opened: string[] = [];
  /** Addresses (by prefix) that the fake refuses to open. */
  refuse: string[] = [];
  async open(url: string): Promise<boolean> {
    if (this.refuse.some((prefix) => url.startsWith(prefix))) return false;
    this.opened.push(url);
    return true;
  }
}
