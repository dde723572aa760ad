import { VirtualCardModel } from './virtual_card_model';
import { asMap, obj, optStr, type WireMap } from './wire';

/** The answer of the card-number request. */
export class CardNumbersModel {
  constructor(readonly virtualCard: VirtualCardModel) {}

  /**
   * From the answer's "message" object: "virtual" and "virtual"."virtualCardInformation" are
   * required objects; the three texts read as "" when absent. The card is never locked here.
   */
  static fromMap(message: unknown): CardNumbersModel {
    const virtual = obj(asMap(message, 'message'), 'virtual');
    const information: WireMap = obj(virtual, 'virtualCardInformation');
    return new CardNumbersModel(
      new VirtualCardModel({
        isVirtualCardLocked: false,
        cardNumber: optStr(virtual, 'virtualcardNumber') ?? '',
        cvv: optStr(information, 'cvv') ?? '',
        expireDate: optStr(information, 'expirationDate') ?? '',
      }),
    );
  }
}
