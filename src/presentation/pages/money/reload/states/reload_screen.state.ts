import { StateBase } from '@/core/state';
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import { INITIAL_ACCOUNT_BALANCE } from '@/presentation/pages/money/wallet';

export interface ReloadScreenFields {
  accountBalanceModel: AccountBalanceModel;
  isLoading: boolean;
}

/** The deposit details: the account data from the bank service and whether it is loading. */
export class ReloadScreenState extends StateBase<ReloadScreenFields> {
  constructor(
    readonly repository: TeenRepository,
    readonly accountBalanceModel: AccountBalanceModel = INITIAL_ACCOUNT_BALANCE,
    readonly isLoading = true,
  ) {
    super();
  }
}
