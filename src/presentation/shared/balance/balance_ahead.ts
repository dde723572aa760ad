import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import type { FutureResult } from '@/domain/models/failure';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import { registerSessionStore } from '@/core/state/session_stores';

/** How long a balance asked for at the wallet tap may stand in for the next balance load (the wallet's first). */
export const BALANCE_AHEAD_MS = 5_000;

let ahead: { repository: TeenRepository; answer: FutureResult<AccountBalanceModel>; startedAt: number } | null = null;
// The client lives for the whole run: an answer asked for in one session must never reach the next.
registerSessionStore('balanceAhead', () => {
  ahead = null;
});

/**
 * The dashboard's wallet button of an open account: the balance is asked for together with the
 * verification state that opens the wallet, instead of after it.
 */
export function askBalanceAhead(repository: TeenRepository): void {
  ahead = { repository, answer: repository.getAccountBalance(), startedAt: Date.now() };
}

/** A new balance read (the balance store's loader): the one asked for at the tap while it is fresh (used once), else a new one. */
export function readBalance(repository: TeenRepository): FutureResult<AccountBalanceModel> {
  const taken = ahead;
  ahead = null;
  if (taken && taken.repository === repository && Date.now() - taken.startedAt < BALANCE_AHEAD_MS) return taken.answer;
  return repository.getAccountBalance();
}
