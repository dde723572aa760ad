import type { FutureResult } from '@/domain/models/failure';
import type { MovimientoModel } from '@/domain/models/movimiento_model';

export interface MovementsRepository {
  /** `sonId` is "" for the user's own account; the account number stays a digit text. */
  getMovimientos(days: number, sonId: string, userAccountNumber: string): FutureResult<MovimientoModel[]>;
}
