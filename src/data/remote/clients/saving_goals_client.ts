import { defineProvider } from '@/core/state/provider';
import type { SavingGoalsRepository } from '@/domain/repository/saving_goals_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { SavingGoalsImpl } from '../saving_goals_remote_impl';

/** The app's one SavingGoalsRepository client for the whole run; tests override this provider. */
export const savingGoalRepositoryProvider = defineProvider<SavingGoalsRepository>(() => new SavingGoalsImpl(platformRequestContext), {
  keepAlive: true,
  name: 'savingGoalRepositoryProvider',
});
