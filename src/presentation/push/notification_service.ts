import { defineProvider, type ProviderRegistry } from '@/core/state';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import type { PushDeps } from './push_dispatcher';

/** Starts the push-message and link handling once per run, with the registry the handlers read controllers from. */
export class NotificationService {
  private started: Promise<void> | null = null;

  constructor(
    private readonly registry: ProviderRegistry,
    private readonly overrides: Partial<PushDeps> = {},
  ) {}

  /**
   * The permission request, the background handler, the link listener and the three message
   * entries. A second call (the root view rendered again) returns the first run's promise.
   */
  firebaseInitialization(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    // The dispatcher, its targets and the kit's dialogs are loaded here, not with the first screen.
    const [{ defaultAsk, defaultShowCard, handelBackgroundNotifications, handleDynamicLinks, handlePushNotifications }, { appPushTargets }] = await Promise.all([
      import('./push_dispatcher'),
      import('./push_targets'),
    ]);
    const { push, incomingLinks } = platform();
    const deps: PushDeps = {
      registry: this.registry,
      navigatorKey: appNavigatorKey,
      session: () => platform().keyValueStore.box(DEFAULT_BOX),
      targets: appPushTargets,
      ask: defaultAsk,
      showCard: defaultShowCard,
      ...this.overrides,
    };
    await push.requestPermission();
    push.setBackgroundHandler(handelBackgroundNotifications);
    await handleDynamicLinks(incomingLinks, deps.navigatorKey);
    handlePushNotifications(push, deps);
  }
}

export const notificationServiceProvider = defineProvider((registry) => new NotificationService(registry), {
  keepAlive: true,
  name: 'notificationServiceProvider',
});
