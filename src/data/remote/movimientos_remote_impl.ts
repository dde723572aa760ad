/*
 * Asks the backend for the movements of one account and turns the "data" array of the answer into
 * models, leaving the transport and the failures to RemoteClient.
 */
import { MovimientoModel } from '@/domain/models/movimiento_model';
import { asMap, list } from '@/domain/models/wire';
import type { MovementsRepository } from '@/domain/repository/movements_repository';
import { apiPath } from './http/api_path';
import { RemoteClient } from './http/remote_client';

export class MovimientosRemoteImpl extends RemoteClient implements MovementsRepository {
  /**
   * An empty sonId leaves the parameter out of the query; otherwise it goes last, as in
   * "&sonId=2".
   */
  getMovimientos(days: number, sonId: string, userAccountNumber: string) {
    // Every value is percent-encoded, so an id or account number can never add parameters.
    const query = apiPath`/bankintegration/transactions?days=${days}&userAccountNumber=${userAccountNumber}`;
    return this.send({
      method: 'GET',
      path: sonId === '' ? query : query + apiPath`&sonId=${sonId}`,
      timeLimit: true,
      onSuccess: (body) => list(asMap(body), 'data').map((e) => MovimientoModel.fromMap(asMap(e, 'movimiento'))),
    });
  }
}
