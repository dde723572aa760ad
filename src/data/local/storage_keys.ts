/** Named boxes of the key-value store (the default box holds the session). */
export const PERSIST_STORAGE = 'PersistStorage';
export const BIOMETRIC_STORAGE = 'BiometricStorage';
export const LOCAL_NOTIFICATIONS = 'LocalNotifications';

/** Secure-store keys. */
export const ACCESS_TOKEN = 'access_token';
export const PASSWORD = 'password';
/** The games link carries the access token, so it lives in the secure store, not in the session box. */
export const DYNAMIC_LINK = 'dynamic_link';
