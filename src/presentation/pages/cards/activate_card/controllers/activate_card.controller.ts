import { collapsedAt, customNextPage, QXPrimaryModal, type QXTextInputFormatter } from 'orbek_mobile_ui';
import { Controller, sessionProvider } from '@/core/state';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import type { DebitCardRepository } from '@/domain/repository/debit_card_repository';
import type { EventProperties } from '@/platform/analytics/analytics_sink';
import type { CardNumberFormatter } from '@/platform/card_number/card_number_formatter';
import { platform } from '@/platform/platform';
import type { Navigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { cardStatusName, type WalletTeenController } from '@/presentation/pages/money/wallet';
import { KeyedCommands } from '@/presentation/shared/keyed_command/keyed_command';
import { SubmitGuard } from '@/presentation/shared/submit_once/submit_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { requestReview } from '@/presentation/utils/global_functions';
import { ActivateCardScreenState } from '../states/activate_card_screen.state';
import { debitCardRepositoryProvider } from '@/data/remote/clients/debit_card_client';

export const ACTIVATE_CARD_TEXTS = {
  noNumber: 'Ingresa el número de la tarjeta',
  unknownSystem: 'Ingrese un número de tarjeta válido.',
  notSixteen: 'Ingrese los 16 dígitos de su tarjeta',
  noPin: 'Ingresa tu nuevo PIN',
  pinLength: 'El PIN debe contener 4 dígitos',
  noConfirmation: 'Ingresa el PIN de confirmación',
  pinsDiffer: 'El PIN de confirmación no es el mismo',
  pinCreated: 'Creación de PIN exitosa',
} as const;

/** 16 digits and the three blanks between their groups of four. */
const FORMATTED_SIXTEEN_DIGITS = 19;

/** The first failing check of a typed card number, or null. */
export function cardNumberProblem(cardNumber: string, formatter: CardNumberFormatter): string | null {
  if (cardNumber === '') return ACTIVATE_CARD_TEXTS.noNumber;
  if (!formatter.isValid(cardNumber)) return ACTIVATE_CARD_TEXTS.unknownSystem;
  if (cardNumber.length !== FORMATTED_SIXTEEN_DIGITS) return ACTIVATE_CARD_TEXTS.notSixteen;
  return null;
}

/** The first failing check of a new PIN and its repetition, or null. */
export function pinProblem(pin: string, confirmation: string): string | null {
  if (pin === '') return ACTIVATE_CARD_TEXTS.noPin;
  if (pin.length !== 4) return ACTIVATE_CARD_TEXTS.pinLength;
  if (confirmation === '') return ACTIVATE_CARD_TEXTS.noConfirmation;
  if (pin !== confirmation) return ACTIVATE_CARD_TEXTS.pinsDiffer;
  return null;
}

/**
 * The card-number field's formatter: the digits grouped as the card system groups them, the caret
 * kept after the same digit.
 */
export function cardNumberInputFormatter(formatter: CardNumberFormatter): QXTextInputFormatter {
  return (_old, value) => {
    const digitsBeforeCaret = value.text.slice(0, value.selection.end).replace(/\D/g, '').length;
    const text = formatter.format(value.text);
    let seen = 0;
    let at = 0;
    while (at < text.length && seen < digitsBeforeCaret) {
      if (text[at] !== ' ') seen += 1;
      at += 1;
    }
    return collapsedAt(text, at);
  };
}

/** What the first PIN needs of the wallet: its state and the card operations that refresh it. */
export type ActivateCardWallet = Pick<WalletTeenController, 'state' | 'setPhysicCardStatus' | 'getCardNumbers' | 'getCardsStatus'>;

/** What activation uses of the app frame and the platform; tests pass their own. */
export interface ActivateCardDependencies {
  /** `QXPrimaryModal` (not awaited). */
  showMessage(message: string): void;
  logEvent(name: string, properties?: EventProperties): void;
  navigator(): Navigator | undefined;
  requestReview(): Promise<void>;
  cardNumberFormatter(): CardNumberFormatter;
  /** A fresh key for one activation or first PIN. */
  newIdempotencyKey(): string;
}

export function platformActivateCardDependencies(): ActivateCardDependencies {
  return {
    showMessage: (message) => void QXPrimaryModal.show(message),
    logEvent: sendAnalyticsEvent,
    navigator: () => appNavigatorKey.currentState,
    requestReview: () => requestReview().catch(() => undefined),
    cardNumberFormatter: () => platform().cardNumberFormatter,
    newIdempotencyKey: () => crypto.randomUUID(),
  };
}

const notOk = (message = '', statusCode = 0) => new ResponseFailureModel(false, message, statusCode);

/**
 * The physical card's activation by its printed number and its first PIN. One instance serves
 * the wizard and the standalone PIN page for the session; every opening starts it afresh, so no
 * number or PIN typed earlier is ever sent again.
 */
export class ActivateCardController extends Controller<ActivateCardScreenState> {
  readonly guard = new SubmitGuard();
  /** The activation's and the first PIN's keys, kept while their outcome is unknown (a retry sends them again). */
  private readonly keys: KeyedCommands;

  constructor(
    debitCard: DebitCardRepository,
    private readonly deps: ActivateCardDependencies = platformActivateCardDependencies(),
  ) {
    super(new ActivateCardScreenState(debitCard));
    this.keys = new KeyedCommands(() => deps.newIdempotencyKey());
  }

  /** A screen opens: the number and both PINs empty, the wizard on its first page. */
  reset(): void {
    this.setState(new ActivateCardScreenState(this.state.debitCard));
  }

  setCardNumber(cardNumber: string): void {
    this.setState(this.state.copyWith({ cardNumber }));
  }

  setCardPinCreate(pinCreate: string): void {
    this.setState(this.state.copyWith({ pinCreate }));
  }

  setCardConfirmationPin(confirmationPinCreate: string): void {
    this.setState(this.state.copyWith({ confirmationPinCreate }));
  }

  /** Activates the physical card with the typed number, without its blanks. The wallet is not touched. */
  async activateCard(): Promise<ResponseFailureModel> {
    const digits = this.state.cardNumber.replace(/\s/g, '');
    const result = await this.keys.send('activateCard', digits, (idempotencyKey) => this.state.debitCard.activateDebitCard(false, digits, { idempotencyKey }));
    return result.isLeft() ? notOk(result.value.message, result.value.code) : new ResponseFailureModel(true, '', 0);
  }

  /**
   * "Continuar" of the number page: the checks in order, then the activation; success logs it and
   * turns to the card's page. Whether the card was activated.
   */
  async submitCardNumber(wallet: ActivateCardWallet): Promise<boolean> {
    return (
      (await this.guard.run('activateCard', async () => {
        const problem = cardNumberProblem(this.state.cardNumber, this.deps.cardNumberFormatter());
        if (problem !== null) {
          this.deps.showMessage(problem);
          return false;
        }
        const result = await this.activateCard();
        if (!result.ok) {
          this.deps.showMessage(result.message);
          return false;
        }
        this.deps.logEvent('Physical Card Activated', { virtualCardStatus: cardStatusName(wallet.state.accountBalanceModel.digitalCardStatus) });
        await customNextPage(this.state.pages);
        return true;
      })) ?? false
    );
  }

  /** "Aceptar" of the card's page: on to the PIN. */
  toPinPage(): Promise<void> {
    return customNextPage(this.state.pages);
  }

  /**
   * The checks of the two PINs in order, then the first PIN (no current PIN, no code); success
   * marks the wallet's physical card activated and reads its numbers and locks again.
   */
  async createPin(wallet: ActivateCardWallet): Promise<ResponseFailureModel> {
    const { pinCreate, confirmationPinCreate } = this.state;
    const problem = pinProblem(pinCreate, confirmationPinCreate);
    if (problem !== null) return notOk(problem);
    const result = await this.keys.send('firstPin', pinCreate, (idempotencyKey) => this.state.debitCard.changeDebitCardPin(pinCreate, '', { idempotencyKey }));
    if (result.isLeft()) return notOk(result.value.message, result.value.code);
    wallet.setPhysicCardStatus(CardPhysicStatus.activated);
    await wallet.getCardNumbers();
    await wallet.getCardsStatus();
    return new ResponseFailureModel(true, '', 0);
  }

  /**
   * "Finalizar" of the PIN page: the PIN, then the success page in place of the top route (the
   * wizard or the standalone page) and the review prompt; a refusal shows its text and the page stays.
   */
  async finishPin(wallet: ActivateCardWallet, isShown: () => boolean): Promise<void> {
    await this.guard.run('createPin', async () => {
      const result = await this.createPin(wallet);
      if (result.ok && isShown()) {
        void this.deps.navigator()?.pushReplacementNamed('success_screen', new SuccessScreenModel(ACTIVATE_CARD_TEXTS.pinCreated, '', false, true, true));
        void this.deps.requestReview();
      } else if (!result.ok) {
        this.deps.showMessage(result.message);
      }
    });
  }
}

/** The card client of activation: a client of its own. */
export const activateCardRepositoryProvider = debitCardRepositoryProvider;

/** One activation controller for the session; the end of the session disposes it with what it held. */
export const activateCardProvider = sessionProvider((registry) => new ActivateCardController(registry.read(activateCardRepositoryProvider)), 'activateCardProvider');
