import type { FutureResult } from '@/domain/models/failure';
import type { Success } from '@/domain/models/success';
import type { TransferOptions } from './transfer_repository';

export interface RequestFundsRepository {
  /** Looks a user code up; the success message is the holder's name. */
  verifyOrbekCode(orbekCode: string): FutureResult<Success>;
  /** Asks the user with `orbekCode` for `value` whole pesos; the key makes a repeat of the same request count once. */
  requestFunds(value: number, orbekCode: string, description: string, options?: TransferOptions): FutureResult<Success>;
  /** Refuses the money request of the user with `orbekCode`. */
  denyFunds(orbekCode: string, options?: TransferOptions): FutureResult<Success>;
}
