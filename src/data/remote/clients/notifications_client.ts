import { defineProvider } from '@/core/state/provider';
import type { NotificationsRepository } from '@/domain/repository/notifications_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { NotificationsRemoteImpl } from '../notifications_remote_impl';

/** The app's one NotificationsRepository client for the whole run; tests override this provider. */
export const notificationsRepositoryProvider = defineProvider<NotificationsRepository>(() => new NotificationsRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'notificationsRepositoryProvider',
});
