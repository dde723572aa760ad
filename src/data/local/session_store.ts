import { gamesLinkSettings } from '@/config/games_link_settings';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';
import { roleForAge } from '@/domain/models/calculate_age';
import type { UserSessionValues } from '@/domain/models/user_session';
import { ACCESS_TOKEN, BIOMETRIC_STORAGE, DEVICE_KEYS, DYNAMIC_LINK, PASSWORD, PERSIST_STORAGE } from './storage_keys';
import { SESSION_KEYS, SessionValues } from './session_values';

export { localIsoNow, type UserSessionValues } from '@/domain/models/user_session';

const sessionBox = () => platform().keyValueStore.box(DEFAULT_BOX);
const persistBox = () => platform().keyValueStore.box(PERSIST_STORAGE);

function openedBox(name: string): KeyValueBox | undefined {
  try {
    return platform().keyValueStore.box(name);
  } catch {
    return undefined;
  }
}

/**
 * Whether biometric log-in is on for this e-mail: the only reason to keep the password once the
 * sign-in is over.
 */
export function biometricsEnabledFor(email: string): boolean {
  const box = openedBox(BIOMETRIC_STORAGE);
  if (!box || box.getBool(DEVICE_KEYS.hasBiometrics) !== true) return false;
  const stored = box.getString(DEVICE_KEYS.email);
  return stored !== undefined && stored !== '' && stored.toLowerCase() === email.toLowerCase();
}

/**
 * The games link for a token, or "" when it cannot be built. The link service is behind the
 * link adapter so that another one can be plugged in.
 */
export async function buildDynamicLink(accessToken: string): Promise<string> {
  try {
    const link = `${gamesLinkSettings.webAddress}?accessToken=${encodeURIComponent(accessToken)}`;
    return await platform().linkBuilder.buildLink(new URL(link).toString());
  } catch {
    return '';
  }
}

/**
 * Stores a signed-in session; every write is awaited before the next one starts. The password is
 * written only while biometric log-in is on for this e-mail (the biometric log-in is its only
 * reader); otherwise a password left from an earlier session of another user stays as it is and
 * none is written.
 */
export async function saveUserSession(v: UserSessionValues): Promise<void> {
  const box = sessionBox();
  const secure = platform().secureStore;
  const email = v.email.toLowerCase();

  await box.put(SESSION_KEYS.birthDate, v.birthDate);
  await box.put(SESSION_KEYS.role, roleForAge(v.age));
  await box.put(SESSION_KEYS.integrations, v.integrations);

  await secure.write(ACCESS_TOKEN, v.accessToken);
  if (biometricsEnabledFor(email)) await secure.write(PASSWORD, v.password);

  await box.put(SESSION_KEYS.isValidated, v.isValidated);
  await box.put(SESSION_KEYS.verificationState, v.accountVerificationState);
  await box.put(SESSION_KEYS.orbekCode, v.orbekCode);

  await secure.write(DYNAMIC_LINK, await buildDynamicLink(v.accessToken));

  await box.put(SESSION_KEYS.referCode, v.referCode);
  await box.put(SESSION_KEYS.userName, v.userName);
  await box.put(SESSION_KEYS.firstName, v.firstName);
  await box.put(SESSION_KEYS.lastName, v.lastName);
  await box.put(SESSION_KEYS.nickName, v.nickName);
  await box.put(SESSION_KEYS.age, v.age);
  await box.put(SESSION_KEYS.lastSession, v.lastSession);
  await box.put(SESSION_KEYS.phone, v.phone);
  await box.put(SESSION_KEYS.email, email);
  await box.put(SESSION_KEYS.pendingDocuments, v.pendingDocuments);
  await box.put(SESSION_KEYS.coins, v.coins);
  await box.put(SESSION_KEYS.avatarLink, v.avatarLink);
  await box.put(SESSION_KEYS.hasDeposited, v.hasDeposited);
  await box.put(SESSION_KEYS.debitCardStatus, v.debitCardStatus);

  await enableDeviceOneTimeLogin(true);

  await persistBox().put(DEVICE_KEYS.firstName, v.firstName);
  await persistBox().put(DEVICE_KEYS.email, email);
}

/** Whether a session is open on this device (a saved session always has a role). */
export function hasSession(): boolean {
  return openedBox(DEFAULT_BOX)?.has(SESSION_KEYS.role) ?? false;
}

/** The games link of the session ("" when it could not be built or nobody is signed in). */
export async function readDynamicLink(): Promise<string> {
  if (!hasSession()) return '';
  return (await platform().secureStore.read(DYNAMIC_LINK)) ?? '';
}

export async function enableDeviceOneTimeLogin(enabled: boolean): Promise<void> {
  await persistBox().put(DEVICE_KEYS.oneTimeLogin, enabled);
}

export async function saveUserFather(): Promise<void> {
  await new SessionValues(sessionBox).setHasFather();
}

/** Erases the session box (the session values of the signed-in user). */
export async function eraseSession(): Promise<void> {
  await sessionBox().erase();
}

/**
 * Deletes the secrets of a session from the secure store: the token and the games link always;
 * the password unless `keepPassword` (biometric log-in is on for the user who leaves).
 */
export async function deleteSessionSecrets(keepPassword: boolean): Promise<void> {
  const secure = platform().secureStore;
  await secure.delete(ACCESS_TOKEN);
  await secure.delete(DYNAMIC_LINK);
  if (!keepPassword) await secure.delete(PASSWORD);
}

/**
 * Biometric log-in was switched off (the settings screen): the stored password has no reader
 * any more and is deleted.
 */
export async function forgetBiometricPassword(): Promise<void> {
  await platform().secureStore.delete(PASSWORD);
}

/** "¿No eres tú?": forgets the remembered user and the biometric setting of this device. */
export async function forgetDevice(): Promise<void> {
  await enableDeviceOneTimeLogin(false);
  await persistBox().erase();
  await platform().keyValueStore.box(BIOMETRIC_STORAGE).erase();
}
