/*
 * Loads the account balance for the deposit details and keeps it in the state. The load goes
 * through a BalanceStore, and a failure is turned straight into navigation, so the caller only
 * learns whether data arrived.
 */
import { QXPrimaryModal } from 'orbek_mobile_ui';
import { Controller, sessionProvider } from '@/core/state';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import type { Navigator } from '@/presentation/navigator';
import { teenRepositoryProvider } from '@/data/remote/clients/teen_client';
import { ReloadScreenState } from '../states/reload_screen.state';
import { BalanceStore, balanceStoreProvider } from '@/presentation/shared/balance/balance_store';

export const ACCOUNT_AGAIN_QUESTION = '¿Deseas crear nuevamente tu cuenta?';
export const SERVICE_UNAVAILABLE = 'Servicio no disponible temporalmente.';

/** Loads the account data of the deposit details; lives for the session (disposed at log-out). */
export class ReloadScreenController extends Controller<ReloadScreenState> {
  /**
   * The provider below passes the registry's store; without one, the controller builds its own
   * over the same repository.
   */
  constructor(
    repository: TeenRepository,
    private readonly balances: BalanceStore = new BalanceStore(repository),
  ) {
    super(new ReloadScreenState(repository));
  }

  setIsLoading(isLoading: boolean): void {
    this.setState(this.state.copyWith({ isLoading }));
  }

  /** True when this load's account data arrived; a failure leaves the details screen. */
  async getAccountBalance(navigator: Pick<Navigator, 'pop' | 'pushReplacementNamed'>): Promise<boolean> {
    this.setIsLoading(true);
    const result = await this.balances.load();
    // Cleared before the result is looked at, so success and failure both end the loading state.
    this.setIsLoading(false);
    if (result.isRight()) {
      this.setState(this.state.copyWith({ accountBalanceModel: result.value }));
      return true;
    }
    // Code 403 closes the screen and asks about creating the account again; other codes put the
    // error screen in its place.
    if (result.value.code === 403) {
      navigator.pop();
      QXPrimaryModal.show(ACCOUNT_AGAIN_QUESTION);
    } else {
      void navigator.pushReplacementNamed('error_screen', SERVICE_UNAVAILABLE);
    }
    return false;
  }
}

export const reloadScreenProvider = sessionProvider((registry) => new ReloadScreenController(registry.read(teenRepositoryProvider), registry.read(balanceStoreProvider)), 'reloadScreenProvider');
