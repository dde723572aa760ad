/** Named boxes of the key-value store (the default box holds the session). */
export const PERSIST_STORAGE = 'PersistStorage';
export const BIOMETRIC_STORAGE = 'BiometricStorage';
export const LOCAL_NOTIFICATIONS = 'LocalNotifications';

/**
 * Keys of the boxes that outlive a session: PERSIST_STORAGE remembers the last user (e-mail,
 * first name, one-time log-in); BIOMETRIC_STORAGE holds biometric log-in (e-mail, whether it is
 * on, whether it was offered).
 */
export const DEVICE_KEYS = {
  email: 'email',
  firstName: 'firstName',
  oneTimeLogin: 'deviceOneTimeEnabled',
  hasBiometrics: 'hasBiometrics',
  biometricsOffered: 'firstTime',
} as const;

/** Keys of the LOCAL_NOTIFICATIONS box: the weekly savings reminder is scheduled; the account exists. */
export const REMINDER_KEYS = {
  savingsWeekly: 'savings_weekly',
  registered: 'registered',
} as const;

/** Secure-store keys. */
export const ACCESS_TOKEN = 'access_token';
export const PASSWORD = 'password';
/** The games link carries the access token, so it lives in the secure store, not in the session box. */
export const DYNAMIC_LINK = 'dynamic_link';
