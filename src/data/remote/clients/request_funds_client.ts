import { defineProvider } from '@/core/state/provider';
import type { RequestFundsRepository } from '@/domain/repository/request_funds_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { RequestFundsRemoteImpl } from '../request_funds_remote_impl';

/** The app's one RequestFundsRepository client for the whole run; tests override this provider. */
export const requestFundsRepositoryProvider = defineProvider<RequestFundsRepository>(() => new RequestFundsRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'requestFundsRepositoryProvider',
});
