import { defineProvider } from '@/core/state/provider';
import type { InterbankRepository } from '@/domain/repository/interbank_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { InterbankRemoteImpl } from '../interbank_remote_impl';

/** The app's one InterbankRepository client for the whole run; tests override this provider. */
export const interbankRepositoryProvider = defineProvider<InterbankRepository>(() => new InterbankRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'interbankRepositoryProvider',
});
