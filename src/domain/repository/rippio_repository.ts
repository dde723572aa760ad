import type { FutureResult } from '@/domain/models/failure';

/** The crypto partner's session. */
export interface RippioRepository {
  /** The session token that opens the partner's page. */
  getJwt(): FutureResult<string>;
}
