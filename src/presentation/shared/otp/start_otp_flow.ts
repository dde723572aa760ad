import { QXOTPModal, QXPrimaryModal } from 'orbek_mobile_ui';
import { defineProvider } from '@/core/state';
import type { OtpRepository } from '@/domain/repository/otp_repository';
import { globalLoading } from '@/presentation/utils/global_loading';
import { cancelTimer, initializeTimer } from '@/presentation/utils/inactivity_timers';
import { showAlertDialog } from '@/presentation/utils/toast';
import { otpRepositoryProvider } from '@/data/remote/clients/otp_client';

/**
 * The one-time code in front of every sensitive action (paying a request, every card change,
 * revealing the card's data, channel limits, account deletion):
 *
 *   1. the inactivity timer stops and the loading overlay shows;
 *   2. a code is requested by SMS (POST /users/sendEmailOtpCardValdiation {"isEmail": false});
 *      when that fails, "Hubo un problema al enviar el otp." shows and the code sheet opens all
 *      the same, so that the user can still ask for the code by e-mail;
 *   3. the code sheet (`QXOTPModal`) opens; its resend asks again with {"isEmail": true} and,
 *      when that succeeds, confirms "Correo electrónico enviado.";
 *   4. a sheet closed without a code answers false (nothing is validated);
 *   5. otherwise the code is validated under the overlay (PATCH /users/validateOtpCard, or
 *      /users/validateOtp for the wallet-PIN recovery check); a refusal shows its text
 *      ("El código proporcionado es incorrecto.", …) and answers false;
 *   6. the inactivity timer restarts and the flow answers whether the code was accepted.
 *
 * The overlay is hidden on every way out. An action behind a code is one unit: `guard` runs the
 * flow and then the action, and answers the action's own result (undefined when no code was
 * accepted, in which case nothing was sent):
 *
 *   const otp = registry.read(otpFlowProvider);
 *   const result = await otp.guard({ isAlive: () => !this.disposed }, () => repository.lockCard(...));
 *   if (result === undefined) return;
 *
 * Options:
 * - `isAlive`: the caller's liveness (a controller's `!disposed`); once it answers false the flow
 *   shows nothing more, leaves the timer alone (the session may have ended) and answers false;
 * - `check`: "card" (default) or "pin", which of the two code checks validates the code;
 * - `keepInactivityTimer`: leaves the inactivity timer running (the account deletion's code step);
 * - `resendNotice`: how the e-mail confirmation shows (default: the green toast).
 *
 * `requestOtp(byEmail)` and `validateOtp(code)` are the two steps on their own, for callers
 * whose own operations of those names delegate here.
 */
export interface OtpFlowOptions {
  isAlive?: () => boolean;
  check?: OtpCheck;
  keepInactivityTimer?: boolean;
  resendNotice?: (message: string) => void;
}

/**
 * "card": the card and inbox check; "pin": the wallet-PIN recovery check; "sms": the interbank
 * transfer's code, sent by SMS (POST /users/sendSmsOtp) and checked as typed text
 * (PATCH /users/validateSmsOtp), on a sheet without the resend by e-mail.
 */
export type OtpCheck = 'card' | 'pin' | 'sms';

export const OTP_SEND_FAILED = 'Hubo un problema al enviar el otp.';
export const OTP_EMAIL_SENT = 'Correo electrónico enviado.';

/** What the flow shows and stops; tests record these, the app uses the real ones. */
export interface OtpFlowDependencies {
  loading: { show(): void; hide(): void };
  inactivityTimer: { cancel(): void; restart(): void };
  /** A one-button message sheet; not awaited. */
  showMessage(message: string): void;
  /** The confirmation after the resend by e-mail. */
  showNotice(message: string): void;
  /** The code sheet: the typed code, or undefined when it was closed without one. */
  openCodeSheet(onResend: () => void, options?: { showTimerButton?: boolean }): Promise<string | undefined>;
}

export const platformOtpFlowDependencies = (): OtpFlowDependencies => ({
  loading: globalLoading,
  inactivityTimer: { cancel: cancelTimer, restart: initializeTimer },
  showMessage: (message) => QXPrimaryModal.show(message),
  showNotice: (message) => showAlertDialog(message, { error: false }),
  openCodeSheet: (onResend, options) => QXOTPModal.show(onResend, options),
});

/** The shared one-time-code service; stateless, one for the whole run. */
export class OtpFlow {
  constructor(
    private readonly repository: OtpRepository,
    private readonly deps: OtpFlowDependencies = platformOtpFlowDependencies(),
  ) {}

  /** Asks for a code by SMS (false) or e-mail (true); whether the request succeeded. Shows nothing. */
  async requestOtp(byEmail: boolean, check: OtpCheck = 'card'): Promise<boolean> {
    return (await (check === 'sms' ? this.repository.sendSmsOTP(byEmail) : this.repository.sendOTP(byEmail))).isRight();
  }

  /** Validates a typed code; a refusal shows its text. Whether the code was accepted. */
  async validateOtp(code: string, { check = 'card', isAlive = always }: Pick<OtpFlowOptions, 'check' | 'isAlive'> = {}): Promise<boolean> {
    const result =
      check === 'pin'
        ? await this.repository.validateForgotPinOTP(code)
        : check === 'sms'
          ? await this.repository.validateSmsOTP(code)
          : await this.repository.validateOTP(code);
    if (result.isRight()) return true;
    if (isAlive()) this.deps.showMessage(result.value.message);
    return false;
  }

  /** Runs the whole sequence above; true only when a code was typed and accepted. */
  async startOtpFlow(options: OtpFlowOptions = {}): Promise<boolean> {
    const { isAlive = always, keepInactivityTimer = false, check = 'card' } = options;
    const notice = options.resendNotice ?? ((message: string) => this.deps.showNotice(message));
    const { loading, inactivityTimer } = this.deps;
    if (!keepInactivityTimer) inactivityTimer.cancel();
    let alive = true;
    try {
      loading.show();
      let sent: boolean;
      try {
        sent = await this.requestOtp(false, check);
      } finally {
        loading.hide();
      }
      if (!isAlive()) return (alive = false);
      if (!sent) this.deps.showMessage(OTP_SEND_FAILED);

      const resend = () => {
        void this.requestOtp(true).then((ok) => {
          if (ok && isAlive()) notice(OTP_EMAIL_SENT);
        });
      };
      // The SMS code has no resend by e-mail.
      const code = check === 'sms' ? await this.deps.openCodeSheet(() => {}, { showTimerButton: false }) : await this.deps.openCodeSheet(resend);
      if (!isAlive()) return (alive = false);
      if (code === undefined || code === '') return false;

      loading.show();
      let accepted: boolean;
      try {
        accepted = await this.validateOtp(code, { check, isAlive });
      } finally {
        loading.hide();
      }
      if (!isAlive()) return (alive = false);
      return accepted;
    } finally {
      if (alive && !keepInactivityTimer) inactivityTimer.restart();
    }
  }

  /**
   * The code, then the action: the action runs only when a code was typed and accepted (and the
   * caller is still alive), and its own result is the answer; undefined when it did not run.
   */
  async guard<T>(options: OtpFlowOptions, action: () => Promise<T>): Promise<T | undefined> {
    if (!(await this.startOtpFlow(options))) return undefined;
    if (!(options.isAlive ?? always)()) return undefined;
    return action();
  }
}

const always = () => true;

export { otpRepositoryProvider };

/** Holds no user data: one service for the whole run. */
export const otpFlowProvider = defineProvider((registry) => new OtpFlow(registry.read(otpRepositoryProvider)), {
  keepAlive: true,
  name: 'otpFlowProvider',
});
