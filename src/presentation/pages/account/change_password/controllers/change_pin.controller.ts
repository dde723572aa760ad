import { hasConsecutive, QXPrimaryModal } from 'orbek_mobile_ui';
import { Controller, defineProvider } from '@/core/state';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import type { SecurityRepository } from '@/domain/repository/security_repository';
import type { Navigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { otpFlowProvider, type OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import { SubmitGuard } from '@/presentation/shared/submit_once/submit_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { globalLoading } from '@/presentation/utils/global_loading';
import { ChangePinState } from '../states/change_pin.state';
import { securityRepositoryProvider } from './security_repository_provider';

export const CHANGE_PIN_MESSAGES = {
  emptyFields: 'Completa todos los campos para continuar',
  notFourDigits: 'El PIN debe de contener 4 dígitos',
  different: 'Los pins ingresados no son los mismos',
  changeFailed: 'Hubo un problema al actualizar tu pin.',
  repeated: 'El PIN no puede contener números repetidos',
  consecutive: 'El PIN no puede contener números consecutivos',
  changed: 'PIN cambiado exitosamente',
} as const;

/** What the PIN flows use of the app frame; tests pass their own. */
export interface ChangePinDependencies {
  navigator(): Navigator | undefined;
  showMessage(message: string): void;
  loading: { show(): void; hide(): void };
  logEvent(name: string): void;
  /** The shared one-time-code flow. */
  otp: Pick<OtpFlow, 'startOtpFlow'>;
}

export function platformChangePinDependencies(otp: Pick<OtpFlow, 'startOtpFlow'>): ChangePinDependencies {
  return {
    navigator: () => appNavigatorKey.currentState,
    showMessage: (message) => QXPrimaryModal.show(message),
    loading: globalLoading,
    logEvent: (name) => sendAnalyticsEvent(name),
    otp,
  };
}

/** The success page of both PIN flows: "Finalizar" closes it with true. */
const pinChangedModel = () => new SuccessScreenModel(CHANGE_PIN_MESSAGES.changed, '', false, true, false);

/**
 * The wallet PIN's change (with the current PIN) and reset (behind a one-time code). One instance
 * serves a whole page (the reset's two pages share it) and ends with it.
 */
export class ChangePinController extends Controller<ChangePinState> {
  private readonly guard = new SubmitGuard();

  constructor(
    repository: SecurityRepository,
    private readonly deps: ChangePinDependencies,
  ) {
    super(new ChangePinState(repository));
  }

  setUserActualPin(actualPin: string): void {
    this.setState(this.state.copyWith({ actualPin }));
  }

  setUserPin(pin: string): void {
    this.setState(this.state.copyWith({ pin }));
  }

  setUserConfirmPin(confirmPin: string): void {
    this.setState(this.state.copyWith({ confirmPin }));
  }

  /** The device's checks of a new PIN, in order: no digit twice, no neighbours one apart. The length is the backend's. */
  validateNewPin(pin: string): boolean {
    if (new Set(pin).size < pin.length) {
      this.deps.showMessage(CHANGE_PIN_MESSAGES.repeated);
      return false;
    }
    if (hasConsecutive(pin)) {
      this.deps.showMessage(CHANGE_PIN_MESSAGES.consecutive);
      return false;
    }
    return true;
  }

  /** The change with the current PIN; every refusal of the backend shows one text. */
  changePin(): Promise<void> {
    return this.guard.run('', () => this.runChange()).then(() => undefined);
  }

  /** The reset without the current PIN: the one-time code first, then the new PIN. */
  resetPin(): Promise<void> {
    return this.guard.run('', () => this.runReset()).then(() => undefined);
  }

  private async runChange(): Promise<void> {
    const { pin, confirmPin, actualPin, repository } = this.state;
    if (pin === '' || confirmPin === '') return this.deps.showMessage(CHANGE_PIN_MESSAGES.emptyFields);
    if (pin.length !== 4) return this.deps.showMessage(CHANGE_PIN_MESSAGES.notFourDigits);
    if (pin !== confirmPin) return this.deps.showMessage(CHANGE_PIN_MESSAGES.different);

    this.deps.loading.show();
    let result;
    try {
      result = await repository.changePin(actualPin, pin);
    } finally {
      this.deps.loading.hide();
    }
    if (result.isLeft()) return this.deps.showMessage(CHANGE_PIN_MESSAGES.changeFailed);
    this.deps.logEvent('New Pin Confirmed');
    const nav = this.deps.navigator();
    nav?.pop();
    void nav?.pushNamed('success_screen', pinChangedModel());
  }

  private async runReset(): Promise<void> {
    const { pin, confirmPin, repository } = this.state;
    if (pin === '' || confirmPin === '') return this.deps.showMessage(CHANGE_PIN_MESSAGES.emptyFields);
    if (pin !== confirmPin) return this.deps.showMessage(CHANGE_PIN_MESSAGES.different);

    // Without the current PIN, only a code sent to the user and checked now lets the reset through.
    if (!(await this.deps.otp.startOtpFlow({ check: 'pin', isAlive: () => !this.disposed }))) return;

    this.deps.loading.show();
    let result;
    try {
      result = await repository.resetPin(pin);
    } finally {
      this.deps.loading.hide();
    }
    if (this.disposed) return;
    if (result.isLeft()) return this.deps.showMessage(result.value.message);
    this.deps.logEvent('Reset Pin Confirmed');
    void this.deps.navigator()?.pushReplacementNamed('success_screen', pinChangedModel());
  }
}

/** Created when its page first reads it and disposed when the page closes. */
export const changePinProvider = defineProvider(
  (registry) => new ChangePinController(registry.read(securityRepositoryProvider), platformChangePinDependencies(registry.read(otpFlowProvider))),
  { keepAlive: false, name: 'changePinProvider' },
);
