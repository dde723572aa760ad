import { StateBase } from '@/core/state';
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import type { VirtualCardModel } from '@/domain/models/virtual_card_model';
import { EMPTY_VIRTUAL_CARD, emptyAccountBalance } from '@/presentation/shared/empty_account';

/**
 * The balance model before the route's arguments arrive: no account, no money, the virtual card
 * not created, the physical card requested, no parent locks, design 0.
 */
export const INITIAL_SON_BALANCE = emptyAccountBalance(0);

export interface SonWalletFields {
  accountBalance: AccountBalanceModel;
  virtualCardModel: VirtualCardModel;
  name: string;
  orbekCode: string;
  uid: string;
}

/** One child's wallet as the parent sees it: the child's balance and card flags, name, code and id. */
export class SonWalletState extends StateBase<SonWalletFields> {
  constructor(
    readonly accountBalance: AccountBalanceModel = INITIAL_SON_BALANCE,
    readonly virtualCardModel: VirtualCardModel = EMPTY_VIRTUAL_CARD,
    readonly name: string = '',
    readonly orbekCode: string = '',
    readonly uid: string = '',
  ) {
    super();
  }
}
