import { num, str, type WireMap } from './wire';

/** One crypto currency held at the partner. */
export class CriptoCurrencyBalance {
  constructor(
    readonly currency: string,
    readonly balance: number,
  ) {}

  /** "currency" a text; "balance", "buy_rate" and "sell_rate" JSON numbers (the rates are checked, not kept). */
  static fromMap(map: WireMap): CriptoCurrencyBalance {
    const currency = str(map, 'currency');
    const balance = num(map, 'balance');
    num(map, 'buy_rate');
    num(map, 'sell_rate');
    return new CriptoCurrencyBalance(currency, balance);
  }

  toMap(): WireMap {
    return { currency: this.currency, balance: this.balance };
  }

  copyWith(changes: Partial<{ currency: string; balance: number }> = {}): CriptoCurrencyBalance {
    return new CriptoCurrencyBalance(changes.currency ?? this.currency, changes.balance ?? this.balance);
  }
}
