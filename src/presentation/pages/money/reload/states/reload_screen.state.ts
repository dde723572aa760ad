import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import { INITIAL_ACCOUNT_BALANCE } from '@/presentation/pages/money/wallet';

/** The deposit details: the account data from the bank service and whether it is loading. */
export class ReloadScreenState {
  constructor(
    readonly repository: TeenRepository,
    readonly accountBalanceModel: AccountBalanceModel = INITIAL_ACCOUNT_BALANCE,
    readonly isLoading = true,
  ) {}

  copyWith({ accountBalanceModel, isLoading }: { accountBalanceModel?: AccountBalanceModel; isLoading?: boolean }): ReloadScreenState {
    return new ReloadScreenState(this.repository, accountBalanceModel ?? this.accountBalanceModel, isLoading ?? this.isLoading);
  }
}
