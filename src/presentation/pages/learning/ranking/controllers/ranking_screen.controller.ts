import { QXPrimaryModal } from 'orbek_mobile_ui';
import { Controller, defineProvider } from '@/core/state';
import type { RankingRepository } from '@/domain/repository/ranking_repository';
import { globalLoading } from '@/presentation/utils/global_loading';
import { RankingScreenState } from '../states/ranking_screen.state';
import { rankingRepositoryProvider } from '@/data/remote/clients/ranking_client';

export const RANKING_LOAD_FAILED = 'Hubo un problema al cargar el ranking global';

/** The screen a load runs for: the controller closes it when the ranking cannot be read. */
export interface RankingScreenContext {
  leave(): void;
}

export interface RankingDependencies {
  loading: { show(): void; hide(): void };
  showMessage(message: string): void;
}

const platformRankingDependencies = (): RankingDependencies => ({
  loading: globalLoading,
  showMessage: (message) => QXPrimaryModal.show(message),
});

/** Loads the games ranking for the ranking screen; lives while that screen is shown. */
export class RankingScreenController extends Controller<RankingScreenState> {
  constructor(
    repository: RankingRepository,
    private readonly deps: RankingDependencies = platformRankingDependencies(),
  ) {
    super(new RankingScreenState(repository));
  }

  /** Replaces the list with the server's, in the order sent; a failure closes the screen. */
  async loadRanking(context: RankingScreenContext): Promise<void> {
    this.deps.loading.show();
    const result = await this.state.repository.getRanking();
    result.fold(
      () => {
        context.leave();
        this.deps.showMessage(RANKING_LOAD_FAILED);
        this.deps.loading.hide();
      },
      (rankingList) => {
        this.deps.loading.hide();
        this.setState(this.state.copyWith({ rankingList }));
      },
    );
  }
}

export { rankingRepositoryProvider };

export const rankingScreenProvider = defineProvider((registry) => new RankingScreenController(registry.read(rankingRepositoryProvider)), {
  keepAlive: false,
  name: 'rankingScreenProvider',
});
