import { CardPhysicStatus, cardPhysicStatusFromWire, cardPhysicStatusToWire } from '@/domain/enums/card_physic_status.enum';
import { CardStatus, cardStatusFromWire, cardStatusToWire } from '@/domain/enums/card_status.enum';
import { getCardDesign } from '@/domain/enums/card_block_status.enum';
import { bool, centsToPesos, digitText, obj, optInt, optStr, parseCents, str, type WireMap } from './wire';

export interface AccountBalanceFields {
  accountNumber: string;
  accountBalance: number;
  freezedAdmount: number;
  monthlyWithdrawal: number;
  digitalCardStatus: CardStatus;
  physicCardStatus: CardPhysicStatus;
  physicalLockedByParent: boolean;
  virtualLockedByParent: boolean;
  physicalCardType: number;
}

export interface AccountBalanceReadOptions {
  /** Read the two locked-by-parent flags (required then); otherwise both are false. */
  readParentLocks: boolean;
  /** Keep the balance and the frozen amount in cents, as a later read divides them. */
  balanceIsWhole: boolean;
}

/** A bank account with its card states, as the bank service answers it. Amounts are whole pesos. */
export class AccountBalanceModel implements AccountBalanceFields {
  /** Kept as its digit text: leading zeros and 16-digit numbers would not survive a JS number. */
  readonly accountNumber: string;
  /** Whole pesos (cents while read with `balanceIsWhole`). */
  readonly accountBalance: number;
  /** The frozen amount (saving goals), in the same unit as `accountBalance`. */
  readonly freezedAdmount: number;
  /** The month's accumulated withdrawals, whole pesos. */
  readonly monthlyWithdrawal: number;
  readonly digitalCardStatus: CardStatus;
  readonly physicCardStatus: CardPhysicStatus;
  readonly physicalLockedByParent: boolean;
  readonly virtualLockedByParent: boolean;
  /** The physical card's design, 1 to 3. */
  readonly physicalCardType: number;

  constructor(fields: AccountBalanceFields) {
    this.accountNumber = fields.accountNumber;
    this.accountBalance = fields.accountBalance;
    this.freezedAdmount = fields.freezedAdmount;
    this.monthlyWithdrawal = fields.monthlyWithdrawal;
    this.digitalCardStatus = fields.digitalCardStatus;
    this.physicCardStatus = fields.physicCardStatus;
    this.physicalLockedByParent = fields.physicalLockedByParent;
    this.virtualLockedByParent = fields.virtualLockedByParent;
    this.physicalCardType = fields.physicalCardType;
  }

  static fromMap(map: WireMap, options: AccountBalanceReadOptions): AccountBalanceModel {
    // Amounts are texts of integer cents, parsed strictly and divided once, by integer division.
    const amount = (key: string) => {
      const cents = parseCents(str(map, key), key);
      return options.balanceIsWhole ? cents : centsToPesos(cents);
    };
    const accountBalance = amount('accountBalance');
    const accountNumber = digitText(map, 'accountNumber');
    const freezedAdmount = amount('freezedAdmount');
    const monthlyWithdrawal = centsToPesos(parseCents(optStr(map, 'acumMonWithdrawal') ?? '0', 'acumMonWithdrawal'));
    const cardStatus = obj(map, 'cardStatus');
    const digitalCardStatus = cardStatusFromWire(optInt(cardStatus, 'digital'));
    const physicCardStatus = cardPhysicStatusFromWire(optInt(cardStatus, 'physic'));
    const physicalLockedByParent = options.readParentLocks ? bool(cardStatus, 'physicalLockedByParent') : false;
    const virtualLockedByParent = options.readParentLocks ? bool(cardStatus, 'virtualLockedByParent') : false;
    const physicalCardType = getCardDesign(optStr(cardStatus, 'pyhicalType') ?? '');
    return new AccountBalanceModel({
      accountNumber,
      accountBalance,
      freezedAdmount,
      monthlyWithdrawal,
      digitalCardStatus,
      physicCardStatus,
      physicalLockedByParent,
      virtualLockedByParent,
      physicalCardType,
    });
  }

  /** The map form carried into a child's entry of the children list; amounts exactly as held. */
  toMap(): WireMap {
    return {
      accountNumber: this.accountNumber,
      accountBalance: String(this.accountBalance),
      freezedAdmount: String(this.freezedAdmount),
      cardStatus: {
        digital: cardStatusToWire(this.digitalCardStatus),
        physic: cardPhysicStatusToWire(this.physicCardStatus),
        virtualLockedByParent: this.virtualLockedByParent,
        physicalLockedByParent: this.physicalLockedByParent,
      },
    };
  }

  /** The account number and the amounts are always kept. */
  copyWith(
    changes: Partial<Pick<AccountBalanceFields, 'digitalCardStatus' | 'physicCardStatus' | 'physicalCardType' | 'physicalLockedByParent' | 'virtualLockedByParent'>> = {},
  ): AccountBalanceModel {
    return new AccountBalanceModel({
      ...this,
      digitalCardStatus: changes.digitalCardStatus ?? this.digitalCardStatus,
      physicCardStatus: changes.physicCardStatus ?? this.physicCardStatus,
      physicalCardType: changes.physicalCardType ?? this.physicalCardType,
      physicalLockedByParent: changes.physicalLockedByParent ?? this.physicalLockedByParent,
      virtualLockedByParent: changes.virtualLockedByParent ?? this.virtualLockedByParent,
    });
  }
}

/** A child without an open account: number 0, no money, no cards, no locks. */
export const ZERO_BALANCE_MAP: Readonly<WireMap> = Object.freeze({
  accountNumber: '0',
  accountBalance: '0',
  freezedAdmount: '0',
  cardStatus: { digital: 0, physic: 0, virtualLockedByParent: false, physicalLockedByParent: false },
});
