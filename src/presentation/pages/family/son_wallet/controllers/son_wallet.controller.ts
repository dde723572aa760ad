import { Controller, defineProvider } from '@/core/state';
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { SonModel } from '@/domain/models/son_model';
import type { VirtualCardModel } from '@/domain/models/virtual_card_model';
import type { WalletTeenController } from '@/presentation/pages/money/wallet';
import { SubmitGuard } from '@/presentation/shared/submit_once/submit_once';
import { SonWalletState } from '../states/son_wallet.state';

/** The parent's children as the dashboard holds them, and the reload that refreshes them. */
export interface SonsSource {
  loadSons(): Promise<unknown>;
  readonly state: { readonly sons: readonly SonModel[] };
}

/** The one card action of this screen goes through the wallet controller. */
export type ChildCardLocker = Pick<WalletTeenController, 'lockCard'>;

const FREEZE = 'freezeVirtual';

/**
 * A child's wallet in the parent's view. It loads nothing itself: the children list hands over
 * the child's balance and card flags, and the only change afterwards is the child's virtual card
 * frozen or unfrozen by the parent.
 */
export class SonWalletController extends Controller<SonWalletState> {
  private readonly guard = new SubmitGuard();

  constructor() {
    super(new SonWalletState());
  }

  /** Replaces all five fields at once (the route's arguments). */
  initData(accountBalance: AccountBalanceModel, orbekCode: string, name: string, uid: string, virtualCardModel: VirtualCardModel): void {
    this.setState(this.state.copyWith({ accountBalance, orbekCode, name, uid, virtualCardModel }));
  }

  setAccounBalanceState(accountBalance: AccountBalanceModel): void {
    this.setState(this.state.copyWith({ accountBalance }));
  }

  /** Whether a freeze or unfreeze of the child's card is running. */
  get isFreezing(): boolean {
    return this.guard.isBusy(FREEZE);
  }

  /**
   * Freezes the child's virtual card, or unfreezes it while the parent holds it locked: the
   * question, a code and the request run in the wallet controller, which then reloads the
   * children. This wallet takes the child's reloaded balance with the lock the bank confirmed.
   * A second call while one runs answers not ok with no message and starts nothing.
   */
  async lockVirtualCard(wallet: ChildCardLocker, sons: SonsSource): Promise<ResponseFailureModel> {
    const answer = await this.guard.run(FREEZE, async () => {
      const { uid } = this.state;
      const locked = this.state.accountBalance.virtualLockedByParent;
      const result = await wallet.lockCard(true, uid, { locked, ref: sons });
      if (this.disposed || !result.ok) return result;
      // The reloaded list has the child's fresh balances; the lock itself is the one just
      // confirmed (a failed reload would still show the old one).
      const reloaded = sons.state.sons.find((son) => son.id === uid)?.accountBalanceModel ?? this.state.accountBalance;
      this.setAccounBalanceState(reloaded.copyWith({ virtualLockedByParent: !locked }));
      return result;
    });
    return answer ?? new ResponseFailureModel(false, '', 0);
  }
}

/** The child's wallet controller, alive while its screen is shown. */
export const sonWalletProvider = defineProvider(() => new SonWalletController(), { keepAlive: false, name: 'sonWalletProvider' });
