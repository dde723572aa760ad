import type { FutureResult } from '@/domain/models/failure';
import type { Success } from '@/domain/models/success';
import type { ZazModel } from '@/domain/models/zaz_model';
import type { ZazPurchaseModel } from '@/domain/models/zaz_purchase_model';

/** The marketplace: catalogue and purchases. */
export interface ZazRepository {
  getData(): FutureResult<ZazModel[]>;
  /** A retry of one confirmation reuses its Idempotency-Key. */
  purchaseProduct(purchase: ZazPurchaseModel, options?: { idempotencyKey?: string }): FutureResult<Success>;
}
