import { firstPageShown } from '@/core/first_frame';
import { afterFirstInputOrQuiet } from '@/platform/deferred_start';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { environmentOf, requireEnv } from '@/platform/env/env_loader';
import { platform } from '@/platform/platform';
import { initializeInactivityConfiguration } from '@/presentation/utils/inactivity_timers';
import { installSessionExpiry } from '@/presentation/utils/log_out';
import { initializeLocalNotifications, scheduleRegisterNotification, scheduleSavingGoalsNotification } from '@/presentation/utils/local_notifications';
import { BIOMETRIC_STORAGE, DEVICE_KEYS, LOCAL_NOTIFICATIONS, PERSIST_STORAGE, REMINDER_KEYS } from '@/data/local/storage_keys';

export interface StartupResult {
  /** "login" for a remembered device, else the onboarding route "/". */
  initialRoute: 'login' | '/';
}

/**
 * The Colombian Spanish date and number formats ship with the browser's Intl: nothing to load. Their
 * first use costs a long task on a slow phone, so they are warmed at an idle moment once the first
 * screen has had its first tap (or stayed untouched), never in front of that tap.
 */
export async function loadDateFormattingData(): Promise<void> {
  void afterFirstInputOrQuiet(firstPageShown)().then(() => {
    new Intl.DateTimeFormat('es-CO', { dateStyle: 'long' }).format(0);
    new Intl.NumberFormat('es-CO').format(0);
  });
}

/**
 * The app's start-up, every step awaited before the next but the remote-configuration fetch of
 * the inactivity durations, which only starts. Rejects (with an `EnvFileError`) when the
 * environment file is missing or empty or has no "AMPLITUDE_KEY": the app cannot start then.
 */
export async function runStartup(): Promise<StartupResult> {
  const p = platform();
  const store = p.keyValueStore;

  // 1. The native splash stays until the first screen is shown.
  await p.splash.keep();

  // 2. The session box, then the named boxes.
  await store.openBox(DEFAULT_BOX);
  await store.openBox(LOCAL_NOTIFICATIONS);
  await store.openBox(BIOMETRIC_STORAGE);
  await store.openBox(PERSIST_STORAGE);

  // 3. No session survives a cold start.
  await store.box(DEFAULT_BOX).erase();

  // 4. The default Firebase app.
  await p.firebaseDefaultApp.initialize();

  // 5. The environment file (the web Firebase app takes its options from it).
  await p.env.load();
  await p.firebaseDefaultApp.configure(p.env);

  // 6. Product analytics.
  await p.analytics.amplitude.init(requireEnv(p.env, 'AMPLITUDE_KEY'), { serverUrl: p.env.get('AMPLITUDE_SERVER_URL') });

  // 7. The iOS tracking prompt; the answer is not used.
  await p.trackingPermission.request();

  // 8. Local notifications.
  await initializeLocalNotifications();

  // 9. Date formatting.
  await loadDateFormattingData();

  // 10. Both reminder flags are read before either reminder is scheduled; a stored false is a value.
  const reminders = store.box(LOCAL_NOTIFICATIONS);
  const registered = reminders.has(REMINDER_KEYS.registered);
  const savingsWeekly = reminders.has(REMINDER_KEYS.savingsWeekly);

  // 11. The reminders whose flag holds no value.
  if (!registered) await scheduleRegisterNotification();
  if (!savingsWeekly) await scheduleSavingGoalsNotification();

  // 12. Inactivity durations. Their fetch starts here but the first screen does not wait for the
  // network: the durations are first used by a dashboard, after a log-in, long after the answer.
  void initializeInactivityConfiguration();
  installSessionExpiry();

  // 13. The start route.
  const initialRoute = store.box(PERSIST_STORAGE).getBool(DEVICE_KEYS.oneTimeLogin) === true ? 'login' : '/';

  // 14. Crash reporting; the root view is mounted next.
  await p.crashReporter.init(p.env.get('SENTRY_DNS'), environmentOf(p.env), p.env.get('APP_VERSION'));

  return { initialRoute };
}

/** Reports a failed start-up when crash reporting can still be reached; never rejects. */
export async function reportStartupFailure(error: unknown): Promise<void> {
  try {
    const p = platform();
    if (!p.crashReporter.enabled) {
      const dsn = p.env.loaded ? p.env.get('SENTRY_DNS') : undefined;
      if (!dsn) return;
      await p.crashReporter.init(dsn, environmentOf(p.env), p.env.get('APP_VERSION'));
    }
    await p.crashReporter.captureException(error, { phase: 'startup' });
  } catch {
    // Nothing more can be done: the error screen is shown.
  }
}
