import { dismissAllOverlays } from 'orbek_mobile_ui';
import { appRegistry, type ProviderRegistry } from '@/core/state';
import { biometricsEnabledFor, deleteSessionSecrets, eraseSession, forgetDevice, hasSession } from '@/data/local/session_store';
import { ACCESS_TOKEN, BIOMETRIC_STORAGE, PERSIST_STORAGE } from '@/data/local/storage_keys';
import { sessionValues } from '@/data/local/session_values';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';
import type { Navigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { globalLoading } from './global_loading';
import { EXPIRY_MESSAGES, cancelGlobalTimer, cancelTimer, setTimerExpiryHandler } from './inactivity_timers';

/**
 * Every way a session ends:
 * - 'logOut': the settings' log-out;
 * - 'inactivity', 'sessionLimit': the two timers;
 * - 'notYou': "¿No eres tú?" on the log-in page (forgets the remembered device too);
 * - 'accountDeleted': the deletion of the account.
 */
export type SessionEndReason = 'logOut' | 'inactivity' | 'sessionLimit' | 'notYou' | 'accountDeleted';

/** The message shown over the log-in page after each end (none for "¿No eres tú?"). */
export const SESSION_END_MESSAGES: Readonly<Record<SessionEndReason, string | null>> = {
  logOut: 'Sesión cerrada exitosamente',
  inactivity: EXPIRY_MESSAGES.inactivity,
  sessionLimit: EXPIRY_MESSAGES.sessionLimit,
  notYou: null,
  accountDeleted: 'Cuenta eliminada exitosamente',
};

/** Ends after which biometric log-in stays usable, so its password is kept. */
const KEEPS_BIOMETRIC_PASSWORD: ReadonlySet<SessionEndReason> = new Set(['logOut', 'inactivity', 'sessionLimit']);

/** What the end of a session uses of the app; tests pass their own. */
export interface SessionEndDeps {
  registry(): ProviderRegistry;
  navigator(): Navigator | undefined;
  showMessage(message: string): void;
  /** Tells the backend that this token is no longer used (POST /users/logout); the answer is ignored. */
  revokeToken(token: string): Promise<unknown>;
}

/**
 * The server-side log-out of a token that has already left the secure store. The log-in client
 * (like the message dialog below) is loaded when a session ends, not with the first screen.
 */
export async function revokeTokenWithBackend(token: string): Promise<unknown> {
  const { tokenLoginClient } = await import('@/data/remote/clients/login_client');
  return tokenLoginClient(token).logOut();
}

// The message dialog (and the Ionic modal under it) is not part of the first screen's code.
let messageModule: typeof import('./session_end_message') | undefined;
const loadMessageModule = () => import('./session_end_message').then((module) => (messageModule = module));

export function appSessionEndDeps(): SessionEndDeps {
  loadMessageModule().catch(() => undefined);
  return {
    registry: appRegistry,
    navigator: () => appNavigatorKey.currentState,
    showMessage: (message) => {
      if (messageModule) messageModule.showSessionEndMessage(message);
      else void loadMessageModule().then((module) => module.showSessionEndMessage(message));
    },
    revokeToken: revokeTokenWithBackend,
  };
}

/**
 * The one end of a session. It stops both timers; erases the session box; deletes
 * "access_token" and "dynamic_link" from the secure store, and "password" too unless biometric
 * log-in is on for the user who leaves and stays usable (log-out and timers); disposes the
 * per-session scope of the provider registry (session controllers and module-level session
 * stores); for "¿No eres tú?" forgets the remembered device; then opens "login" on a cleared
 * stack with the end's message (the caller of "¿No eres tú?" navigates itself) and revokes the old
 * token at the backend. The remembered device stays for every other end.
 */
export async function endSession(reason: SessionEndReason, deps: SessionEndDeps = appSessionEndDeps()): Promise<void> {
  cancelTimer();
  cancelGlobalTimer();
  const p = platform();
  const email = sessionValues(p.keyValueStore.box(DEFAULT_BOX)).email();
  const token = await p.secureStore.read(ACCESS_TOKEN);
  const biometricUser = email !== '' && biometricsEnabledFor(email);

  await eraseSession();
  await deleteSessionSecrets(KEEPS_BIOMETRIC_PASSWORD.has(reason) && biometricUser);
  if (reason === 'accountDeleted' && biometricUser) await p.keyValueStore.box(BIOMETRIC_STORAGE).erase();
  // A deleted account is remembered nowhere: its e-mail and first name leave the device too.
  if (reason === 'accountDeleted') await p.keyValueStore.box(PERSIST_STORAGE).erase();
  if (reason === 'notYou') await forgetDevice();
  deps.registry().endSession();
  globalLoading.hide();

  const message = SESSION_END_MESSAGES[reason];
  if (message !== null) {
    dismissAllOverlays();
    void deps.navigator()?.pushNamedAndRemoveUntil('login', () => false);
    deps.showMessage(message);
  }
  if (token) void deps.revokeToken(token).catch(() => undefined);
}

/**
 * Lets both timers end the session. An expiry while nobody is signed in (a timer left running on
 * a page without a session) does nothing.
 */
export function installSessionExpiry(deps?: SessionEndDeps): void {
  setTimerExpiryHandler(async (expiry) => {
    if (!hasSession()) return;
    await endSession(expiry, deps);
  });
}
