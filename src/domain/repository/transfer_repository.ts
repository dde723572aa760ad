import type { FutureResult } from '@/domain/models/failure';
import type { Success } from '@/domain/models/success';

export interface TransferRepository {
  /** Looks a user code up; the success message is the holder's name. */
  validateOrbekCode(orbekCode: string): FutureResult<Success>;
  /** Sends `value` whole pesos to the user with `orbekCode`; an empty account number is left out. */
  performTransfer(value: number, description: string, orbekCode: string, userAccountNumber: string): FutureResult<Success>;
}
