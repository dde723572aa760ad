import { defineProvider } from '@/core/state/provider';
import type { CriptoRepository } from '@/domain/repository/cripto_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { CriptoRemoteImpl } from '../cripto_remote_impl';

/** The app's one CriptoRepository client for the whole run; tests override this provider. */
export const criptoRepositoryProvider = defineProvider<CriptoRepository>(() => new CriptoRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'criptoRepositoryProvider',
});
