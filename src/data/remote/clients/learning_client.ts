import { defineProvider } from '@/core/state/provider';
import type { LearningRepository } from '@/domain/repository/learning_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { LearningRemoteImpl } from '../learning_remote_impl';

/** The app's one LearningRepository client for the whole run; tests override this provider. */
export const learningRepositoryProvider = defineProvider<LearningRepository>(() => new LearningRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'learningRepositoryProvider',
});
