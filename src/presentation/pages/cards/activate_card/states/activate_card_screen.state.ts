import { StateBase } from '@/core/state';
import type { DebitCardRepository } from '@/domain/repository/debit_card_repository';
import { CodeTurnedPages } from '@/presentation/shared/code_turned_pages/code_turned_pages';

export interface ActivateCardScreenFields {
  cardNumber: string;
  pinCreate: string;
  confirmationPinCreate: string;
}

/**
 * What the activation wizard and the first PIN keep while they are shown: the card number as its
 * field shows it (grouped, with blanks) and the two PINs. They live in memory only.
 */
export class ActivateCardScreenState extends StateBase<ActivateCardScreenFields> {
  constructor(
    readonly debitCard: DebitCardRepository,
    /** The wizard's three pages; it starts on the first. */
    readonly pages: CodeTurnedPages = new CodeTurnedPages(3),
    readonly cardNumber: string = '',
    readonly pinCreate: string = '',
    readonly confirmationPinCreate: string = '',
  ) {
    super();
  }
}
