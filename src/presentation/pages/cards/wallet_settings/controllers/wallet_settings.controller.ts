import { hasConsecutive, isValidDate } from 'orbek_mobile_ui';
import { Controller, defineProvider } from '@/core/state';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import type { ChannelKey } from '@/domain/models/manage_account_model_screen';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { UserChannelsModel } from '@/domain/models/user_channels_model';
import type { UserChannelsRepository } from '@/domain/repository/user_channels_repository';
import { CARD_DATA_UNAVAILABLE, type WalletScreenContext, type WalletTeenController } from '@/presentation/pages/money/wallet';
import { KeyedCommands } from '@/presentation/shared/keyed_command/keyed_command';
import { otpFlowProvider, type OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import { WalletSettingsState } from '../states/wallet_settings.state';
import { userChannelsRepositoryProvider } from '@/data/remote/clients/user_channels_client';

export const CHANNELS_UNAVAILABLE = 'Hubo un problema de comunicación, intenta más tarde';
export const INVALID_DATE = 'Ingrese una fecha válida.';

export const PIN_TEXTS = {
  empty: 'Ingresa tu nuevo PIN.',
  repeated: 'El PIN no puede contener números repetidos',
  consecutive: 'El PIN no puede contener números consecutivos',
  mismatch: 'El nuevo PIN no coincide',
  sameAsCurrent: 'El nuevo PIN no puede ser el mismo que ingresaste en el PIN actual',
  newLength: 'El nuevo PIN debe de contener 4 dígitos',
  currentLength: 'El PIN actual debe de contener 4 dígitos',
} as const;

const FOUR_DIGITS = /^\d{4}$/;

/** The dropdown's value for "NO"; every other value answers yes. */
export const ANSWER_NO = '2';

/** "dd/mm/aaaa" as the backend takes it: the parts reversed and joined with "-" ("15/03/2008" → "2008-03-15"). */
export function birthDateToWire(typed: string): string {
  return typed.split('/').reverse().join('-');
}

/**
 * Why a new PIN of the reset is refused, or null: empty, not exactly four digits, a digit that
 * appears twice anywhere, or two neighbouring digits one apart (0 and 9 are far apart).
 */
export function resetPinProblem(pin: string): string | null {
  if (pin === '') return PIN_TEXTS.empty;
  if (!FOUR_DIGITS.test(pin)) return PIN_TEXTS.newLength;
  if (new Set(pin).size !== pin.length) return PIN_TEXTS.repeated;
  if (hasConsecutive(pin)) return PIN_TEXTS.consecutive;
  return null;
}

/** Why a PIN change is refused before it is sent, or null; the checks run in this order. */
export function changePinProblem(current: string, next: string, confirmation: string): string | null {
  if (next !== confirmation) return PIN_TEXTS.mismatch;
  if (next === current) return PIN_TEXTS.sameAsCurrent;
  if (!FOUR_DIGITS.test(next)) return PIN_TEXTS.newLength;
  if (!FOUR_DIGITS.test(current)) return PIN_TEXTS.currentLength;
  return null;
}

/**
 * A channel figure as typed: the digits once every "." is removed. Anything else ("abc", "1,5",
 * an empty field) reads as null, which no bound accepts.
 */
export function parseChannelValue(text: string): number | null {
  const digits = text.replaceAll('.', '');
  if (!/^\d+$/.test(digits)) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

const ok = () => new ResponseFailureModel(true, '', 0);
const notOk = (message = '', statusCode = 0) => new ResponseFailureModel(false, message, statusCode);

/** The answers of the identity questions, as the screens hold them. */
export interface IdentityCheck {
  birthDate: string;
  answerValue: string;
  phoneDigits: string;
}

/**
 * The card settings hub and the screens opened above it (limits and channels, the virtual card's
 * deletion, the physical card's cancellation, PIN change and reset). Card actions that need the
 * wallet (its debit-card client, its state and setters) take the wallet controller the calling
 * screen watches. Every command carries its key (the same on a retry after an unknown outcome);
 * the ones behind a code ask for it and run as one action.
 */
export class WalletSettingsController extends Controller<WalletSettingsState> {
  private readonly keys: KeyedCommands;

  constructor(
    channels: UserChannelsRepository,
    private readonly otp: OtpFlow,
    newKey: () => string = () => crypto.randomUUID(),
  ) {
    super(new WalletSettingsState(channels));
    this.keys = new KeyedCommands(newKey);
  }

  private alive(context?: WalletScreenContext): boolean {
    return !this.disposed && (context?.isMounted() ?? true);
  }

  setCardSelected(index: number): void {
    const physical = index !== 0;
    this.setState(this.state.copyWith({ physicOptionsDisabled: !physical, virtualOptionsDisabled: physical, cardSelected: index }));
  }

  setPhysicDisabledOptions(disabled: boolean): void {
    this.setState(this.state.copyWith({ physicOptionsDisabled: disabled }));
  }

  setVirtualDisabledOptions(disabled: boolean): void {
    this.setState(this.state.copyWith({ virtualOptionsDisabled: disabled }));
  }

  // ---- Channel limits ---------------------------------------------------------------------------

  /** Loads the channels into the state; a failure says so in one fixed text. */
  async getUserChannels(): Promise<ResponseFailureModel> {
    const result = await this.state.channels.getUserChannels();
    if (result.isLeft()) return notOk(CHANNELS_UNAVAILABLE, result.value.code);
    this.setState(this.state.copyWith({ userChannelsList: result.value }));
    return ok();
  }

  /** Sends the channel with one figure changed, then reloads the list; ok once both are done. */
  async modifyChannel(name: ChannelKey | string, channel: UserChannelsModel, value: number): Promise<ResponseFailureModel> {
    const known: readonly string[] = ['canalCantDia', 'canalMontoDia', 'canalCanMen', 'canalMontoMen'];
    const changed = known.includes(name) ? channel.copyWith({ [name]: value }) : channel;
    const result = await this.keys.send('changeLimit', changed.toMap(), (idempotencyKey) => this.state.channels.modifyUserChannels(changed, { idempotencyKey }));
    if (result.isLeft()) return notOk(result.value.message, result.value.code);
    await this.getUserChannels();
    return ok();
  }

  /**
   * A limit change: the code, then the edit sheet (`openEditor`), whose confirmation sends the
   * new figure through `modifyChannel`. Whether the code was accepted and the sheet opened.
   */
  async changeLimit(openEditor: () => void, context?: WalletScreenContext): Promise<boolean> {
    return (await this.otp.guard({ isAlive: () => this.alive(context) }, async () => (openEditor(), true))) ?? false;
  }

  // ---- Deletion and cancellation ----------------------------------------------------------------

  /**
   * Ends a card for good: the virtual card by its number (refused while that number is unknown),
   * or the physical card. On success the wallet shows the virtual card as not created and
   * unlocked, or the physical card as cancelled.
   */
  async deletecard(isVirtual: boolean, wallet: WalletTeenController): Promise<ResponseFailureModel> {
    let number: string | null = null;
    if (isVirtual) {
      number = wallet.virtualCardNumber();
      if (number === null) return notOk(CARD_DATA_UNAVAILABLE);
    }
    // The wallet keeps the account number as the bank's digit text (leading zeros included).
    const account = wallet.state.accountBalanceModel.accountNumber;
    const result = await this.keys.send(`deleteCard:${isVirtual ? 'virtual' : 'physical'}`, [number, account], (idempotencyKey) =>
      wallet.state.repositories.debitCard.deleteCard(isVirtual, number, account, { idempotencyKey }),
    );
    if (result.isLeft()) return notOk(result.value.message, result.value.code);
    if (isVirtual) {
      wallet.setDigitalCardStatus();
      wallet.setVCardLockStatus();
    } else {
      wallet.setPhysicCardStatus(CardPhysicStatus.cancelled);
    }
    return ok();
  }

  /** The virtual card's deletion behind the code; undefined when no code was accepted. */
  deleteVirtualCard(wallet: WalletTeenController, context?: WalletScreenContext): Promise<ResponseFailureModel | undefined> {
    return this.otp.guard({ isAlive: () => this.alive(context) }, () => this.deletecard(true, wallet));
  }

  /**
   * The physical card's definitive cancellation behind the code: the identity questions, then
   * the deletion. Undefined when no code was accepted; a refused check answers its reason and
   * sends no deletion.
   */
  cancelPhysicalCard(answers: IdentityCheck, wallet: WalletTeenController, context?: WalletScreenContext): Promise<ResponseFailureModel | undefined> {
    return this.otp.guard({ isAlive: () => this.alive(context) }, async () => {
      const checked = await this.checkInformation(answers.birthDate, answers.answerValue, answers.phoneDigits, wallet);
      if (!checked.ok || !this.alive(context)) return checked;
      return this.deletecard(false, wallet);
    });
  }

  /**
   * The identity questions: the typed birth date ("dd/mm/aaaa"), the chosen answer ("1" yes,
   * "2" no) and the last four digits of the phone. An invalid date is refused before any request.
   */
  async checkInformation(date: string, answerValue: string, phoneDigits: string, wallet: WalletTeenController): Promise<ResponseFailureModel> {
    if (!isValidDate(date)) return notOk(INVALID_DATE);
    const result = await wallet.state.repositories.debitCard.checkUserInformation(birthDateToWire(date), answerValue !== ANSWER_NO, phoneDigits);
    return result.isLeft() ? notOk(result.value.message, result.value.code) : ok();
  }

  // ---- PIN ----------------------------------------------------------------------------------------

  async changePin(currentPin: string, newPin: string, wallet: WalletTeenController): Promise<ResponseFailureModel> {
    const result = await this.keys.send('changePin', [newPin, currentPin], (idempotencyKey) =>
      wallet.state.repositories.debitCard.changeDebitCardPin(newPin, currentPin, { idempotencyKey }),
    );
    return result.isLeft() ? notOk(result.value.message, result.value.code) : ok();
  }

  /** A new PIN without knowing the current one (after the identity questions); checked first. */
  async resetCardPin(newPin: string, wallet: WalletTeenController): Promise<ResponseFailureModel> {
    const problem = resetPinProblem(newPin);
    if (problem !== null) return notOk(problem);
    const result = await this.keys.send('resetPin', newPin, (idempotencyKey) => wallet.state.repositories.debitCard.forgotPin(newPin, { idempotencyKey }));
    return result.isLeft() ? notOk(result.value.message, result.value.code) : ok();
  }
}

export { userChannelsRepositoryProvider };

/**
 * The settings controller, alive while the settings screen (or a screen above it) watches it;
 * every visit of the settings starts from no card picked.
 */
export const walletSettingsProvider = defineProvider((registry) => new WalletSettingsController(registry.read(userChannelsRepositoryProvider), registry.read(otpFlowProvider)), {
  keepAlive: false,
  name: 'walletSettingsProvider',
});
