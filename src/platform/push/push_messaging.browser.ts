import type { FirebaseApp } from 'firebase/app';
import { toPushMessage, type PushListener, type PushMessage, type PushMessaging } from './push_messaging';

/**
 * Firebase Cloud Messaging in the browser, only when a Firebase app is configured and the browser
 * supports web push; otherwise every call is a quiet no-op. The page receives foreground messages;
 * background ones are shown by the browser and open the page (a cold start), so there is no
 * "opened" stream here.
 */
export class BrowserPushMessaging implements PushMessaging {
  private messaging: Promise<import('firebase/messaging').Messaging | null> | null = null;

  constructor(private readonly app: () => FirebaseApp | null) {}

  private load(): Promise<import('firebase/messaging').Messaging | null> {
    const app = this.app();
    if (!app) return Promise.resolve(null);
    this.messaging ??= import('firebase/messaging')
      .then(async (sdk) => ((await sdk.isSupported()) ? sdk.getMessaging(app) : null))
      .catch(() => null);
    return this.messaging;
  }

  async requestPermission(): Promise<void> {
    if (!this.app() || typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    try {
      await Notification.requestPermission();
    } catch {
      // The answer is not used.
    }
  }

  setBackgroundHandler(): void {
    // Background messages go to the service worker, which the browser runs without the page.
  }

  onForegroundMessage(listener: PushListener): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.load().then(async (messaging) => {
      if (!messaging || stopped) return;
      const { onMessage } = await import('firebase/messaging');
      stop = onMessage(messaging, (payload) => listener(toPushMessage(payload)));
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async getToken(): Promise<string | null> {
    try {
      const messaging = await this.load();
      if (!messaging || typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
      const { getToken } = await import('firebase/messaging');
      return (await getToken(messaging)) || null;
    } catch {
      return null;
    }
  }
}
