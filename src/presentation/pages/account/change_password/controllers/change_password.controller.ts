import { QXPrimaryModal } from 'orbek_mobile_ui';
import { Controller, defineProvider } from '@/core/state';
import type { SecurityRepository } from '@/domain/repository/security_repository';
import { biometricsEnabledFor } from '@/data/local/session_store';
import { PASSWORD } from '@/data/local/storage_keys';
import { sessionValues } from '@/data/local/session_values';
import { platform } from '@/platform/platform';
import type { Navigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { SubmitGuard } from '@/presentation/shared/submit_once/submit_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { getCurrentDashboardRoute } from '@/presentation/utils/global_functions';
import { globalLoading } from '@/presentation/utils/global_loading';
import { ForgottenPasswordState } from '../states/forgotten_password.state';
import { openSuccessPageUntil } from './open_success_page';
import { securityRepositoryProvider } from './security_repository_provider';

export const CHANGE_PASSWORD_MESSAGES = {
  emptyFields: 'Completa todos los campos para continuar',
  differentPasswords: 'Las contraseñas no son iguales',
  changed: 'Contraseña reestablecida correctamente',
} as const;

/** What the password change uses of the app frame; tests pass their own. */
export interface ChangePasswordDependencies {
  navigator(): Navigator | undefined;
  showMessage(message: string): void;
  loading: { show(): void; hide(): void };
  logEvent(name: string): void;
  /** The signed-in e-mail ("" when none). */
  sessionEmail(): string;
  /** Whether biometric log-in is on for that e-mail (its password copy is then kept). */
  biometricsEnabledFor(email: string): boolean;
  writeSecurePassword(password: string): Promise<void>;
  dashboardRoute(): 'home_teen' | 'home_father';
  /** Opens the success page (a page without a route name) that goes back to the dashboard. */
  openSuccessPage(message: string, route: string): void;
}

export function platformChangePasswordDependencies(): ChangePasswordDependencies {
  return {
    navigator: () => appNavigatorKey.currentState,
    showMessage: (message) => QXPrimaryModal.show(message),
    loading: globalLoading,
    logEvent: (name) => sendAnalyticsEvent(name),
    sessionEmail: () => sessionValues().email(),
    biometricsEnabledFor,
    writeSecurePassword: (password) => platform().secureStore.write(PASSWORD, password),
    dashboardRoute: getCurrentDashboardRoute,
    openSuccessPage: openSuccessPageUntil,
  };
}

/** The change of the password of a signed-in user. Lives while its page is shown. */
export class ChangePasswordController extends Controller<ForgottenPasswordState> {
  private readonly guard = new SubmitGuard();

  constructor(
    repository: SecurityRepository,
    private readonly deps: ChangePasswordDependencies,
  ) {
    super(new ForgottenPasswordState(repository));
  }

  setActualUserPassword(actualPassword: string): void {
    this.setState(this.state.copyWith({ actualPassword }));
  }

  setUserPassword(password: string): void {
    this.setState(this.state.copyWith({ password }));
  }

  setUserConfirmPassword(confirmPassword: string): void {
    this.setState(this.state.copyWith({ confirmPassword }));
  }

  /** One change at a time: a press while one runs sends nothing. */
  changePassword(): Promise<void> {
    return this.guard.run('', () => this.runChange()).then(() => undefined);
  }

  private async runChange(): Promise<void> {
    const { password, confirmPassword, actualPassword, repository } = this.state;
    if (password === '' || confirmPassword === '') return this.deps.showMessage(CHANGE_PASSWORD_MESSAGES.emptyFields);
    if (password !== confirmPassword) return this.deps.showMessage(CHANGE_PASSWORD_MESSAGES.differentPasswords);

    this.deps.loading.show();
    let result;
    try {
      // The current password goes as typed, also empty: the backend checks it and the length.
      result = await repository.changePassword(password, actualPassword);
    } finally {
      this.deps.loading.hide();
    }
    if (result.isLeft()) return this.deps.showMessage(result.value.message);

    this.deps.logEvent('New Password Confirmed');
    // The stored password exists only for biometric log-in: it follows the change only while that is on.
    const email = this.deps.sessionEmail();
    if (email !== '' && this.deps.biometricsEnabledFor(email)) await this.deps.writeSecurePassword(password);
    const route = this.deps.dashboardRoute();
    this.deps.navigator()?.pop();
    this.deps.openSuccessPage(CHANGE_PASSWORD_MESSAGES.changed, route);
  }
}

/** Created when its page first reads it and disposed when the page closes. */
export const changePasswordProvider = defineProvider(
  (registry) => new ChangePasswordController(registry.read(securityRepositoryProvider), platformChangePasswordDependencies()),
  { keepAlive: false, name: 'changePasswordProvider' },
);
