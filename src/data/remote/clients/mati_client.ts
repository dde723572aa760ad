import { defineProvider } from '@/core/state/provider';
import type { MatiRepository } from '@/domain/repository/mati_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { MatiRemoteImpl } from '../identity/mati_remote_impl';

/** The app's one MatiRepository client for the whole run; tests override this provider. */
export const matiRepositoryProvider = defineProvider<MatiRepository>(() => new MatiRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'matiRepositoryProvider',
});
