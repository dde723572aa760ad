import { defineProvider } from '@/core/state/provider';
import type { LoginRepository } from '@/domain/repository/login_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { LoginRemoteImpl } from '../login_remote_impl';
import { recoveryAccess, type RecoveryAccess } from '../recovery_session';

/** The app's one LoginRepository client for the whole run; tests override this provider. */
export const loginRepositoryProvider = defineProvider<LoginRepository>(() => new LoginRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'loginRepositoryProvider',
});

/** A password recovery's own client, on the app's request context (see `recoveryAccess`). */
export function appRecoveryAccess(): RecoveryAccess {
  return recoveryAccess(platformRequestContext);
}

/** A log-in client that sends `token` instead of the stored one: the revocation of a token already removed. */
export function tokenLoginClient(token: string): LoginRepository {
  return new LoginRemoteImpl(() => ({ ...platformRequestContext(), secureStore: { read: async () => token } }));
}
