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

/** How long a returning tab waits for a running app to take its link before it opens the link itself. */
export const HAND_OVER_WAIT_MS = 500;

type ChannelMessage = { kind: 'link'; id: string; link: string } | { kind: 'taken'; id: string };

const isChannelMessage = (data: unknown): data is ChannelMessage =>
  typeof data === 'object' && data !== null && typeof (data as { id?: unknown }).id === 'string' &&
  (((data as { kind?: unknown }).kind === 'link' && typeof (data as { link?: unknown }).link === 'string') || (data as { kind?: unknown }).kind === 'taken');

/**
 * The browser: a link opens the page itself, so the one incoming link is the address the page was
 * opened with. It is delivered once, to the first listener, after the current task. A return
 * address opens a new tab: that tab offers the link to an app already running in another tab on
 * a broadcast channel; when one takes it (a running app with a listener answers at once), the tab
 * closes itself where the browser lets it. When nobody takes it in time, this tab is the app and
 * delivers the link to its own listener.
 */
export class BrowserIncomingLinks implements IncomingLinks {
  private delivered = false;
  private readonly channel: ChannelLike | null;
  private readonly listeners = new Set<(link: string) => void>();
  private handOver: Promise<boolean> = Promise.resolve(false);

  constructor(
    private readonly startAddress: string = window.location.href,
    openChannel: () => ChannelLike | null = () => (typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(INCOMING_LINKS_CHANNEL)),
    closeWindow: () => void = () => window.close(),
    waitMs: number = HAND_OVER_WAIT_MS,
  ) {
    this.channel = openChannel();
    const channel = this.channel;
    if (!channel) return;
    let offered: { id: string; taken: () => void } | null = null;
    channel.onmessage = (event: MessageEvent) => {
      const message: unknown = event.data;
      if (!isChannelMessage(message)) return;
      if (message.kind === 'taken') {
        if (offered?.id === message.id) offered.taken();
        return;
      }
      // Only a running app (one with a listener) takes another tab's link.
      if (this.listeners.size === 0) return;
      channel.postMessage({ kind: 'taken', id: message.id } satisfies ChannelMessage);
      for (const listener of [...this.listeners]) listener(message.link);
    };
    if (isReturnLink(startAddress)) {
      const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
      this.handOver = new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), waitMs);
        offered = {
          id,
          taken: () => {
            clearTimeout(timer);
            resolve(true);
          },
        };
      }).then((taken) => {
        offered = null;
        if (taken) closeWindow();
        return taken;
      });
      channel.postMessage({ kind: 'link', id, link: startAddress } satisfies ChannelMessage);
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
      // A return link another tab took is not this tab's to open.
      void this.handOver.then((taken) => {
        if (!taken) relay(this.startAddress);
      });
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
