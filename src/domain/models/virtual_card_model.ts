export interface VirtualCardFields {
  isVirtualCardLocked: boolean;
  cardNumber: string;
  cvv: string;
  expireDate: string;
}

/** The virtual card as the wallet shows it. */
export class VirtualCardModel implements VirtualCardFields {
  readonly isVirtualCardLocked: boolean;
  readonly cardNumber: string;
  readonly cvv: string;
  /** The expiry exactly as the server sends it. */
  readonly expireDate: string;

  constructor(fields: VirtualCardFields) {
    this.isVirtualCardLocked = fields.isVirtualCardLocked;
    this.cardNumber = fields.cardNumber;
    this.cvv = fields.cvv;
    this.expireDate = fields.expireDate;
  }

  copyWith(changes: Partial<VirtualCardFields> = {}): VirtualCardModel {
    return new VirtualCardModel({ ...this, ...changes });
  }
}
