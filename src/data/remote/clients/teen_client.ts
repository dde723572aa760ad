import { defineProvider } from '@/core/state/provider';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { TeenRemoteImpl } from '../teen_remote_impl';

/** The app's one TeenRepository client for the whole run; tests override this provider. */
export const teenRepositoryProvider = defineProvider<TeenRepository>(() => new TeenRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'teenRepositoryProvider',
});
