import { StateBase } from '@/core/state';
import type { CardShipmentStatusRepository } from '@/domain/repository/card_shipment_status_repository';

export const ADDRESS_LOADING = 'Cargando ...';

export interface CardShipmentStatusScreenFields {
  address: string;
}

/** The delivery address the backend holds for the card ("Cargando ..." until it answers). */
export class CardShipmentStatusScreenState extends StateBase<CardShipmentStatusScreenFields> {
  constructor(
    readonly shipment: CardShipmentStatusRepository,
    readonly address: string = ADDRESS_LOADING,
  ) {
    super();
  }
}
