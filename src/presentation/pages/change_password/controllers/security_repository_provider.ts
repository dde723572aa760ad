import { defineProvider } from '@/core/state';
import { platformRequestContext } from '@/data/remote/http/platform_request_context';
import { SecurityRemoteImpl } from '@/data/remote/security_remote_impl';
import type { SecurityRepository } from '@/domain/repository/security_repository';

/** The security client; stateless, one for the whole run. */
export const securityRepositoryProvider = defineProvider<SecurityRepository>(() => new SecurityRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'securityRepositoryProvider',
});
