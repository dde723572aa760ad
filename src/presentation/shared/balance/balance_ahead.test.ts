/*
 * Checks which read answers a balance load after one was asked for ahead of time. The counting
 * repository stamps each answer with its read number, so a balance tells which request produced it
 * and the total tells how many were sent. The cases vary the age, the repository and the session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { right } from '@/core/either';
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import type { Failure } from '@/domain/models/failure';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import { resetSessionStores } from '@/core/state/session_stores';
import { BALANCE_AHEAD_MS, askBalanceAhead, readBalance } from './balance_ahead';

/** Counts the balance reads; each answer carries its number. */
function countingRepository() {
  let reads = 0;
  const repository = {
    getAccountBalance: async () => right<AccountBalanceModel, Failure>({ accountBalance: ++reads } as AccountBalanceModel),
  } as unknown as TeenRepository;
  return { repository, reads: () => reads };
}

const balanceOf = async (repository: TeenRepository) => ((await readBalance(repository)).value as AccountBalanceModel).accountBalance;

describe('the balance asked for at the wallet tap', () => {
  afterEach(() => vi.useRealTimers());

  // At 0 ms the first load takes read 1 and the second asks read 2. At exactly BALANCE_AHEAD_MS
  // the strict less-than check fails, so read 1 is dropped and the loads get 2 and 3.
  it.each([
    ['read once by the wallet, then each read asks again', 0, [1, 2], 2],
    ['too old: the wallet asks again', BALANCE_AHEAD_MS, [2, 3], 3],
  ])('%s', async (_name, elapsedMs, balances, reads) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const teen = countingRepository();
    askBalanceAhead(teen.repository);
    vi.setSystemTime(Date.now() + elapsedMs);
    expect([await balanceOf(teen.repository), await balanceOf(teen.repository)]).toEqual(balances);
    expect(teen.reads()).toBe(reads);
  });

  it('is not handed to another repository', async () => {
    const tapped = countingRepository();
    const other = countingRepository();
    askBalanceAhead(tapped.repository);
    expect(await balanceOf(other.repository)).toBe(1);
    // The other repository's load also cleared the waiting answer, so this one asks again.
    expect(await balanceOf(tapped.repository)).toBe(2);
  });

  it('does not outlive the session it was asked in', async () => {
    const teen = countingRepository();
    askBalanceAhead(teen.repository);
    resetSessionStores();
    expect(await balanceOf(teen.repository)).toBe(2);
  });
});
