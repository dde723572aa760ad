import { Controller, defineProvider } from '@/core/state';
import type { MovementsRepository } from '@/domain/repository/movements_repository';
import { MovementsTeenState } from '../states/movements_teen.state';
import { latestHourFirst, MOVEMENTS_TEXTS as T } from './movements_rules';
import { movementsRepositoryProvider } from '@/data/remote/clients/movements_client';

/** An account's movements of the last days; disposed with its screen. */
export class MovementsTeenController extends Controller<MovementsTeenState> {
  private seq = 0;

  constructor(repository: MovementsRepository) {
    super(new MovementsTeenState([], repository));
  }

  setLoading(value: boolean): void {
    this.setState(this.state.copyWith({ isLoading: value }));
  }

  /**
   * Loads the movements; only the latest request's answer is shown. A failure keeps the list it
   * held and says so.
   */
  async fetchMovements(days: number, userAccountNumber: string, sonId: string): Promise<void> {
    const seq = ++this.seq;
    this.setState(this.state.copyWith({ isLoading: true, failure: null }));
    const result = await this.state.movementsRepository.getMovimientos(days, sonId, userAccountNumber);
    if (seq !== this.seq) return;
    if (result.isLeft()) {
      this.setState(this.state.copyWith({ isLoading: false, failure: this.state.loaded ? T.filterFailed : T.unavailable }));
      return;
    }
    this.setState(this.state.copyWith({ isLoading: false, movements: latestHourFirst(result.value), failure: null, loaded: true }));
  }
}

export { movementsRepositoryProvider };

/** Disposed with its screen: every opening starts from the initial state. */
export const movementsTeenControllerProvider = defineProvider((registry) => new MovementsTeenController(registry.read(movementsRepositoryProvider)), {
  keepAlive: false,
  name: 'movementsTeenControllerProvider',
});
