import { Controller, sessionProvider, useControllerState, useProvider } from '@/core/state';
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import type { FutureResult } from '@/domain/models/failure';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import { teenRepositoryProvider } from '@/data/remote/clients/teen_client';
import { SESSION_KEYS } from '@/data/local/session_values';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';
import { readBalance } from './balance_ahead';

/** The session keys the store writes with each new balance. */
const WRITTEN_KEYS = [SESSION_KEYS.balance, SESSION_KEYS.accountNumber, SESSION_KEYS.monthlySent, SESSION_KEYS.monthlyWithdrawal];

/** What the store knows: the last balance read in this session, null before the first. */
export interface BalanceSnapshot {
  readonly balance: AccountBalanceModel | null;
}

/**
 * The signed-in user's own account balance (and the card states that come with it), with the one
 * loader every screen goes through. Concurrent loads share one request; a refresh after a money
 * movement always asks anew. Each new balance is also written to the session box under the keys
 * stored sessions use (the send flows read it there) before its read answers. Lives for the
 * session: the end of the session disposes it, so an answer still on its way never reaches the
 * store or the box of the next login.
 */
export class BalanceStore extends Controller<BalanceSnapshot> {
  private inFlight: FutureResult<AccountBalanceModel> | null = null;
  /** Numbers the reads in the order they were asked, so that an older answer never replaces a newer one. */
  private asked = 0;
  private shown = 0;

  constructor(
    private readonly repository: TeenRepository,
    private readonly session?: () => KeyValueBox,
  ) {
    super({ balance: null });
  }

  /** The last balance read, null before the first. */
  get balance(): AccountBalanceModel | null {
    return this.state.balance;
  }

  /**
   * The balance read in flight, else a new read (the one asked for at the wallet tap while it is
   * fresh). Every caller gets the read's result; a success becomes the store's balance.
   */
  load(): FutureResult<AccountBalanceModel> {
    return this.inFlight ?? this.ask(() => readBalance(this.repository));
  }

  /** A read asked now (after a money movement: never one that started before it); loads after it join it. */
  refresh(): FutureResult<AccountBalanceModel> {
    return this.ask(() => this.repository.getAccountBalance());
  }

  private ask(read: () => FutureResult<AccountBalanceModel>): FutureResult<AccountBalanceModel> {
    const number = ++this.asked;
    const answer = read().then(
      async (result) => {
        if (this.inFlight === answer) this.inFlight = null;
        if (result.isRight() && number > this.shown && !this.disposed) {
          this.shown = number;
          await this.keep(result.value);
        }
        return result;
      },
      (error: unknown) => {
        if (this.inFlight === answer) this.inFlight = null;
        throw error;
      },
    );
    this.inFlight = answer;
    return answer;
  }

  private async keep(balance: AccountBalanceModel): Promise<void> {
    const box = this.session?.();
    if (box) {
      await Promise.all([
        box.put(SESSION_KEYS.balance, balance.accountBalance),
        // Kept as its digits: account numbers start with zeros, which a number would drop.
        box.put(SESSION_KEYS.accountNumber, balance.accountNumber),
        box.put(SESSION_KEYS.monthlySent, balance.monthlyWithdrawal),
        box.put(SESSION_KEYS.monthlyWithdrawal, balance.monthlyWithdrawal),
      ]);
    }
    // A session that ended while the box was written keeps nothing of it.
    if (!this.disposed) this.setState({ balance });
  }

  /**
   * The end of the session: what this store wrote leaves the box too, also a write that landed
   * after the box was erased and before the store was let go.
   */
  protected override onDispose(): void {
    this.inFlight = null;
    if (this.shown === 0) return;
    try {
      const box = this.session?.();
      for (const key of WRITTEN_KEYS) void box?.delete(key).catch(() => undefined);
    } catch {
      // No box any more (the platform is gone): nothing is left to remove.
    }
  }
}

/** The session's balance store over the app's client. */
export const balanceStoreProvider = sessionProvider(
  (registry) => new BalanceStore(registry.read(teenRepositoryProvider), () => platform().keyValueStore.box(DEFAULT_BOX)),
  'balanceStoreProvider',
);

/** The last balance read in this session (null before the first); the view renders again on each new one. */
export function useBalance(): AccountBalanceModel | null {
  return useControllerState(useProvider(balanceStoreProvider), (s) => s.balance);
}
