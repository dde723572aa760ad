import { customNextPage, customPreviousPage, QXPrimaryModal, type QXPageController } from 'orbek_mobile_ui';
import { Controller, sessionProvider } from '@/core/state';
import type { FutureResult } from '@/domain/models/failure';
import type { LoginRepository } from '@/domain/repository/login_repository';
import { platform } from '@/platform/platform';
import type { Navigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { isValidPassword } from '@/presentation/utils/global_functions';
import { globalLoading } from '@/presentation/utils/global_loading';
import { revokeTokenWithBackend } from '@/presentation/utils/log_out';
import { ForgottenScreenState, type ForgottenPage } from '../states/forgotten_screen.state';
import type { RecoveryAccess } from '@/data/remote/recovery_session';
import { appRecoveryAccess, loginRepositoryProvider } from '@/data/remote/clients/login_client';

export const FORGOTTEN_MESSAGES = {
  emptyFields: 'Completa todos los campos para continuar',
  emptyCode: 'Ingresa el código de verificación para continuar',
  differentPasswords: 'Las contraseñas no son iguales',
  blocked: 'Tu cuenta ha sido bloqueada por seguridad.',
} as const;

/** The five events of the recovery, sent to Firebase Analytics alone. */
export const FORGOTTEN_EVENTS = {
  opened: 'olvido_contraseña',
  code: 'OTP_olvido_contraseña',
  secondPage: 'reestablecer_contraseña',
  succeeded: 'rees_contraseña_exitosa',
  failed: 'rees_contraseña_sin_exito',
} as const;

/** What the recovery uses of the app frame; tests pass their own. */
export interface ForgottenDependencies {
  navigator(): Navigator | undefined;
  showMessage(message: string): void;
  loading: { show(): void; hide(): void };
  /** At least six characters, else the red toast. */
  isValidPassword(password: string): boolean;
  logFirebaseEvent(name: string): void;
  /** Gives a token back to the backend (POST /users/logout); the answer is ignored. */
  revokeToken(token: string): Promise<unknown>;
}

export function platformForgottenDependencies(): ForgottenDependencies {
  return {
    navigator: () => appNavigatorKey.currentState,
    showMessage: (message) => QXPrimaryModal.show(message),
    loading: globalLoading,
    isValidPassword,
    logFirebaseEvent: (name) => {
      try {
        platform().analytics.firebase.logEvent(name);
      } catch {
        // Analytics never stops the recovery.
      }
    },
    revokeToken: revokeTokenWithBackend,
  };
}

/** The two-page view over the state's page. */
function pagesOf(current: () => ForgottenPage, show: (page: ForgottenPage) => void): QXPageController {
  return {
    pageCount: 2,
    get page() {
      return current();
    },
    animateToPage: async (page) => show(page === 1 ? 1 : 0),
  };
}

/**
 * The password recovery: an e-mailed code, then a new password and the sign-in with it. The code
 * check's session lives in memory only (`RecoverySession`), for the password change; the session
 * is stored by the final sign-in alone, which stores nothing for a parent blocked for security.
 * Leaving the second page ends the recovery and gives its token back.
 */
export class ForgottenScreenController extends Controller<ForgottenScreenState> {
  /** The page view of the two pages, turned only by the code. */
  readonly pageController: QXPageController = pagesOf(
    () => this.state.page,
    (page) => this.showPage(page),
  );

  constructor(
    repository: LoginRepository,
    private readonly recovery: RecoveryAccess,
    private readonly deps: ForgottenDependencies = platformForgottenDependencies(),
  ) {
    super(new ForgottenScreenState(repository));
  }

  setForgottenEmail(forgottenEmail: string): void {
    this.setState(this.state.copyWith({ forgottenEmail }));
  }

  setForgottenCode(forgottenCode: string): void {
    this.setState(this.state.copyWith({ forgottenCode }));
  }

  setNewPassword(newPassword: string): void {
    this.setState(this.state.copyWith({ newPassword }));
  }

  setConfirmPassword(confirmPassword: string): void {
    this.setState(this.state.copyWith({ confirmPassword }));
  }

  /** Whether a recovery code opened a session that the password change can use. */
  get hasRecoverySession(): boolean {
    return this.recovery.session.active;
  }

  private showPage(page: ForgottenPage): void {
    this.setState(this.state.copyWith({ page }));
  }

  nextPage(): Promise<void> {
    return customNextPage(this.pageController);
  }

  /** Back from the second page: the recovery session ends with it. */
  async previousPage(): Promise<void> {
    this.endRecovery();
    await customPreviousPage(this.pageController);
  }

  /** The flow is left: the next opening starts on the first page, without a recovery session. */
  leaveFlow(): void {
    this.endRecovery();
    this.showPage(0);
  }

  /** Drops the recovery session and gives its token back to the backend. */
  endRecovery(): void {
    const token = this.recovery.session.take();
    if (token) void this.deps.revokeToken(token).catch(() => undefined);
  }

  logOpened(): void {
    this.deps.logFirebaseEvent(FORGOTTEN_EVENTS.opened);
  }

  logSecondPage(): void {
    this.deps.logFirebaseEvent(FORGOTTEN_EVENTS.secondPage);
  }

  logCodeTyped(): void {
    this.deps.logFirebaseEvent(FORGOTTEN_EVENTS.code);
  }

  /** Asks the backend to e-mail a recovery code; whether it did. */
  async sendEmail(): Promise<boolean> {
    const { forgottenEmail, repository } = this.state;
    if (forgottenEmail === '') {
      this.deps.showMessage(FORGOTTEN_MESSAGES.emptyFields);
      return false;
    }
    return this.succeeded(() => repository.sendMailForgotPassword(forgottenEmail));
  }

  /** Checks the typed code; its session is kept in memory for the password change. Whether it was accepted. */
  async sendOtpCode(): Promise<boolean> {
    const { forgottenCode, forgottenEmail } = this.state;
    if (forgottenCode === '') {
      this.deps.showMessage(FORGOTTEN_MESSAGES.emptyCode);
      return false;
    }
    // A new code replaces the session of an earlier one.
    this.endRecovery();
    // No password goes with the recovery session: the final sign-in stores the real one.
    return this.succeeded(() => this.recovery.client.validateOTPForgotPassword(forgottenEmail, Number.parseInt(forgottenCode, 10), ''));
  }

  /** Runs a call behind the loading overlay; a failure shows its text. Whether the call succeeded. */
  private async succeeded(call: () => FutureResult<unknown>): Promise<boolean> {
    this.deps.loading.show();
    try {
      const result = await call();
      this.deps.loading.hide();
      if (result.isLeft()) {
        this.deps.showMessage(result.value.message);
        return false;
      }
      return true;
    } finally {
      this.deps.loading.hide();
    }
  }

  /** Sets the new password with the recovery session, then signs in with it. */
  async changePassword(): Promise<void> {
    const { newPassword, confirmPassword, forgottenEmail, repository } = this.state;
    if (newPassword === '') return this.deps.showMessage(FORGOTTEN_MESSAGES.emptyFields);
    if (newPassword !== confirmPassword) return this.deps.showMessage(FORGOTTEN_MESSAGES.differentPasswords);
    if (!this.deps.isValidPassword(newPassword)) return;

    this.deps.loading.show();
    try {
      const changed = await this.recovery.client.changueForgotPassword(newPassword);
      if (changed.isLeft()) {
        this.deps.loading.hide();
        this.deps.showMessage(changed.value.message);
        return;
      }
      // The change spent the recovery token at the backend.
      this.recovery.session.take();

      const signedIn = await repository.signIn(forgottenEmail, newPassword);
      if (signedIn.isLeft()) {
        this.deps.loading.hide();
        this.deps.logFirebaseEvent(FORGOTTEN_EVENTS.failed);
        this.deps.showMessage(signedIn.value.message);
        return;
      }
      this.deps.logFirebaseEvent(FORGOTTEN_EVENTS.succeeded);
      const answer = signedIn.value;
      // The sign-in stored nothing for a parent blocked for security.
      if ('avs' in answer && answer.avs === -99) {
        this.deps.loading.hide();
        this.deps.showMessage(FORGOTTEN_MESSAGES.blocked);
        return;
      }
      const nav = this.deps.navigator();
      if ('checkSons' in answer) void nav?.pushReplacementNamed('home_father', [false, null]);
      else if (answer.route === 'validate_email') void nav?.pushReplacementNamed('validate_email', forgottenEmail);
      else void nav?.pushReplacementNamed(answer.route, [false, null]);
      this.showPage(0);
    } finally {
      this.deps.loading.hide();
    }
  }

  protected override onDispose(): void {
    this.endRecovery();
  }
}

/**
 * Lives for the session of the app, so the values of an earlier attempt are there when the flow
 * opens again; the end of a session disposes it (and any recovery session it holds).
 */
export const forgottenScreenProvider = sessionProvider(
  (registry) => new ForgottenScreenController(registry.read(loginRepositoryProvider), appRecoveryAccess()),
  'forgottenScreenProvider',
);
