import type { FutureResult } from '@/domain/models/failure';
import type { Success } from '@/domain/models/success';

export interface TransferOptions {
  idempotencyKey?: string;
}

export interface TransferRepository {
  /** Looks a user code up; the success message is the holder's name. */
  validateOrbekCode(orbekCode: string): FutureResult<Success>;
  /**
   * Sends `value` whole pesos to the user with `orbekCode`; an empty account number is left out.
   * `idempotencyKey`: one per confirmed payment, the same when that payment is sent again, so that
   * the backend pays it once.
   */
  performTransfer(value: number, description: string, orbekCode: string, userAccountNumber: string, options?: TransferOptions): FutureResult<Success>;
}
