import { QXPrimaryModal } from 'orbek_mobile_ui';

/** The message over the log-in page after a session ends (a module of its own, loaded then). */
export function showSessionEndMessage(message: string): void {
  QXPrimaryModal.show(message);
}
