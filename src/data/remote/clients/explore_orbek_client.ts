import { defineProvider } from '@/core/state/provider';
import type { ExploreOrbekRepository } from '@/domain/repository/explore_orbek_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { ExploreOrbekImpl } from '../explore_orbek_remote_impl';

/** The app's one ExploreOrbekRepository client for the whole run; tests override this provider. */
export const exploreOrbekRepositoryProvider = defineProvider<ExploreOrbekRepository>(() => new ExploreOrbekImpl(platformRequestContext), {
  keepAlive: true,
  name: 'exploreOrbekRepositoryProvider',
});
