import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import type { AssociatedAccountsModel } from '@/domain/models/associated_accounts_model';
import type { FutureResult } from '@/domain/models/failure';
import type { SonModel } from '@/domain/models/son_model';
import type { Success } from '@/domain/models/success';

export interface FatherRepository {
  /** The parent's children, each with the child's balance in whole pesos. */
  getAllSons(): FutureResult<SonModel[]>;
  /** One child's balance, left in cents (the children list divides it once). */
  getSonAccount(sonId: string): FutureResult<AccountBalanceModel>;
  getUserAssociatedAccounts(): FutureResult<AssociatedAccountsModel[]>;
  /** Sends the link invitation to the child with this user code. */
  associateSon(invitationCode: string): FutureResult<Success>;
}
