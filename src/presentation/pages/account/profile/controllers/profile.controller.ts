import { QXPrimaryModal, QXSecondaryModal } from 'orbek_mobile_ui';
import { Controller, defineProvider, type ProviderRegistry } from '@/core/state';
import type { AssociatedAccountsModel } from '@/domain/models/associated_accounts_model';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import type { SecurityRepository } from '@/domain/repository/security_repository';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';
import { sessionValues } from '@/data/local/session_values';
import type { Navigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardFatherControllerProvider, dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard';
import { securityRepositoryProvider } from '@/data/remote/clients/security_client';
import { otpFlowProvider, type OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import type { AvatarUploadTarget } from '@/presentation/shared/user_avatar/avatar_upload_target';
import { globalLoading } from '@/presentation/utils/global_loading';
import { endSession, type SessionEndReason } from '@/presentation/utils/log_out';
import { showAlertDialog } from '@/presentation/utils/toast';
import { ProfileScreenState } from '../states/profile_screen.state';
import { profileRepositoryProvider } from '@/data/remote/clients/profile_client';
import { isParentRole } from '@/domain/models/calculate_age';

export const PROFILE_MESSAGES = {
  userUpdated: 'Tu usuario se actualizó con éxito',
  unlinked: 'La cuenta ha sido desasociada exitosamente',
  ownBankAccount: 'La cuenta no puede ser desasociada exitosamente, ya que tienes un cuenta bancaria activa',
  deleteQuestion: '¿Estás seguro que deseas eliminar tu usuario Orbek?  Una vez este sea eliminado, esto será permanente e irreversible',
  emptyFields: 'Completa todos los campos para continuar',
  changeQuestion: 'Has actualizado tus datos, ¿deseas cambiarlos?',
} as const;

/** The unlinking's refusal when the other account holds an active bank account. */
export const otherBankAccount = (name: string) => `La cuenta no puede ser desasociada exitosamente, ya que ${name} tiene un cuenta bancaria activa`;
export const unlinkQuestion = (name: string) => `¿Quieres eliminar a "${name}" de tus cuentas vinculadas?`;

/** What the profile needs of the dashboard of the user's role. */
export interface ProfileDashboard {
  readonly state: { readonly associatedAccounts: readonly AssociatedAccountsModel[] };
  getAssociatedAccounts(): Promise<void>;
  setUsername(userName: string): void;
}

/** What the profile uses of the app frame; tests pass their own. */
export interface ProfileDependencies {
  session(): KeyValueBox;
  navigator(): Navigator | undefined;
  showMessage(message: string): void;
  ask(message: string, options?: { primaryLabel?: string }): Promise<boolean>;
  loading: { show(): void; hide(): void };
  /** The dashboard of a role ("padre" the parent's, any other the teen's). */
  dashboard(role: string): ProfileDashboard;
  otp: Pick<OtpFlow, 'startOtpFlow' | 'requestOtp' | 'validateOtp'>;
  /** The floating note after the code was sent again by e-mail (4 s). */
  notice(message: string): void;
  endSession(reason: SessionEndReason): Promise<void>;
}

export function platformProfileDependencies(registry: ProviderRegistry): ProfileDependencies {
  return {
    session: () => platform().keyValueStore.box(DEFAULT_BOX),
    navigator: () => appNavigatorKey.currentState,
    showMessage: (message) => QXPrimaryModal.show(message),
    ask: (message, options) => QXSecondaryModal.show(message, options),
    loading: globalLoading,
    dashboard: (role) => (isParentRole(role) ? registry.read(dashboardFatherControllerProvider) : registry.read(dashboardTeenControllerProvider)),
    otp: registry.read(otpFlowProvider),
    notice: (message) => showAlertDialog(message, { error: false }),
    endSession: (reason) => endSession(reason),
  };
}

const updatedModel = () => new SuccessScreenModel(PROFILE_MESSAGES.userUpdated, '', false, true, true);

/**
 * "Mi Perfil": the personal data, the display name, the photo, the linked accounts and the
 * deletion of the user. Created afresh for each opening of the profile (or of an editable photo).
 */
export class ProfileController extends Controller<ProfileScreenState> implements AvatarUploadTarget {
  private deleting = false;

  constructor(
    private readonly profile: ProfileRepository,
    private readonly security: SecurityRepository,
    private readonly deps: ProfileDependencies,
  ) {
    super(new ProfileScreenState());
  }

  private get alive(): boolean {
    return !this.disposed;
  }

  initData(): void {
    const session = sessionValues(this.deps.session());
    this.setState(
      this.state.copyWith({
        email: session.email(),
        phone: session.phone() ?? '',
        name: session.userName() ?? '',
        firstName: session.firstName() ?? '',
        lastName: session.lastName() ?? '',
        role: session.role() ?? this.state.role,
      }),
    );
  }

  /** Editing the names and the phone is open only before identity verification starts (state 1). */
  editingAllowed(): boolean {
    return sessionValues(this.deps.session()).verificationState() === 1;
  }

  getAssociatedAccounts(associatedAccounts: readonly AssociatedAccountsModel[]): void {
    this.setState(this.state.copyWith({ associatedAccounts }));
  }

  setIsLoading(): void {
    this.setState(this.state.copyWith({ isLoading: false }));
  }

  /** Start-up after the first frame: the session's values, then the dashboard's linked accounts. */
  start(): void {
    this.initData();
    this.getAssociatedAccounts(this.deps.dashboard(this.state.role).state.associatedAccounts);
    this.setIsLoading();
  }

  /** Whether the three inputs differ from the stored values (untrimmed, as typed). */
  changed(firstName: string, lastName: string, phone: string): boolean {
    const s = this.state;
    return firstName !== s.firstName || lastName !== s.lastName || phone !== s.phone;
  }

  /** Saves the personal data; on success the profile is left for the success page. Whether it was saved. */
  async updateData(firstName: string, lastName: string, phone: string): Promise<boolean> {
    this.deps.loading.show();
    try {
      const result = await this.profile.updateData(firstName, lastName, phone);
      if (result.isLeft()) {
        this.deps.loading.hide();
        if (this.alive) this.deps.showMessage(result.value.message);
        return false;
      }
      await sessionValues(this.deps.session()).setPersonalData({ firstName, lastName, phone });
      const nav = this.deps.navigator();
      nav?.pop();
      void nav?.pushNamed('success_screen', updatedModel());
      return true;
    } finally {
      this.deps.loading.hide();
    }
  }

  /** Saves the display name as typed; the home card greets with it. `closeSheet` runs before the success page. */
  async changeNickname(nickName: string, closeSheet: () => void = () => undefined): Promise<boolean> {
    this.deps.loading.show();
    try {
      const result = await this.profile.changeNickname(nickName);
      if (result.isLeft()) {
        this.deps.loading.hide();
        if (this.alive) this.deps.showMessage(result.value.message);
        return false;
      }
      await sessionValues(this.deps.session()).setNickName(nickName);
      this.deps.dashboard(this.state.role).setUsername(nickName);
      closeSheet();
      void this.deps.navigator()?.pushNamed('success_screen', updatedModel());
      return true;
    } finally {
      this.deps.loading.hide();
    }
  }

  async changeUserAvatar(avatar: string): Promise<ResponseFailureModel> {
    const result = await this.profile.changeUserAvatar(avatar);
    return result.fold(
      (failure) => new ResponseFailureModel(false, failure.message, 0),
      (success) => new ResponseFailureModel(true, success.message, 0),
    );
  }

  /** The "Borrar" of a linked account, after its question. */
  async unlinkAccount(account: AssociatedAccountsModel): Promise<void> {
    if (!(await this.deps.ask(unlinkQuestion(account.name), { primaryLabel: 'Si, eliminar cuenta' }))) return;
    if (!this.alive) return;
    await this.cancelAssociatedAccount(this.state.role, account.uid, account.name);
  }

  async cancelAssociatedAccount(role: string, uid: string, name: string): Promise<void> {
    this.deps.loading.show();
    try {
      // A teen undoes the link to the parent without naming him.
      const result = await this.profile.cancelAssociateAcount(role === 'joven' ? '' : uid);
      if (result.isLeft()) {
        this.deps.loading.hide();
        if (this.alive) this.deps.showMessage(result.value.code === 403 ? otherBankAccount(name) : PROFILE_MESSAGES.ownBankAccount);
        return;
      }
      await this.deps.dashboard(role).getAssociatedAccounts();
      if (!this.alive) return;
      void this.deps.navigator()?.pushNamed('success_screen', new SuccessScreenModel(PROFILE_MESSAGES.unlinked, '', false, true, false));
    } finally {
      this.deps.loading.hide();
    }
  }

  requestOtp(byEmail: boolean): Promise<boolean> {
    return this.deps.otp.requestOtp(byEmail);
  }

  validateOtp(code: string): Promise<boolean> {
    return this.deps.otp.validateOtp(code, { check: 'pin', isAlive: () => this.alive });
  }

  async deleteAccount(): Promise<ResponseFailureModel> {
    const result = await this.security.deleteAccount();
    return result.fold(
      (failure) => new ResponseFailureModel(false, failure.message, 0),
      () => new ResponseFailureModel(true, '', 0),
    );
  }

  /** "Eliminar cuenta": the question, the code (the inactivity timer keeps running), the deletion, the end of the session. */
  async deleteAccountFlow(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      if (!(await this.deps.ask(PROFILE_MESSAGES.deleteQuestion))) return;
      if (!this.alive) return;
      const accepted = await this.deps.otp.startOtpFlow({
        check: 'pin',
        keepInactivityTimer: true,
        isAlive: () => this.alive,
        resendNotice: (message) => this.deps.notice(message),
      });
      if (!accepted || !this.alive) return;
      this.deps.loading.show();
      let answer: ResponseFailureModel;
      try {
        answer = await this.deleteAccount();
      } finally {
        this.deps.loading.hide();
      }
      if (answer.ok) await this.deps.endSession('accountDeleted');
      else if (this.alive) this.deps.showMessage(answer.message);
    } finally {
      this.deleting = false;
    }
  }
}

export { profileRepositoryProvider };

/** Lives while the profile screen or an editable photo uses it; each opening gets a fresh one. */
export const profileScreenProvider = defineProvider(
  (registry) => new ProfileController(registry.read(profileRepositoryProvider), registry.read(securityRepositoryProvider), platformProfileDependencies(registry)),
  { keepAlive: false, name: 'profileScreenProvider' },
);
