import type { FutureResult } from '@/domain/models/failure';
import type { BankListModel } from '@/domain/models/list_bank_model';
import type { PseModel } from '@/domain/models/pse_model';
import type { Success } from '@/domain/models/success';

export interface PseRepository {
  getBankList(): FutureResult<BankListModel[]>;
  /** Yields the address of the bank's payment page; a retry of one confirmation reuses its key. */
  sendPseReload(model: PseModel, options?: { idempotencyKey?: string }): FutureResult<string>;
  /** The success message is the holder's name. */
  validateOrbekCode(code: string): FutureResult<Success>;
}
