/*
 * Stands in for push messaging in tests without any SDK. Listeners are kept in two sets that the
 * deliver methods play messages to, while the public fields let a test set the answers and see
 * what was asked.
 */
import type { PushListener, PushMessage, PushMessaging } from './push_messaging';

/** Push messages for tests: `deliverForeground` / `deliverOpened` play incoming messages. */
export class FakePushMessaging implements PushMessaging {
  readonly foreground = new Set<PushListener>();
  readonly opened = new Set<PushListener>();
  permissionRequests = 0;
  /**
   * Only stored: the deliver methods do not call it, so a test invokes it directly.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  initialMessage: PushMessage | null = null;
  initialMessageReads = 0;
  token: string | null = 'fake-push-token';

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageReads++;
    // Reading does not clear the message, so repeated reads return the same one and only the
    // counter changes.
    return this.initialMessage;
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  deliverForeground(message: PushMessage): void {
    // Iterates over a copy, so a listener that adds or removes listeners while handling a message
    // does not change who receives it.
    for (const listener of [...this.foreground]) listener(message);
  }

  deliverOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
