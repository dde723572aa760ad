import { QXPrimaryModal, dismissAllOverlays } from 'orbek_mobile_ui';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { cancelGlobalTimer, cancelTimer } from './inactivity_timers';
import { eraseSession } from './session_store';

/**
 * Ends the session on the device: stops both timers, erases the session box (the remembered
 * device, the biometric setting and the secure store stay), opens "login" on a cleared stack and
 * shows the message over it.
 */
export async function logOut(message: string): Promise<void> {
  cancelTimer();
  cancelGlobalTimer();
  await eraseSession();
  dismissAllOverlays();
  void appNavigatorKey.currentState?.pushNamedAndRemoveUntil('login', () => false);
  QXPrimaryModal.show(message);
}
