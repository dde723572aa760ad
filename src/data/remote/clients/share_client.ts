import { defineProvider } from '@/core/state/provider';
import type { ShareRepository } from '@/domain/repository/share_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { ShareRemoteImpl } from '../share_remote_impl';

/** The app's one ShareRepository client for the whole run; tests override this provider. */
export const shareRepositoryProvider = defineProvider<ShareRepository>(() => new ShareRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'shareRepositoryProvider',
});
