import { QXPrimaryModal } from 'orbek_mobile_ui';
import { Controller, defineProvider } from '@/core/state';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { RegisterRepository } from '@/domain/repository/register_repository';
import type { Navigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { appRegistry } from '@/core/state';
import { dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard';
import { getDeviceId } from '@/presentation/utils/global_functions';
import { globalLoading } from '@/presentation/utils/global_loading';
import { pushToken } from '@/presentation/utils/push_token';
import { showAlertDialog } from '@/presentation/utils/toast';
import { RegisterScreenState } from '../states/register_screen.state';
import { registerRepositoryProvider } from '@/data/remote/clients/register_client';

export const REGISTER_MESSAGES = {
  incomplete: 'Completa todos los campos para continuar',
  invalidPhone: 'Ingresa un número de celular válido',
  passwordsDiffer: 'Las contraseñas no son iguales',
  shortPassword: 'Contraseña debe tener más de 6 caracteres',
  emptyCode: 'Ingresa el código de verificación para continuar',
  shortCode: 'Ingresa los 5 dígitos del código de verificación para continuar',
} as const;

/** A mobile number of ten digits beginning with 3 (searched in the text, not matched whole). */
const PHONE_PATTERN = /3[0-9]{9}/;
const MIN_PASSWORD_LENGTH = 6;
const CODE_LENGTH = 5;
/** Each turn of the wizard's pages. */
export const REGISTER_PAGE_TURN_MS = 200;

/** What the wizard uses of the app frame; tests pass their own. */
export interface RegisterDependencies {
  navigator(): Navigator | undefined;
  /** `QXPrimaryModal` on the app-wide context. */
  showMessage(message: string): void;
  loading: { show(): void; hide(): void };
  /** A green toast. */
  toast(message: string): void;
  pushToken(): Promise<string>;
  deviceId(): Promise<string>;
  /** Tells the parent dashboard that the parent now has a child. */
  setHasSons(): void;
}

export function platformRegisterDependencies(): RegisterDependencies {
  return {
    navigator: () => appNavigatorKey.currentState,
    showMessage: (message) => QXPrimaryModal.show(message),
    loading: globalLoading,
    toast: (message) => showAlertDialog(message, { error: false }),
    pushToken,
    deviceId: getDeviceId,
    setHasSons: () => appRegistry().read(dashboardFatherControllerProvider).setHasSons(),
  };
}

const ok = () => new ResponseFailureModel(true);
const refused = (message: string, statusCode = 0) => new ResponseFailureModel(false, message, statusCode);

/** What the backend holds of the user once the registration went through. */
interface Registered {
  email: string;
  phone: string;
  /** The password it was registered with: it alone lets the address move before it is validated. Memory only. */
  password: string;
}

/**
 * The sign-up wizard: the values the pages collect and every backend step of the sign-up. One
 * instance per visit of "registro"; leaving the wizard disposes it.
 *
 * Once the user exists on the backend, the wizard never registers again: a later pass over the
 * password page only sends a new code (after moving the address when the e-mail was changed on
 * the way back), and the availability checks skip the number and address already registered.
 */
export class RegisterScreenController extends Controller<RegisterScreenState> {
  private registered: Registered | null = null;

  constructor(
    repository: RegisterRepository,
    private readonly deps: RegisterDependencies = platformRegisterDependencies(),
  ) {
    super(new RegisterScreenState(repository));
  }

  private get repository(): RegisterRepository {
    return this.state.repository;
  }

  moveToNextPage(): Promise<void> {
    const pages = this.state.pageController;
    return pages.animateToPage(pages.page + 1, { durationMs: REGISTER_PAGE_TURN_MS, easing: 'ease-in' });
  }

  /** The back arrow: the previous page, or out of the wizard from the first one. */
  previousPage(): Promise<void> {
    const pages = this.state.pageController;
    if (pages.page === 0) {
      this.deps.navigator()?.pop();
      return Promise.resolve();
    }
    return pages.animateToPage(pages.page - 1, { durationMs: REGISTER_PAGE_TURN_MS, easing: 'ease-in' });
  }

  /** The app bar's secondary action: out of the wizard and into the log-in. */
  openLogin(): void {
    void this.deps.navigator()?.popAndPushNamed('login');
  }

  private setUser(changes: Parameters<RegisterScreenState['user']['copyWith']>[0]): void {
    this.setState(this.state.copyWith({ user: this.state.user.copyWith(changes) }));
  }

  setUserName(firstName: string): void {
    this.setUser({ firstName });
  }

  setUserLastName(lastName: string): void {
    this.setUser({ lastName });
  }

  setShowSecondaryButton(showSecondaryButton: boolean): void {
    this.setState(this.state.copyWith({ showSecondaryButton }));
  }

  setReferCode(referalCode: string): void {
    this.setUser({ referalCode });
  }

  setUserEmail(email: string): void {
    this.setUser({ email });
  }

  setUserPhoneNumber(phoneNumber: string): void {
    this.setUser({ phoneNumber });
  }

  setUserBirthday(birthDate: Date): void {
    this.setUser({ birthDate });
  }

  setUserPassword(password: string): void {
    this.setUser({ password });
  }

  setUserConfirmPassword(confirmPassword: string): void {
    this.setUser({ confirmPassword });
  }

  setVerificationCode(verificationCode: string): void {
    this.setState(this.state.copyWith({ verificationCode }));
  }

  changeUserSelection(isAdult: boolean): void {
    const userSelection = isAdult ? 2 : 1;
    this.setState(this.state.copyWith({ userSelection }));
    this.setUser({ role: userSelection });
  }

  /** Checks the referral code already set; a refusal empties it (the sheet shows its own text). */
  async verifyOrbekCode(): Promise<boolean> {
    this.deps.loading.show();
    try {
      const result = await this.repository.verifyOrbekCode(this.state.user.referalCode ?? '');
      this.deps.loading.hide();
      if (result.isLeft()) {
        this.setUser({ referalCode: '' });
        return false;
      }
      return true;
    } finally {
      this.deps.loading.hide();
    }
  }

  /** Page 2: the fields, the number's form, then the number's and the address's availability, one after the other. */
  async secondStepValidations(): Promise<ResponseFailureModel> {
    const { phoneNumber, email, birthDate } = this.state.user;
    if (!phoneNumber || !email || !birthDate) return refused(REGISTER_MESSAGES.incomplete);
    if (!PHONE_PATTERN.test(phoneNumber)) return refused(REGISTER_MESSAGES.invalidPhone);
    const registered = this.registered;
    if (registered?.phone !== phoneNumber) {
      const phone = await this.repository.validatePhoneExist(phoneNumber);
      if (phone.isLeft()) return refused(phone.value.message, phone.value.code);
    }
    if (registered?.email.toLowerCase() !== email.toLowerCase()) {
      const address = await this.repository.validateEmailExist(email);
      if (address.isLeft()) return refused(address.value.message, address.value.code);
    }
    return ok();
  }

  /**
   * Page 3: the passwords, then the registration and the e-mailed code. A user that already exists
   * is not registered again: the code is sent anew (to the new address when it was changed).
   */
  async thirdStepValidations(): Promise<ResponseFailureModel> {
    const { user } = this.state;
    if (!user.password || !user.confirmPassword) return refused(REGISTER_MESSAGES.incomplete);
    if (user.password !== user.confirmPassword) return refused(REGISTER_MESSAGES.passwordsDiffer);
    if (user.password.length < MIN_PASSWORD_LENGTH) return refused(REGISTER_MESSAGES.shortPassword);
    const email = user.email ?? '';
    if (this.registered === null) {
      const registration = await this.repository.registerUser(user);
      if (registration.isLeft()) return refused(registration.value.message, registration.value.code);
      this.registered = { email, phone: user.phoneNumber ?? '', password: user.password };
      this.setState(this.state.copyWith({ isRegistered: true }));
    } else if (this.registered.email.toLowerCase() !== email.toLowerCase()) {
      const moved = await this.repository.changeUserEmail(email, this.registered.email, this.registered.password);
      if (moved.isLeft()) return refused(moved.value.message, moved.value.code);
      this.registered = { ...this.registered, email };
    }
    const sent = await this.repository.validateEmail(email);
    if (sent.isLeft()) return refused(sent.value.message, sent.value.code);
    this.setShowSecondaryButton(false);
    return ok();
  }

  /** Page 4: the code's form, then its check, which stores the session; then the device. */
  async fourthStepValidations(): Promise<ResponseFailureModel> {
    const { verificationCode, user } = this.state;
    if (verificationCode === '') return refused(REGISTER_MESSAGES.emptyCode);
    if (verificationCode.length !== CODE_LENGTH) return refused(REGISTER_MESSAGES.shortCode);
    const checked = await this.repository.validateOTP(verificationCode, user.email ?? '', user.password ?? '');
    if (checked.isLeft()) return refused(checked.value.message, checked.value.code);
    await this.sendUserInformation();
    this.setState(this.state.copyWith({ showBackButton: false, showSecondaryButton: false, verificationCode: '' }));
    return ok();
  }

  /** Registers the device for push messages; neither answer changes the sign-up. */
  async sendUserInformation(): Promise<void> {
    const [token, deviceId] = await Promise.all([this.deps.pushToken().catch(() => ''), this.deps.deviceId().catch(() => '')]);
    await this.repository.sendUserInformation(deviceId, token);
  }

  async resendEmailOTP(): Promise<void> {
    this.deps.loading.show();
    try {
      const result = await this.repository.resendOTP(this.state.user.email ?? '');
      this.deps.loading.hide();
      if (result.isLeft()) this.deps.showMessage(result.value.message);
      else this.deps.toast(result.value.message);
    } finally {
      this.deps.loading.hide();
    }
  }

  async changeUserEmail(newEmail: string, oldEmail: string): Promise<ResponseFailureModel> {
    const result = await this.repository.changeUserEmail(newEmail, oldEmail, this.registered?.password ?? this.state.user.password ?? '');
    if (result.isLeft()) return refused(result.value.message, result.value.code);
    this.setUser({ email: newEmail });
    if (this.registered) this.registered = { ...this.registered, email: newEmail };
    return ok();
  }

  /** Page 5: a parent links a child by the child's code and goes to his dashboard. */
  async associateSon(): Promise<void> {
    const code = this.state.verificationCode;
    if (code === '') {
      this.deps.showMessage(REGISTER_MESSAGES.incomplete);
      return;
    }
    this.deps.loading.show();
    try {
      const result = await this.repository.associateSon(code);
      if (result.isLeft()) {
        this.deps.loading.hide();
        this.deps.showMessage(result.value.message);
        return;
      }
      this.deps.setHasSons();
      this.deps.loading.hide();
      void this.deps.navigator()?.pushReplacementNamed('home_father', [true, null]);
    } finally {
      this.deps.loading.hide();
    }
  }
}

export { registerRepositoryProvider };

/** The wizard's controller: created by its first reader, disposed once the wizard is gone. */
export const registerScreenProvider = defineProvider((registry) => new RegisterScreenController(registry.read(registerRepositoryProvider)), {
  keepAlive: false,
  name: 'registerScreenProvider',
});
