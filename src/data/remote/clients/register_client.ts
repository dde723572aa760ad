import { defineProvider } from '@/core/state/provider';
import type { RegisterRepository } from '@/domain/repository/register_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { RegisterRemoteImpl } from '../register_remote_impl';

/** The app's one RegisterRepository client for the whole run; tests override this provider. */
export const registerRepositoryProvider = defineProvider<RegisterRepository>(() => new RegisterRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'registerRepositoryProvider',
});
