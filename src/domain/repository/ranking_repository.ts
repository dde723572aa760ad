/*
 * Declares one read of the ranking as a list; no argument narrows it.
 */
import type { FutureResult } from '@/domain/models/failure';
import type { RankingModel } from '@/domain/models/ranking_model';

export interface RankingRepository {
  getRanking(): FutureResult<RankingModel[]>;
}
