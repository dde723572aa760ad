import type { FutureResult } from '@/domain/models/failure';
import type { MatiResponse } from '@/domain/models/mati_response';
import type { Success } from '@/domain/models/success';

/** After an identity verification: the recommendations, the account opening and the state reset. */
export interface MatiRepository {
  getErrorsRecomendations(): FutureResult<MatiResponse>;
  /**
   * Yields a `MatiResponse` for every answer it can read; callers tell success by `statusCode`.
   * `idempotencyKey`: one per opening, the same when it is sent again after an unknown outcome.
   */
  createVirtualAndActivateBank(options?: { idempotencyKey?: string }): FutureResult<MatiResponse>;
  resetAccountVerificationState(): FutureResult<Success>;
}
