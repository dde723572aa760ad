import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import type { AssociatedAccountsModel } from '@/domain/models/associated_accounts_model';
import type { FutureResult } from '@/domain/models/failure';
import type { Success } from '@/domain/models/success';

export interface TeenRepository {
  /** The signed-in user's own balance (whole pesos) and card states. */
  getAccountBalance(): FutureResult<AccountBalanceModel>;
  /** The accounts linked to the user: a teen's parent, a parent's children. */
  getUserAssociatedAccounts(): FutureResult<AssociatedAccountsModel[]>;
  /** Texts a validation code to the user's phone. */
  sendSMS(): FutureResult<Success>;
  validateCode(code: string): FutureResult<Success>;
  /** Answers a parent's link invitation: 1 accepts, 0 refuses. */
  associateSonAccount(associateId: string, status: number): FutureResult<Success>;
}
