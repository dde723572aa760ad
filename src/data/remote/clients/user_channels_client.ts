import { defineProvider } from '@/core/state/provider';
import type { UserChannelsRepository } from '@/domain/repository/user_channels_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { UserChannelsRemoteImpl } from '../user_channels_remote_impl';

/** The app's one UserChannelsRepository client for the whole run; tests override this provider. */
export const userChannelsRepositoryProvider = defineProvider<UserChannelsRepository>(() => new UserChannelsRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'userChannelsRepositoryProvider',
});
