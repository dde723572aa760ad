import type { WireMap } from './wire';

export interface PseFields {
  defaultUserInvoice: boolean;
  isNaturalUser: boolean;
  /** Whole pesos as a text of digits without separators. */
  transactionValue: string;
  bankCode: string;
  /** "CC" or "TI". */
  docType: string;
  docNumber: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  /** The user code of the account to top up when it is another user's; "" otherwise. */
  invitationCode: string;
  /** The device's public IPv4 address. */
  ip: string;
}

export interface PsePayer {
  docNumber: string;
  docType: string;
  email: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
}

/** A PSE top-up request. */
export class PseModel implements PseFields {
  readonly defaultUserInvoice: boolean;
  readonly isNaturalUser: boolean;
  readonly transactionValue: string;
  readonly bankCode: string;
  readonly docType: string;
  readonly docNumber: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly invitationCode: string;
  readonly ip: string;

  constructor(fields: PseFields) {
    this.defaultUserInvoice = fields.defaultUserInvoice;
    this.isNaturalUser = fields.isNaturalUser;
    this.transactionValue = fields.transactionValue;
    this.bankCode = fields.bankCode;
    this.docType = fields.docType;
    this.docNumber = fields.docNumber;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.invitationCode = fields.invitationCode;
    this.ip = fields.ip;
  }

  /** The top-up screen's starting model: both flags on, amount "0", every other text empty. */
  static initial(): PseModel {
    return new PseModel({
      defaultUserInvoice: true,
      isNaturalUser: true,
      transactionValue: '0',
      bankCode: '',
      docType: '',
      docNumber: '',
      firstName: '',
      lastName: '',
      email: '',
      phoneNumber: '',
      invitationCode: '',
      ip: '',
    });
  }

  /** Six keys always (the invitation code even when empty), then each payer text that is not empty. */
  toMap(): WireMap {
    const map: WireMap = {
      defaultUserInvoice: this.defaultUserInvoice,
      transactionValue: this.transactionValue,
      invitationCode: this.invitationCode,
      isNaturalUser: this.isNaturalUser,
      bankCode: this.bankCode,
      ip: this.ip,
    };
    const payer: Array<[string, string]> = [
      ['docType', this.docType],
      ['docNumber', this.docNumber],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['email', this.email],
      ['phoneNumber', this.phoneNumber],
    ];
    for (const [key, value] of payer) if (value !== '') map[key] = value;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Replaces the six payer texts, all of them given; the other six fields are kept. */
  copyWith(payer: PsePayer): PseModel {
    return new PseModel({ ...this, ...payer });
  }

  /** Changes any fields (the screen's own steps: amount, bank, target code, address). */
  with(changes: Partial<PseFields>): PseModel {
    return new PseModel({ ...this, ...changes });
  }
}
