import type { FutureResult } from '@/domain/models/failure';
import type { FrequentAccountModel } from '@/domain/models/frequent_account_model';
import type { InterbankModel } from '@/domain/models/interbank_model';
import type { InterbankMovementModel } from '@/domain/models/movement_interbank_model';
import type { Success } from '@/domain/models/success';

export interface InterbankRepository {
  /** The enrolled accounts; empty when the user has none. */
  getData(): FutureResult<FrequentAccountModel[]>;
  getMovimientos(): FutureResult<InterbankMovementModel[]>;
  enrollAccount(account: FrequentAccountModel): FutureResult<Success>;
  editAccount(account: FrequentAccountModel): FutureResult<Success>;
  deleteFrequentAccount(id: string): FutureResult<Success>;
  /**
   * `idempotencyKey`: one per confirmed transfer, the same when that transfer is sent again, so
   * that the backend sends the money once.
   */
  performInterbankTransfer(transfer: InterbankModel, options?: { idempotencyKey?: string }): FutureResult<Success>;
}
