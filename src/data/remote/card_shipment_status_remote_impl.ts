/*
 * Fetches the card's delivery address through the inherited `send`; the success handler takes the
 * text at `address` straight out of the body.
 */
import { asMap, str } from '@/domain/models/wire';
import type { CardShipmentStatusRepository } from '@/domain/repository/card_shipment_status_repository';
import { RemoteClient } from './http/remote_client';

export class CardShipmentStatusRemoteImpl extends RemoteClient implements CardShipmentStatusRepository {
  getAddress() {
    return this.send({
      method: 'GET',
      path: '/users/getCardAddress',
      onSuccess: (body) => str(asMap(body), 'address'),
    });
  }
}
