import { pluginListener } from '../plugin_listener';

/** Links that open the app (a payment's return link, for instance). */
export interface IncomingLinks {
  /** Calls `listener` with the text of every incoming link; returns the function that stops listening. */
  onLink(listener: (link: string) => void): () => void;
}

/** The device: the links Android hands to the running app. */
export class CapacitorIncomingLinks implements IncomingLinks {
  onLink(listener: (link: string) => void): () => void {
    return pluginListener(() => import('@capacitor/app').then(({ App }) => App.addListener('appUrlOpen', (event) => listener(event.url))));
  }
}

/**
 * The browser: a link opens the page itself, so the one incoming link is the address the page was
 * opened with. It is delivered once, to the first listener, after the current task.
 */
export class BrowserIncomingLinks implements IncomingLinks {
  private delivered = false;

  constructor(private readonly startAddress: string = window.location.href) {}

  onLink(listener: (link: string) => void): () => void {
    let active = true;
    if (!this.delivered) {
      this.delivered = true;
      queueMicrotask(() => {
        if (active) listener(this.startAddress);
      });
    }
    return () => {
      active = false;
    };
  }
}

/** Tests: `open(link)` plays an incoming link. */
export class FakeIncomingLinks implements IncomingLinks {
  readonly listeners = new Set<(link: string) => void>();

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
