import { defineProvider } from '@/core/state/provider';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { ProfileRemoteImpl } from '../profile_remote_impl';

/** The app's one ProfileRepository client for the whole run; tests override this provider. */
export const profileRepositoryProvider = defineProvider<ProfileRepository>(() => new ProfileRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'profileRepositoryProvider',
});
