import { StateBase } from '@/core/state';
import type { RankingModel } from '@/domain/models/ranking_model';
import type { RankingRepository } from '@/domain/repository/ranking_repository';

export interface RankingScreenFields {
  rankingList: readonly RankingModel[];
}

/** The games ranking as the server sent it, and the client that reads it. */
export class RankingScreenState extends StateBase<RankingScreenFields> {
  constructor(
    readonly repository: RankingRepository,
    readonly rankingList: readonly RankingModel[] = [],
  ) {
    super();
  }
}
