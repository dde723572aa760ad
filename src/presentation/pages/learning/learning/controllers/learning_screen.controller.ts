/*
 * Loads the learning progress of one child and keeps it as display texts. The screen calls
 * initData, which takes the child from the parent dashboard's state, asks the repository and
 * either copies the answer into the state or shows the failure in a modal. The dashboard must have
 * loaded its children beforehand, because its list is read once and not observed.
 */
import { QXPrimaryModal } from 'orbek_mobile_ui';
import { Controller, defineProvider, StateBase, type ProviderRegistry } from '@/core/state';
import type { LearningFields } from '@/domain/models/learning_model';
import type { LearningRepository } from '@/domain/repository/learning_repository';
import { dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard';
import { globalLoading } from '@/presentation/utils/global_loading';
import { learningRepositoryProvider } from '@/data/remote/clients/learning_client';

/** A child's progress as texts; empty until the first answer. */
export class LearningScreenState extends StateBase<LearningFields> {
  constructor(
    readonly repository: LearningRepository,
    readonly userScore = '',
    readonly currentGame = '',
    readonly badges = '',
    readonly coins = '',
  ) {
    super();
  }
}

/** The world as shown: "0" means the child has not played yet. */
export const worldLabel = (currentGame: string): string => (currentGame === '0' ? 'Sin actividad' : currentGame);
/**
 * The total is appended even before an answer arrives: "12" gives "12/70", and the initial empty
 * text gives "/70".
 */
export const badgesLabel = (badges: string): string => `${badges}/70`;

export class LearningScreenController extends Controller<LearningScreenState> {
  constructor(repository: LearningRepository) {
    super(new LearningScreenState(repository));
  }

  /** The first child of the parent dashboard's list; no child closes the screen (`close`). */
  async initData(registry: ProviderRegistry, close: () => void): Promise<void> {
    globalLoading.show();
    const sons = registry.read(dashboardFatherControllerProvider).state.sons;
    // The loading indicator is hidden before closing, since this path returns without reaching the
    // hide that follows the request.
    if (sons.length === 0) {
      globalLoading.hide();
      close();
      return;
    }
    const result = await this.state.repository.getUserProgress(sons[0].id);
    globalLoading.hide();
    // A failure leaves the state untouched, so the fields keep their earlier texts, which on a
    // first load are empty.
    if (result.isRight()) this.setState(this.state.copyWith(result.value));
    else QXPrimaryModal.show(result.value.message);
  }
}

const learningRepository = learningRepositoryProvider;

export const learningScreenProvider = defineProvider((registry) => new LearningScreenController(registry.read(learningRepository)), {
  keepAlive: false,
  name: 'learningScreenProvider',
});
