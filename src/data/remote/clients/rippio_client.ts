import { defineProvider } from '@/core/state/provider';
import type { RippioRepository } from '@/domain/repository/rippio_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { RippioRemoteImpl } from '../rippio_remote_impl';

/** The app's one RippioRepository client for the whole run; tests override this provider. */
export const rippioRepositoryProvider = defineProvider<RippioRepository>(() => new RippioRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'rippioRepositoryProvider',
});
