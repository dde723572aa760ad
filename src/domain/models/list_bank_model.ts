/** One bank that PSE offers. */
export class BankListModel {
  constructor(
    readonly bankCode: string,
    readonly bankName: string,
  ) {}

  toMap(): Record<string, string> {
    return { bankCode: this.bankCode, bankName: this.bankName };
  }

  /**
   * A change left out or undefined keeps the present text through ??, whereas an empty text
   * replaces it.
   */
  copyWith(changes: Partial<{ bankCode: string; bankName: string }>): BankListModel {
    return new BankListModel(changes.bankCode ?? this.bankCode, changes.bankName ?? this.bankName);
  }
}
