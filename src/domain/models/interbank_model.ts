import { FrequentAccountModel, type FrequentAccountFields } from './frequent_account_model';
import type { WireMap } from './wire';

export interface InterbankFields extends FrequentAccountFields {
  /** Whole pesos as a text of digits without separators. */
  value: string;
  /** The last four digits of the user's own account number. */
  userAccountNumber: string;
}

/** The body of an interbank transfer: an enrolled account plus the amount and the sender's account. */
export class InterbankModel extends FrequentAccountModel {
  readonly value: string;
  readonly userAccountNumber: string;

  constructor(fields: InterbankFields) {
    super(fields);
    this.value = fields.value;
    this.userAccountNumber = fields.userAccountNumber;
  }

  static fromAccount(account: FrequentAccountModel, value: string, userAccountNumber: string): InterbankModel {
    return new InterbankModel({ ...account.fields, value, userAccountNumber });
  }

  /** The transfer body: the name as stored (not trimmed), the amount as text, no id. */
  override toMap(): WireMap {
    return {
      name: this.name,
      document_number: this.documentNumber,
      bank: this.bank,
      bank_account_code: this.bankAccountCode,
      bank_account_type: this.bankAccountType,
      bank_account_number: this.bankAccountNumber,
      value: this.value,
      user_account_number: this.userAccountNumber,
    };
  }

  override copyWith(changes: Partial<InterbankFields>): InterbankModel {
    return new InterbankModel({ ...this.fields, value: this.value, userAccountNumber: this.userAccountNumber, ...changes });
  }
}
