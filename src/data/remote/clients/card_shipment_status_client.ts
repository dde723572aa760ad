import { defineProvider } from '@/core/state/provider';
import type { CardShipmentStatusRepository } from '@/domain/repository/card_shipment_status_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { CardShipmentStatusRemoteImpl } from '../card_shipment_status_remote_impl';

/** The app's one CardShipmentStatusRepository client for the whole run; tests override this provider. */
export const cardShipmentStatusRepositoryProvider = defineProvider<CardShipmentStatusRepository>(() => new CardShipmentStatusRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'cardShipmentStatusRepositoryProvider',
});
