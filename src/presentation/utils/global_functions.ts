import { supportSettings } from '@/config/support_settings';
import { platform } from '@/platform/platform';
import type { UserRole } from '@/domain/models/calculate_age';
import { BIOMETRIC_STORAGE, DEVICE_KEYS } from '@/data/local/storage_keys';
import { showAlertDialog } from './toast';
import { sessionValues } from '@/data/local/session_values';

export { calculateAge, roleForAge, type UserRole } from '@/domain/models/calculate_age';
export { formatCurrency } from './format_currency';
export { showAlertDialog } from './toast';

/** The session's role ("padre", "joven" or "nino"). */
export function getUserRole(): UserRole {
  return sessionValues().role() as UserRole;
}

/** "home_teen" for teens and children, "home_father" for anything else (no session included). */
export function getCurrentDashboardRoute(): 'home_teen' | 'home_father' {
  const role = sessionValues().role();
  return role === 'nino' || role === 'joven' ? 'home_teen' : 'home_father';
}

const OPENABLE = /^(https?:|mailto:|tel:|sms:)/i;

/**
 * Opens an address in another application. Only web (http and https), mail, phone and message addresses
 * are opened; anything else, or an address the platform refuses, shows the error toast.
 */
export async function openLink(address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    showAlertDialog('No se pudo abrir el link.');
    return;
  }
  const text = url.toString();
  if (!OPENABLE.test(text) || !(await platform().externalOpener.open(text))) {
    showAlertDialog('No se pudo abrir el link.');
  }
}

export const DEFAULT_SUPPORT_MESSAGE = '¡Hola! Necesito asistencia con mi Orbek app';

/** The support chat with a prefilled message; falls back to a text message, then to the toast. */
export async function sendWhatsApp({ msg = DEFAULT_SUPPORT_MESSAGE }: { msg?: string } = {}): Promise<void> {
  const number = supportSettings.phoneNumber.replace(/\D/g, '');
  const chat = new URL(`${supportSettings.chatAddress.replace(/\/?$/, '/')}${number}`);
  chat.searchParams.set('text', msg);
  if (await platform().externalOpener.open(chat.toString())) return;
  await openLink(`sms:+${number}?body=${encodeURIComponent(msg)}`);
}

/** Asks the platform's review prompt to show, when it is available; never waits for it. */
export async function requestReview(): Promise<void> {
  const review = platform().review;
  if (await review.isAvailable()) void review.requestReview();
}

export async function getDeviceId(): Promise<string> {
  return platform().deviceInfo.getId();
}

export async function getBiometricLabel(): Promise<'Face ID' | 'Touch ID'> {
  const kinds = await platform().biometrics.availableKinds();
  return kinds.includes('face') ? 'Face ID' : 'Touch ID';
}

/**
 * Switches biometric login on or off after the user proves presence; false (and nothing
 * written) when the prompt is refused. Rejects when the platform cannot authenticate at all.
 */
export async function enableBiometrics(email: string | null, enabled: boolean): Promise<boolean> {
  const biometrics = platform().biometrics;
  const kinds = await biometrics.availableKinds();
  const label = kinds.includes('face') ? 'Face ID' : kinds.includes('fingerprint') ? 'Touch ID' : 'biometría';
  const ok = await biometrics.authenticate({
    reason: `Autenticate para habilitar la autenticación por ${label}`,
    allowDeviceCredential: true,
  });
  if (!ok) return false;
  const box = platform().keyValueStore.box(BIOMETRIC_STORAGE);
  await box.put(DEVICE_KEYS.email, email);
  await box.put(DEVICE_KEYS.biometricsOffered, false);
  await box.put(DEVICE_KEYS.hasBiometrics, enabled);
  return true;
}

/** At least 6 characters; otherwise the error toast (whose text says 8, as the product has it). */
export function isValidPassword(password: string): boolean {
  if (password.length >= 6) return true;
  showAlertDialog('Contraseña debe tener más de 8 caracteres');
  return false;
}
