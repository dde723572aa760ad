import { defineProvider } from '@/core/state/provider';
import type { MissionsRepository } from '@/domain/repository/missions_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { MissionsRemoteImpl } from '../missions_remote_impl';

/** The app's one MissionsRepository client for the whole run; tests override this provider. */
export const missionsRepositoryProvider = defineProvider<MissionsRepository>(() => new MissionsRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'missionsRepositoryProvider',
});
