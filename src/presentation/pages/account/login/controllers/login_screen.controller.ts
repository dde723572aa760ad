import { isValidEmail, QXPrimaryModal } from 'orbek_mobile_ui';
import { Controller, sessionProvider } from '@/core/state';
import type { LoginRepository } from '@/domain/repository/login_repository';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import type { Biometrics } from '@/platform/biometrics/biometrics';
import type { RemoteConfig } from '@/platform/remote_config/remote_config';
import type { SecureStore } from '@/platform/secure_store/secure_store';
import { platform } from '@/platform/platform';
import type { Navigator } from '@/presentation/navigator';
import type { RouteArgs } from '@/presentation/navigator/route_args';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { globalLoading } from '@/presentation/utils/global_loading';
import { getBiometricLabel, getDeviceId } from '@/presentation/utils/global_functions';
import { showBiometricSheet } from '@/presentation/utils/biometric_sheet';
import { endSession, type SessionEndReason } from '@/presentation/utils/log_out';
import { BIOMETRIC_STORAGE, DEVICE_KEYS, PASSWORD } from '@/data/local/storage_keys';
import { sessionValues } from '@/data/local/session_values';
import { pushToken } from '@/presentation/utils/push_token';
import { LoginScreenState } from '../states/login_screen.state';
import { loginRepositoryProvider } from '@/data/remote/clients/login_client';

export const LOGIN_MESSAGES = {
  emptyEmail: 'Ingresa tu correo electrónico',
  emptyPassword: 'Ingresa tu contraseña',
  invalidEmail: 'Ingresa un correo electrónico válido',
  maintenance: 'Servidor en mantenimiento, intente de nuevo más tarde ',
  blocked: 'Tu cuenta ha sido bloqueada por seguridad.',
  unexpected: 'Hubo un problema al iniciar sesión, comúnicate con soporte',
  biometricError: 'Hubo un problema al autenticarte',
  emailNotSent: 'Tuvimos un problema al enviar el correo',
  emptyCode: 'Ingresa el código de verificación',
  loggedOut: 'Sesión cerrada exitosamente',
} as const;

/** What the login flow uses of the platform and the app frame; tests pass fakes. */
export interface LoginDependencies {
  remoteConfig: RemoteConfig;
  biometrics: Biometrics;
  secureStore: SecureStore;
  box(name: string): KeyValueBox;
  navigator(): Navigator | undefined;
  showMessage(message: string): void;
  loading: { show(): void; hide(): void };
  biometricSheet(picture: string, text: string): Promise<boolean>;
  biometricLabel(): Promise<'Face ID' | 'Touch ID'>;
  pushToken(): Promise<string>;
  deviceId(): Promise<string>;
  endSession(reason: SessionEndReason): Promise<void>;
}

export function platformLoginDependencies(): LoginDependencies {
  const p = platform();
  return {
    remoteConfig: p.remoteConfig,
    biometrics: p.biometrics,
    secureStore: p.secureStore,
    box: (name) => p.keyValueStore.box(name),
    navigator: () => appNavigatorKey.currentState,
    showMessage: (message) => QXPrimaryModal.show(message),
    loading: globalLoading,
    biometricSheet: showBiometricSheet,
    biometricLabel: getBiometricLabel,
    pushToken,
    deviceId: getDeviceId,
    endSession: (reason) => endSession(reason),
  };
}

/** The maintenance check's settings: a fetch may take a minute, a fetched answer holds an hour. */
const LOGIN_CONFIG_FETCH = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 };
/** How long a configuration fetched while the page sat idle answers the next press's maintenance check. */
export const CONFIG_AHEAD_MS = 60_000;

/** Goes back to "/" (or clears the stack when it is not there) and opens the route on top. */
function openAboveRoot(nav: Navigator | undefined, route: 'home_teen' | 'home_father', args: RouteArgs['home_teen']): void {
  if (!nav) return;
  if (nav.routes.some((r) => r.name === '/')) {
    nav.popUntil((r) => r.name === '/');
    void nav.pushNamed(route, args);
  } else {
    void nav.pushNamedAndRemoveUntil(route, () => false, args);
  }
}

/**
 * The login, the e-mail code check and the settings' log-out. One instance per session: the end
 * of a session disposes it (with the credentials it remembers) and the next read starts afresh.
 */
export class LoginScreenController extends Controller<LoginScreenState> {
  private validatingCode = false;
  /** The e-mail and password the running login sent; what the biometric offer stores. */
  private signedInWith = { email: '', password: '' };
  /** The configuration fetched ahead of the next press, and when that fetch started. */
  private configAhead: { done: Promise<void>; startedAt: number } | null = null;

  constructor(
    repository: LoginRepository,
    private readonly deps: LoginDependencies = platformLoginDependencies(),
  ) {
    super(new LoginScreenState(repository));
  }

  setLoading(isLoading: boolean): void {
    this.setState(this.state.copyWith({ isLoading }));
  }

  setUserEmail(userEmail: string): void {
    this.setState(this.state.copyWith({ userEmail }));
  }

  setUserPassword(userPassword: string): void {
    this.setState(this.state.copyWith({ userPassword }));
  }

  setVerificationCode(verificationCode: number): void {
    this.setState(this.state.copyWith({ verificationCode }));
  }

  private refuse(message: string): void {
    this.deps.showMessage(message);
    this.setLoading(false);
  }

  private clearPassword(): void {
    this.state.passwordController.clear();
    this.setUserPassword('');
  }

  /**
   * The login decision tree. The page stays busy from the press until the hand-over (the device
   * registered and the dashboard opened), so a second press while one runs sends nothing.
   */
  async login(): Promise<void> {
    if (this.state.isLoading) return;
    this.setLoading(true);
    const { userEmail, userPassword } = this.state;
    if (userEmail === '') return this.refuse(LOGIN_MESSAGES.emptyEmail);
    if (userPassword === '') return this.refuse(LOGIN_MESSAGES.emptyPassword);
    if (!isValidEmail(userEmail)) return this.refuse(LOGIN_MESSAGES.invalidEmail);

    const ahead = this.configAhead;
    this.configAhead = null;
    await (ahead && Date.now() - ahead.startedAt < CONFIG_AHEAD_MS ? ahead.done : this.fetchConfig());
    if (this.deps.remoteConfig.getBool('maintainment')) return this.refuse(LOGIN_MESSAGES.maintenance);

    this.signedInWith = { email: userEmail, password: userPassword };
    const result = await this.state.repository.signIn(userEmail, userPassword);
    if (result.isLeft()) return this.refuse(result.value.message);

    try {
      const answer = result.value;
      if ('avs' in answer && answer.avs === -99) return this.refuse(LOGIN_MESSAGES.blocked);
      if ('checkSons' in answer) return await this.checkSons();
      if (answer.statusCode === 403) {
        this.clearPassword();
        void this.deps.navigator()?.pushNamed(answer.route, userEmail ?? '');
        this.setLoading(false);
        return;
      }
      await this.biometricOffer();
      this.clearPassword();
      await this.sendUserInformation(answer.route);
    } catch {
      this.refuse(LOGIN_MESSAGES.unexpected);
    }
  }

  private async fetchConfig(): Promise<void> {
    const config = this.deps.remoteConfig;
    await config.setSettings(LOGIN_CONFIG_FETCH);
    await config.fetchAndActivate();
  }

  /**
   * The page sits idle with its form: the configuration the maintenance check reads is fetched
   * now, so that the press waits only for the sign-in. The next press uses it while it is fresh
   * (`CONFIG_AHEAD_MS`, once); a later one fetches again.
   */
  fetchConfigAhead(): void {
    if (this.state.isLoading) return;
    this.configAhead = { done: this.fetchConfig(), startedAt: Date.now() };
  }

  /** The parent branch: the answer does not change the way, only a failure stops it. */
  async checkSons(): Promise<void> {
    const result = await this.state.repository.checkSons();
    this.deps.loading.hide();
    if (result.isLeft()) return this.refuse(result.value.message);
    await this.biometricOffer();
    this.clearPassword();
    await this.sendUserInformation('home_father');
  }

  /**
   * Offers biometric login once per device, right after a successful sign-in. It keeps the
   * credentials that signed in, not whatever the fields hold by now (they stay editable while the
   * login runs).
   */
  private async biometricOffer(): Promise<void> {
    const biometrics = this.deps.biometrics;
    const supported = (await biometrics.availableKinds()).length > 0 || (await biometrics.supportsDeviceAuthentication());
    const box = this.deps.box(BIOMETRIC_STORAGE);
    if (!supported || box.has(DEVICE_KEYS.biometricsOffered)) return;
    const label = await this.deps.biometricLabel();
    const picture = label === 'Face ID' ? 'assets/Face-ID.svg' : 'assets/Touch.svg';
    const yes = await this.deps.biometricSheet(picture, `¿Quieres habilitar la autenticación con ${label}?`);
    if (!yes) {
      await box.put(DEVICE_KEYS.biometricsOffered, false);
      return;
    }
    // A platform failure counts as a refusal: nothing is written, so the offer comes back next time.
    const ok = await biometrics
      .authenticate({ reason: `Autenticate para habilitar la autenticación por ${label}`, allowDeviceCredential: true, sensitiveTransaction: true })
      .catch(() => false);
    if (!ok) return;
    await box.put(DEVICE_KEYS.email, this.signedInWith.email);
    await box.put(DEVICE_KEYS.biometricsOffered, false);
    await this.deps.secureStore.write(PASSWORD, this.signedInWith.password);
    await box.put(DEVICE_KEYS.hasBiometrics, true);
  }

  /**
   * Biometric log-in was switched on after this sign-in (the settings screen): the password that
   * signed in becomes the one biometric log-in sends. Nothing is written for another e-mail or
   * when this controller holds no sign-in (a new session starts with an empty one).
   */
  async keepPasswordForBiometrics(email: string): Promise<boolean> {
    const { email: signedInEmail, password } = this.signedInWith;
    if (!password || signedInEmail.toLowerCase() !== email.toLowerCase()) return false;
    await this.deps.secureStore.write(PASSWORD, password);
    return true;
  }

  /** Registers the device and its push token, then opens the dashboard route; the page is busy until then. */
  async sendUserInformation(route: 'home_teen' | 'home_father'): Promise<void> {
    const [token, deviceId] = await Promise.all([
      this.deps.pushToken().catch(() => ''),
      this.deps.deviceId().catch(() => ''),
    ]);
    const notificationType = sessionValues(this.deps.box(DEFAULT_BOX)).notificationType() ?? null;
    await this.state.repository.sendUserInformation(deviceId, token);
    openAboveRoot(this.deps.navigator(), route, [null, notificationType]);
    this.setLoading(false);
  }

  /** Biometric login with the stored e-mail and password; `isShown` tells whether the page is still there. */
  async biometricLogin(storedEmail: string, isShown: () => boolean = () => true): Promise<void> {
    if (this.state.isLoading) return;
    let ok: boolean;
    try {
      ok = await this.deps.biometrics.authenticate({ reason: 'Porfavor autenticate para ingresar', allowDeviceCredential: true, sensitiveTransaction: true });
    } catch {
      this.deps.showMessage(LOGIN_MESSAGES.biometricError);
      return;
    }
    if (!ok) return;
    const password = await this.deps.secureStore.read(PASSWORD);
    if (!isShown()) return;
    // The store lost the password: never try a login without it.
    if (!password) {
      this.deps.showMessage(LOGIN_MESSAGES.biometricError);
      return;
    }
    this.setState(this.state.copyWith({ userEmail: storedEmail, userPassword: password }));
    await this.login();
  }

  /** "¿No eres tú?": forgets the remembered user of this device and goes back to onboarding. */
  async forgetDevice(isShown: () => boolean = () => true): Promise<void> {
    this.state.emailController.clear();
    this.state.passwordController.clear();
    this.setState(this.state.copyWith({ userEmail: '', userPassword: '' }));
    const navigator = this.deps.navigator();
    // Forgets the remembered device, the biometric setting and its password, and this controller.
    await this.deps.endSession('notYou');
    if (isShown()) void navigator?.pushReplacementNamed('/');
  }

  /** Asks the backend to e-mail a validation code. */
  async sendEmail(email: string): Promise<void> {
    this.deps.loading.show();
    try {
      const result = await this.state.repository.validateEmail(email);
      this.deps.loading.hide();
      if (result.isLeft()) this.deps.showMessage(LOGIN_MESSAGES.emailNotSent);
    } finally {
      this.deps.loading.hide();
    }
  }

  /** Checks the typed e-mail code and opens the dashboard by age; one check at a time. */
  async validateOtp(email: string): Promise<void> {
    if (this.state.verificationCode === 0) {
      this.deps.showMessage(LOGIN_MESSAGES.emptyCode);
      return;
    }
    if (this.validatingCode) return;
    this.validatingCode = true;
    this.deps.loading.show();
    try {
      const result = await this.state.repository.validateOTP(this.state.verificationCode, email);
      this.deps.loading.hide();
      if (result.isLeft()) {
        this.deps.showMessage(result.value.message);
        return;
      }
      const age = Number.parseInt(result.value.message, 10);
      openAboveRoot(this.deps.navigator(), age > 17 ? 'home_father' : 'home_teen', [null, null]);
    } finally {
      this.deps.loading.hide();
      this.validatingCode = false;
    }
  }

  /** The settings' log-out: ends the session on the device; the backend is told with the old token. */
  async logOut(): Promise<void> {
    await this.deps.endSession('logOut');
  }
}

export { loginRepositoryProvider };

export const loginScreenProvider = sessionProvider((registry) => new LoginScreenController(registry.read(loginRepositoryProvider)), 'loginScreenProvider');
