import { Controller, sessionProvider } from '@/core/state';
import type { InterbankRepository } from '@/domain/repository/interbank_repository';
import { interbankRepositoryProvider } from '@/data/remote/clients/interbank_client';
import { InterbankMovementsState } from '../states/interbank_movements.state';
import { byStatusDate, MOVEMENTS_TEXTS as T } from './movements_rules';

/**
 * The user's interbank transfers. Kept for the session: a later opening shows the earlier list at
 * once, and keeps it when the reload fails.
 */
export class InterbankMovementsScreenController extends Controller<InterbankMovementsState> {
  private seq = 0;
  private loaded = false;

  constructor(repository: InterbankRepository) {
    super(new InterbankMovementsState(repository));
  }

  setLoading(): void {
    this.setState(this.state.copyWith({ isLoading: false }));
  }

  /** Loads the transfers; only the latest request's answer is shown. */
  async fetchInterbankMovements(): Promise<void> {
    const seq = ++this.seq;
    // A failure shown before gives way to the placeholder while the retry runs.
    if (this.state.failure !== null) this.setState(this.state.copyWith({ isLoading: true, failure: null }));
    const result = await this.state.interbankRepository.getMovimientos();
    if (seq !== this.seq) return;
    if (result.isLeft()) {
      this.setState(this.state.copyWith({ isLoading: false, failure: this.loaded ? null : T.unavailable }));
      return;
    }
    this.loaded = true;
    this.setState(this.state.copyWith({ isLoading: false, list: byStatusDate(result.value), failure: null }));
  }
}

export const interbankMovementsScreenProvider = sessionProvider(
  (registry) => new InterbankMovementsScreenController(registry.read(interbankRepositoryProvider)),
  'interbankMovementsScreenProvider',
);
