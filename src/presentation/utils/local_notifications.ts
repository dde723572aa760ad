import { platform } from '@/platform/platform';
import type { LocalReminder, NotificationChannel } from '@/platform/local_notifications/local_notifications';
import { showInAppNotificationCard } from '@/presentation/push/in_app_notification_card';
import { LOCAL_NOTIFICATIONS, REMINDER_KEYS } from '@/data/local/storage_keys';

export const REGISTER_NOTIFICATION_ID = 0;
export const SAVING_GOALS_NOTIFICATION_ID = 1;
/** Three days. */
export const REGISTER_DELAY_SECONDS = 259200;
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

const REGISTER_CHANNEL: NotificationChannel = {
  id: 'register',
  name: 'onboarding',
  description: 'Disparador: 3 dias después de descargar y no haber hecho registro',
  importance: 3,
};

const SAVING_GOALS_CHANNEL: NotificationChannel = {
  id: 'savinggoals',
  name: 'onboarding',
  description: 'Disparador: usuarios con cuenta activa, pero sin abrir la app en 1 semana.',
  importance: 3,
};

/** Sets the service up: the Android small icon and, where the OS shows nothing itself, the in-app card. */
export async function initializeLocalNotifications(): Promise<void> {
  await platform().localNotifications.initialize({
    androidSmallIcon: '@mipmap/launcher_icon',
    onForeground: (title, body) => void showInAppNotificationCard(title, body),
  });
}

/** The sign-up reminder, three days from now; it replaces the one a previous start scheduled. */
export async function scheduleRegisterNotification(now: Date = new Date()): Promise<void> {
  const notifications = platform().localNotifications;
  await notifications.requestPermission();
  const reminder: LocalReminder = {
    id: REGISTER_NOTIFICATION_ID,
    title: 'Crea tu cuenta en minutos ⌛',
    body: 'Empieza a disfrutar de beneficios exclusivos para TI 🤩',
    payload: '',
    channel: REGISTER_CHANNEL,
    at: new Date(now.getTime() + REGISTER_DELAY_SECONDS * 1000),
    repeatsWeekly: false,
    allowWhileIdle: true,
    priority: 0,
  };
  await notifications.schedule(reminder);
}

/** The weekly saving reminder, first one week from now; marks it as scheduled. */
export async function scheduleSavingGoalsNotification(now: Date = new Date()): Promise<void> {
  const notifications = platform().localNotifications;
  await notifications.requestPermission();
  await notifications.schedule({
    id: SAVING_GOALS_NOTIFICATION_ID,
    title: 'Cumple tus propósitos 💪🏻',
    body: 'Por fin te podrás comprar eso que siempre has querido 🤩 o ¿irte de viaje con el parche? 🏝️ Tú decides. Crea tus metas y de ahorro y ¿lo mejor? Cúmplelas. ',
    payload: '',
    channel: SAVING_GOALS_CHANNEL,
    at: new Date(now.getTime() + WEEK_MS),
    repeatsWeekly: true,
    allowWhileIdle: true,
    priority: 0,
  });
  await platform().keyValueStore.box(LOCAL_NOTIFICATIONS).put(REMINDER_KEYS.savingsWeekly, true);
}

/** Called by the registration once the account exists: no sign-up reminder from now on. */
export async function markRegistered(): Promise<void> {
  await platform().keyValueStore.box(LOCAL_NOTIFICATIONS).put(REMINDER_KEYS.registered, true);
  await platform().localNotifications.cancel(REGISTER_NOTIFICATION_ID);
}
