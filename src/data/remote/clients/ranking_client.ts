import { defineProvider } from '@/core/state/provider';
import type { RankingRepository } from '@/domain/repository/ranking_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { RankingRemoteImpl } from '../ranking_remote_impl';

/** The app's one RankingRepository client for the whole run; tests override this provider. */
export const rankingRepositoryProvider = defineProvider<RankingRepository>(() => new RankingRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'rankingRepositoryProvider',
});
