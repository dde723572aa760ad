/*
 * Fetches the game ranking: the rows under `sortScore` become models in the order received, and a
 * row that cannot be read fails the whole call.
 */
import { RankingModel } from '@/domain/models/ranking_model';
import { asMap, list } from '@/domain/models/wire';
import type { RankingRepository } from '@/domain/repository/ranking_repository';
import { RemoteClient } from './http/remote_client';

export class RankingRemoteImpl extends RemoteClient implements RankingRepository {
  getRanking() {
    return this.send({
      method: 'GET',
      path: '/games/score',
      onSuccess: (body) => list(asMap(body), 'sortScore').map((e) => RankingModel.fromMap(asMap(e, 'posición'))),
    });
  }
}
