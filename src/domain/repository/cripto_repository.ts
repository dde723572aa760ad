import type { CriptoCurrencyBalance } from '@/domain/models/cripto_currency_balance_model';
import type { FutureResult } from '@/domain/models/failure';

/** The crypto balances held at the partner. */
export interface CriptoRepository {
  getBalance(): FutureResult<CriptoCurrencyBalance[]>;
}
