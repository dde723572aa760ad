import type { FutureResult } from '@/domain/models/failure';

/** The physical card's shipment. */
export interface CardShipmentStatusRepository {
  /** The delivery address of the physical card. */
  getAddress(): FutureResult<string>;
}
