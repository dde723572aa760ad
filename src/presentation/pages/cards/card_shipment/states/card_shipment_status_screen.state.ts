import type { CardShipmentStatusRepository } from '@/domain/repository/card_shipment_status_repository';

export const ADDRESS_LOADING = 'Cargando ...';

/** The delivery address the backend holds for the card ("Cargando ..." until it answers). */
export class CardShipmentStatusScreenState {
  constructor(
    readonly shipment: CardShipmentStatusRepository,
    readonly address: string = ADDRESS_LOADING,
  ) {}

  copyWith({ address }: { address?: string } = {}): CardShipmentStatusScreenState {
    return new CardShipmentStatusScreenState(this.shipment, address ?? this.address);
  }
}
