import { defineProvider } from '@/core/state/provider';
import type { ZazRepository } from '@/domain/repository/zaz_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { ZazRemoteImpl } from '../zaz_remote_impl';

/** The app's one ZazRepository client for the whole run; tests override this provider. */
export const zazRepositoryProvider = defineProvider<ZazRepository>(() => new ZazRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'zazRepositoryProvider',
});
