import { defineProvider } from '@/core/state/provider';
import type { EnrollAccountRepository } from '@/domain/repository/enroll_account_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { EnrollAccountRemoteImpl } from '../enroll_account_remote_impl';

/** The app's one EnrollAccountRepository client for the whole run; tests override this provider. */
export const enrollRepositoryProvider = defineProvider<EnrollAccountRepository>(() => new EnrollAccountRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'enrollRepositoryProvider',
});
