import { QXSecondaryModal } from 'orbek_mobile_ui';
import type { Provider, ProviderRegistry } from '@/core/state';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import type { KeyValueBox } from '@/platform/key_value_store/key_value_store';
import type { PushMessage, PushMessaging } from '@/platform/push/push_messaging';
import type { IncomingLinks } from '@/platform/incoming_links/incoming_links';
import type { NavigatorKey } from '@/presentation/navigator';
import { showInAppNotificationCard } from './in_app_notification_card';
import type { PushTargets } from './push_targets';
import { isParentRole } from '@/domain/models/calculate_age';
import { sessionValues } from '@/data/local/session_values';

export const VALIDATION_FINISHED_QUESTION = 'Tu validación ha terminado exitosamente, ¿deseas continuar?';
export const PSE_PROCESSING_MESSAGE = 'La transacción PSE está siendo procesada';

/** Routes shown without a session: a type "2" message leads to the log-in from them. */
const SESSIONLESS_ROUTES = new Set(['/', 'login', 'registro', '']);

/** Everything the handlers use; the app passes its own, tests pass fakes. */
export interface PushDeps {
  registry: ProviderRegistry;
  navigatorKey: NavigatorKey;
  session: () => KeyValueBox;
  targets: PushTargets;
  ask: (question: string) => Promise<boolean>;
  showCard: (title: string | undefined, body: string | undefined) => void;
}

export const defaultAsk = (question: string) => QXSecondaryModal.show(question);
export const defaultShowCard = (title: string | undefined, body: string | undefined) => void showInAppNotificationCard(title, body);

/** Subscribes the foreground, launch and opened-app messages to the dispatcher; returns at once. */
export function handlePushNotifications(push: PushMessaging, deps: PushDeps): () => void {
  const stopForeground = push.onForegroundMessage((message) => void notificationsTypeMethod(message, deps));
  void push.getInitialMessage().then((message) => {
    if (message) void handleNotificationAuth(message, deps);
  });
  const stopOpened = push.onMessageOpenedApp((message) => void handleNotificationAuth(message, deps));
  return () => {
    stopForeground();
    stopOpened();
  };
}

/** A launch or opened-app message. */
export async function handleNotificationAuth(message: PushMessage, deps: PushDeps): Promise<void> {
  await notificationsTypeMethod(message, deps);
}

/** Messages that arrive while the app is in the background: nothing to do. */
export async function handelBackgroundNotifications(_message: PushMessage): Promise<void> {}

/** The dispatcher, on the message's data field "type". */
export async function notificationsTypeMethod(message: PushMessage, deps: PushDeps): Promise<void> {
  try {
    switch (message.data.type) {
      case '2':
        await continueValidation(message, deps);
        return;
      case '31':
        await refreshCripto(deps);
        return;
      case '3':
      case '4':
        await setVerificationState(message, message.data.type === '3' ? 21 : 22, deps);
        return;
      default:
        showOverlayNotification(message, deps);
    }
  } catch (error) {
    console.error('A push message could not be handled', error);
  }
}

export function showOverlayNotification(message: PushMessage, deps: Pick<PushDeps, 'showCard'>): void {
  deps.showCard(message.notification?.title, message.notification?.body);
}

/** Type "2": the backend finished the identity verification. */
async function continueValidation(message: PushMessage, deps: PushDeps): Promise<void> {
  // Without a navigator there is no context for the question: nothing happens.
  if (!deps.navigatorKey.currentState) return;
  if (!(await deps.ask(VALIDATION_FINISHED_QUESTION))) return;
  const navigator = deps.navigatorKey.currentState;
  if (!navigator) return;
  const topRoute = navigator.routes.at(-1)?.name ?? '';
  // A message without an e-mail ends here, with or without a session.
  const email = message.data.email;
  if (email === undefined) return;
  if (SESSIONLESS_ROUTES.has(topRoute)) {
    await sessionValues(deps.session()).setNotificationType(message.data.type);
    const login = deps.registry.read(await deps.targets.login());
    login.state.emailController.text = email;
    login.setUserEmail(email);
    if (topRoute !== 'login') void navigator.pushNamed('login');
    return;
  }
  const target = isParentRole(sessionValues(deps.session()).role()) ? await deps.targets.dashboardFather() : await deps.targets.dashboardTeen();
  await withTarget(deps.registry, target, (controller) => controller.successfulValidation(deps.navigatorKey));
}

/** Type "31": the crypto balance changed; refreshed only while a crypto screen is on top. */
async function refreshCripto(deps: PushDeps): Promise<void> {
  const topRoute = deps.navigatorKey.currentState?.routes.at(-1)?.name ?? '';
  if (!topRoute.includes('cripto')) return;
  const cripto = deps.registry.read(await deps.targets.cripto());
  await cripto.getAccountBalance(true);
}

/** Types "3" and "4": the verification was rejected with recommendations (21) or failed (22). */
async function setVerificationState(message: PushMessage, state: number, deps: PushDeps): Promise<void> {
  const role = sessionValues(deps.session()).role();
  if (role === undefined) return;
  const target = isParentRole(role) ? await deps.targets.dashboardFather() : await deps.targets.dashboardTeen();
  await withTarget(deps.registry, target, async (controller) => controller.setAccountVerficationState(state));
  showOverlayNotification(message, deps);
}

/** Holds a controller for the call, so that one created for it lives until the call is done. */
async function withTarget<T>(registry: ProviderRegistry, provider: Provider<T>, run: (value: T) => Promise<void>): Promise<void> {
  const release = registry.acquire(provider);
  try {
    await run(registry.read(provider));
  } finally {
    release();
  }
}

/** Watches incoming links for a PSE payment's return ("finished"). Returns the function that stops it. */
export async function handleDynamicLinks(links: IncomingLinks, navigatorKey: NavigatorKey): Promise<() => void> {
  return links.onLink((link) => {
    if (link.includes('finished')) void handlePseTransaction(navigatorKey);
  });
}

/** Opens the PSE success screen in place of the top screen. */
export async function handlePseTransaction(navigatorKey: NavigatorKey): Promise<void> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  const model = new SuccessScreenModel(PSE_PROCESSING_MESSAGE, '', false, true, true);
  // Pop the top route and push the success screen, also when the top route is the only one.
  void navigator.popAndPushNamed('success_screen', model);
}
