import { defineProvider } from '@/core/state/provider';
import type { UserDocumentationRepository } from '@/domain/repository/user_documentation_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { UserDocumentationRemoteImpl } from '../identity/user_documentation_remote_impl';

/** The app's one UserDocumentationRepository client for the whole run; tests override this provider. */
export const userDocumentationRepositoryProvider = defineProvider<UserDocumentationRepository>(() => new UserDocumentationRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'userDocumentationRepositoryProvider',
});
