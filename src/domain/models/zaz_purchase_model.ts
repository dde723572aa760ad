export interface ZazPurchaseFields {
  /** The product's code as a decimal text. */
  product: string;
  sellContractValue: string;
  /** Pesos, digits only. */
  sellValue: string;
  planValue?: string;
  email?: string;
}

/** A marketplace purchase being built by the purchase screens. */
export class ZazPurchaseModel {
  readonly product: string;
  /** Never asked for: every purchase goes without confirmation. */
  readonly requiresConfirmation = false;
  readonly sellContractValue: string;
  readonly sellValue: string;
  readonly planValue?: string;
  readonly email?: string;

  constructor(fields: ZazPurchaseFields) {
    this.product = fields.product;
    this.sellContractValue = fields.sellContractValue;
    this.sellValue = fields.sellValue;
    this.planValue = fields.planValue;
    this.email = fields.email;
  }

  /** The empty purchase. */
  static init(): ZazPurchaseModel {
    return new ZazPurchaseModel({ product: '', sellContractValue: '0', sellValue: '0' });
  }

  /** The purchase body; "plan" and "email" entries only when set. */
  toMap(): Record<string, unknown> {
    const inputData: Array<{ codigo: string; valor: string }> = [
      { codigo: 'contratoVenta', valor: this.sellContractValue },
      { codigo: 'valorVenta', valor: this.sellValue },
    ];
    if (this.planValue !== undefined) inputData.push({ codigo: 'plan', valor: this.planValue });
    if (this.email !== undefined) inputData.push({ codigo: 'email', valor: this.email });
    return { product: this.product, conformationRequired: this.requiresConfirmation, inputData };
  }

  copyWith(changes: Partial<ZazPurchaseFields> = {}): ZazPurchaseModel {
    return new ZazPurchaseModel({
      product: changes.product ?? this.product,
      sellContractValue: changes.sellContractValue ?? this.sellContractValue,
      sellValue: changes.sellValue ?? this.sellValue,
      planValue: changes.planValue ?? this.planValue,
      email: changes.email ?? this.email,
    });
  }
}
