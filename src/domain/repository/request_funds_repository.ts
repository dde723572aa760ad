import type { FutureResult } from '@/domain/models/failure';
import type { Success } from '@/domain/models/success';

export interface RequestFundsRepository {
  /** Looks a user code up; the success message is the holder's name. */
  verifyOrbekCode(orbekCode: string): FutureResult<Success>;
  /** Asks the user with `orbekCode` for `value` whole pesos. */
  requestFunds(value: number, orbekCode: string, description: string): FutureResult<Success>;
  /** Refuses the money request of the user with `orbekCode`. */
  denyFunds(orbekCode: string): FutureResult<Success>;
}
