import { defineProvider } from '@/core/state/provider';
import type { FatherRepository } from '@/domain/repository/father_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { FatherRemoteImpl } from '../father_remote_impl';

/** The app's one FatherRepository client for the whole run; tests override this provider. */
export const fatherRepositoryProvider = defineProvider<FatherRepository>(() => new FatherRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'fatherRepositoryProvider',
});
