import { defineProvider } from '@/core/state/provider';
import type { PseRepository } from '@/domain/repository/pse_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { PseRemoteImpl } from '../pse_remote_impl';

/** The app's one PseRepository client for the whole run; tests override this provider. */
export const pseRepositoryProvider = defineProvider<PseRepository>(() => new PseRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'pseRepositoryProvider',
});
