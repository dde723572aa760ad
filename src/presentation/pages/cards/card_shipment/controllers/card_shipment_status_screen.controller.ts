/*
 * Loads the card's delivery address for the shipment screen. Building the controller through its
 * provider starts the request, and a successful answer replaces the placeholder held in the state.
 */
import { Controller, defineProvider } from '@/core/state';
import type { CardShipmentStatusRepository } from '@/domain/repository/card_shipment_status_repository';
import { CardShipmentStatusScreenState } from '../states/card_shipment_status_screen.state';
import { cardShipmentStatusRepositoryProvider } from '@/data/remote/clients/card_shipment_status_client';

/** The shipment screen's address: fetched once per opening; a failure leaves "Cargando ...". */
export class CardShipmentStatusScreenController extends Controller<CardShipmentStatusScreenState> {
  constructor(shipment: CardShipmentStatusRepository) {
    super(new CardShipmentStatusScreenState(shipment));
    // A constructor can't await, so the request runs on its own. It must follow super(), which
    // sets the state that getCardAddress reads the repository from.
    void this.getCardAddress();
  }

  async getCardAddress(): Promise<void> {
    const result = await this.state.shipment.getAddress();
    if (result.isRight()) this.setState(this.state.copyWith({ address: result.value }));
  }
}

export const cardShipmentStatusRepository = cardShipmentStatusRepositoryProvider;

/** Created when the shipment screen opens, disposed when it closes. */
export const cardShipmentStatusScreenProvider = defineProvider((registry) => new CardShipmentStatusScreenController(registry.read(cardShipmentStatusRepository)), {
  keepAlive: false,
  name: 'cardShipmentStatusScreenProvider',
});
