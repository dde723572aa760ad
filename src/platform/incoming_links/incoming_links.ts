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

/** The channel on which a returning page hands its link to the app already running in another tab. */
export const INCOMING_LINKS_CHANNEL = 'orbek-incoming-links';

/** A payment's return address (the bank's page sends the user back to the app with it). */
export const isReturnLink = (address: string): boolean => address.includes('finished');

type ChannelLike = Pick<BroadcastChannel, 'postMessage' | 'close'> & { onmessage: ((event: MessageEvent) => void) | null };

/**
 * The browser: a link opens the page itself, so the one incoming link is the address the page was
 * opened with. It is delivered once, to the first listener, after the current task. A return
 * address opens a new tab: that tab hands the link over to the running app on a broadcast
 * channel (and closes itself where the browser lets it) instead of starting a second app.
 */
export class BrowserIncomingLinks implements IncomingLinks {
  private delivered = false;
  private readonly channel: ChannelLike | null;
  private readonly listeners = new Set<(link: string) => void>();

  constructor(
    private readonly startAddress: string = window.location.href,
    openChannel: () => ChannelLike | null = () => (typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(INCOMING_LINKS_CHANNEL)),
    closeWindow: () => void = () => window.close(),
  ) {
    this.channel = openChannel();
    if (this.channel) {
      this.channel.onmessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') for (const listener of [...this.listeners]) listener(event.data);
      };
      if (isReturnLink(startAddress)) {
        this.delivered = true;
        this.channel.postMessage(startAddress);
        closeWindow();
      }
    }
  }

  onLink(listener: (link: string) => void): () => void {
    let active = true;
    const relay = (link: string) => {
      if (active) listener(link);
    };
    this.listeners.add(relay);
    if (!this.delivered) {
      this.delivered = true;
      queueMicrotask(() => relay(this.startAddress));
    }
    return () => {
      active = false;
      this.listeners.delete(relay);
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
