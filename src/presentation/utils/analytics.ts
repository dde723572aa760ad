import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import type { EventProperties } from '@/platform/analytics/analytics_sink';
import { platform } from '@/platform/platform';
import { SESSION_KEYS, sessionValues } from '@/data/local/session_values';

/** The event name for Firebase Analytics: every blank becomes "_"; nothing else changes. */
export function convertToFirebaseTitle(name: string): string {
  return name.includes(' ') ? name.replaceAll(' ', '_') : name;
}

/**
 * Logs one event to Amplitude, Firebase Analytics and Facebook app events, in that order, without
 * waiting. A service that throws at once is reported to crash reporting; the others still get the
 * event (one broken service must not silence the rest), and the caller never sees the error.
 */
export function sendAnalyticsEvent(name: string, properties?: EventProperties): void {
  const { analytics, crashReporter } = platform();
  const deliveries: Array<() => void> = [
    () => analytics.amplitude.logEvent(name, properties),
    () => analytics.firebase.logEvent(convertToFirebaseTitle(name), properties),
    () => analytics.facebook.logEvent(name, properties),
  ];
  for (const deliver of deliveries) {
    try {
      deliver();
    } catch (error) {
      void crashReporter.captureException(error).catch(() => undefined);
    }
  }
}

/** Describes the signed-in user to Amplitude from the session store. */
export async function registerUserProperties(): Promise<void> {
  const box = platform().keyValueStore.box(DEFAULT_BOX);
  const value = (key: string) => box.get(key) ?? null;
  const integrations = sessionValues(box).integrations();
  await platform().analytics.amplitude.identify({
    setOnce: [
      ['firstName', value(SESSION_KEYS.firstName)],
      ['lastName', value(SESSION_KEYS.lastName)],
      ['type', value(SESSION_KEYS.role)],
      ['age', value(SESSION_KEYS.age)],
      ['matiValidation`', value(SESSION_KEYS.verificationState)],
      ['phone', value(SESSION_KEYS.phone)],
      ['email', value(SESSION_KEYS.email)],
      ['countryCode', 'CO'],
      ['referringCode', value(SESSION_KEYS.referCode)],
    ],
    set: [['crypto', integrations !== undefined && integrations.includes('CC')]],
  });
}
