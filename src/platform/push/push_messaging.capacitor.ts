import { pluginListener } from '../plugin_listener';
import { toPushMessage, type PushListener, type PushMessage, type PushMessaging } from './push_messaging';

type MessagingPlugin = (typeof import('@capacitor-firebase/messaging'))['FirebaseMessaging'];

/**
 * Firebase Cloud Messaging on the device. The native side shows background notifications itself;
 * a tap on one (also the one that launched the app) arrives as "notificationActionPerformed".
 */
export class CapacitorPushMessaging implements PushMessaging {
  private plugin: Promise<MessagingPlugin> | null = null;

  private load(): Promise<MessagingPlugin> {
    this.plugin ??= import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
    return this.plugin;
  }

  async requestPermission(): Promise<void> {
    try {
      await (await this.load()).requestPermissions();
    } catch {
      // The answer is not used.
    }
  }

  setBackgroundHandler(): void {
    // Background messages are handled by the native SDK; there is no script to run for them.
  }

  onForegroundMessage(listener: PushListener): () => void {
    return this.listen('notificationReceived', (event) => listener(toPushMessage((event as { notification: object }).notification)));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The launching tap is delivered to the "opened" listener by the plugin.
    return null;
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.listen('notificationActionPerformed', (event) => listener(toPushMessage((event as { notification: object }).notification)));
  }

  async getToken(): Promise<string | null> {
    try {
      return (await (await this.load()).getToken()).token || null;
    } catch {
      return null;
    }
  }

  private listen(event: 'notificationReceived' | 'notificationActionPerformed', callback: (event: unknown) => void): () => void {
    return pluginListener(() => this.load().then((plugin) => plugin.addListener(event as 'notificationReceived', callback as never)));
  }
}
