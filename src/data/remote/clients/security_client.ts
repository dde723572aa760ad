import { defineProvider } from '@/core/state/provider';
import type { SecurityRepository } from '@/domain/repository/security_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { SecurityRemoteImpl } from '../security_remote_impl';

/** The app's one SecurityRepository client for the whole run; tests override this provider. */
export const securityRepositoryProvider = defineProvider<SecurityRepository>(() => new SecurityRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'securityRepositoryProvider',
});
