import type { RankingModel } from '@/domain/models/ranking_model';
import type { RankingRepository } from '@/domain/repository/ranking_repository';

/** The games ranking as the server sent it, and the client that reads it. */
export class RankingScreenState {
  constructor(
    readonly repository: RankingRepository,
    readonly rankingList: readonly RankingModel[] = [],
  ) {}

  copyWith({ rankingList }: { rankingList?: readonly RankingModel[] }): RankingScreenState {
    return new RankingScreenState(this.repository, rankingList ?? this.rankingList);
  }
}
