import type { CardNumbersModel } from '@/domain/models/card_numbers_model';
import type { CardsStatus } from '@/domain/models/cards_status_model';
import type { FutureResult } from '@/domain/models/failure';
import type { RequestCardModel } from '@/domain/models/request_card_model';
import type { Success } from '@/domain/models/success';

/** How a card-changing request is sent: `idempotencyKey`, one per confirmed action (the same on a retry). */
export interface CardRequestOptions {
  idempotencyKey?: string;
}

/** The user's debit cards at the partner bank. */
export interface DebitCardRepository {
  getCardsStatus(): FutureResult<CardsStatus>;
  getCardsNumber(): FutureResult<CardNumbersModel>;
  /** `number`: the physical card's number as typed; ignored for the virtual card. */
  activateDebitCard(isVirtual: boolean, number: string, options?: CardRequestOptions): FutureResult<Success>;
  requestDebitCard(request: RequestCardModel, options?: CardRequestOptions): FutureResult<Success>;
  sendCvvEmail(): FutureResult<Success>;
  /** `userId`: a child's user id when a parent acts on the child's card, "" for the own card. */
  lockCard(isVirtual: boolean, lock: boolean, userId: string, options?: CardRequestOptions): FutureResult<Success>;
  /** `pin`: the current PIN, "" for the first PIN after activation. */
  changeDebitCardPin(newPin: string, pin: string, options?: CardRequestOptions): FutureResult<Success>;
  /** `accountNumber`: the account's digit text; `number`: the virtual card's number, or none. */
  deleteCard(isVirtual: boolean, number: string | null | undefined, accountNumber: string, options?: CardRequestOptions): FutureResult<Success>;
  /** `birthDate`: "yyyy-MM-dd". */
  checkUserInformation(birthDate: string, answer: boolean, phoneNumber: string): FutureResult<Success>;
  forgotPin(newPin: string, options?: CardRequestOptions): FutureResult<Success>;
}
