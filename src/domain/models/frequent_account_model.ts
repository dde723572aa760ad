/*
 * Carries an enrolled account between the wire and the app. Reading derives two display names, one
 * from the bank table and one from the account-type code, while writing sends only the codes.
 * InterbankModel extends the class, so the fields getter, the edit body and the comparison are
 * written to work on a subclass instance as well.
 */
import { str, type WireMap } from './wire';
import { bankNameOf } from './bank_codes';

/** Account-type codes of the ACH network. */
export const ACCOUNT_TYPE_SAVINGS = '32';
export const ACCOUNT_TYPE_CURRENT = '22';

/** "Ahorros" for "32", "Corriente" for "22", "Depósito Electrónico" for any other code. */
export function accountTypeNameOf(code: string): string {
  if (code === ACCOUNT_TYPE_SAVINGS) return 'Ahorros';
  if (code === ACCOUNT_TYPE_CURRENT) return 'Corriente';
  return 'Depósito Electrónico';
}

/**
 * Polynomial hash with factor 31, held to a signed 32-bit integer by Math.imul and | 0, so long
 * texts wrap instead of losing precision. "ab" gives 31 * 97 + 98 = 3105; an empty text gives 0.
 */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

export interface FrequentAccountFields {
  id: string;
  name: string;
  documentNumber: string;
  bank: string;
  bankName: string;
  accountTypeName: string;
  bankAccountCode: string;
  bankAccountType: string;
  bankAccountNumber: string;
}

/** An enrolled destination account at another bank. Account numbers stay digit texts. */
export class FrequentAccountModel implements FrequentAccountFields {
  readonly id: string;
  readonly name: string;
  readonly documentNumber: string;
  readonly bank: string;
  readonly bankName: string;
  readonly accountTypeName: string;
  readonly bankAccountCode: string;
  readonly bankAccountType: string;
  readonly bankAccountNumber: string;

  constructor(fields: FrequentAccountFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.documentNumber = fields.documentNumber;
    this.bank = fields.bank;
    this.bankName = fields.bankName;
    this.accountTypeName = fields.accountTypeName;
    this.bankAccountCode = fields.bankAccountCode;
    this.bankAccountType = fields.bankAccountType;
    this.bankAccountNumber = fields.bankAccountNumber;
  }

  static fromMap(map: WireMap): FrequentAccountModel {
    const bank = str(map, 'bank');
    const bankAccountType = str(map, 'bank_account_type');
    return new FrequentAccountModel({
      id: str(map, 'id'),
      name: str(map, 'name'),
      documentNumber: str(map, 'document_number'),
      bank,
      bankName: bankNameOf(bank),
      accountTypeName: accountTypeNameOf(bankAccountType),
      bankAccountCode: str(map, 'bank_account_code'),
      bankAccountType,
      bankAccountNumber: str(map, 'bank_account_number'),
    });
  }

  /**
   * Exactly the nine account fields as a plain object. InterbankModel spreads it to build a
   * transfer from an account and adds its own two fields itself.
   */
  get fields(): FrequentAccountFields {
    return {
      id: this.id,
      name: this.name,
      documentNumber: this.documentNumber,
      bank: this.bank,
      bankName: this.bankName,
      accountTypeName: this.accountTypeName,
      bankAccountCode: this.bankAccountCode,
      bankAccountType: this.bankAccountType,
      bankAccountNumber: this.bankAccountNumber,
    };
  }

  /** The enrol body; the holder's name goes without surrounding blanks. */
  toMap(): WireMap {
    return {
      name: this.name.trim(),
      document_number: this.documentNumber,
      bank: this.bank,
      bank_account_code: this.bankAccountCode,
      bank_account_type: this.bankAccountType,
      bank_account_number: this.bankAccountNumber,
    };
  }

  /** The edit body: the enrol body followed by the id. */
  toMapEdit(): WireMap {
    // Calls this class's toMap by name because InterbankModel overrides it: with this.toMap() a
    // transfer's edit body would hold the untrimmed name and the amount.
    return { ...FrequentAccountModel.prototype.toMap.call(this), id: this.id };
  }

  /**
   * The two display names are copied, not derived again: changing bank from "006" to "007" alone
   * keeps bankName "ITAU", so pass the matching name too.
   */
  copyWith(changes: Partial<FrequentAccountFields>): FrequentAccountModel {
    return new FrequentAccountModel({ ...this.fields, ...changes });
  }

  /** Equal when the other is an enrolled account (an interbank body counts) with all nine fields equal. */
  equals(other: unknown): boolean {
    if (!(other instanceof FrequentAccountModel)) return false;
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.documentNumber === other.documentNumber &&
      this.bank === other.bank &&
      this.bankName === other.bankName &&
      this.accountTypeName === other.accountTypeName &&
      this.bankAccountCode === other.bankAccountCode &&
      this.bankAccountType === other.bankAccountType &&
      this.bankAccountNumber === other.bankAccountNumber
    );
  }

  /**
   * XOR of the nine field hashes, over the same fields equals compares, so equal accounts share a
   * hash. The reverse does not hold: XOR ignores order, and swapping the texts of two fields gives
   * the same number.
   */
  hashCode(): number {
    const f = this.fields;
    return (
      textHash(f.id) ^
      textHash(f.name) ^
      textHash(f.documentNumber) ^
      textHash(f.bank) ^
      textHash(f.bankName) ^
      textHash(f.accountTypeName) ^
      textHash(f.bankAccountCode) ^
      textHash(f.bankAccountType) ^
      textHash(f.bankAccountNumber)
    );
  }
}
