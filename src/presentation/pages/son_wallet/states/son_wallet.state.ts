import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import { AccountBalanceModel } from '@/domain/models/account_balance_model';
import { VirtualCardModel } from '@/domain/models/virtual_card_model';

/**
 * The balance model before the route's arguments arrive: no account, no money, the virtual card
 * not created, the physical card requested, no parent locks, design 0.
 */
export const INITIAL_SON_BALANCE = new AccountBalanceModel({
  accountNumber: '0',
  accountBalance: 0,
  freezedAdmount: 0,
  monthlyWithdrawal: 0,
  digitalCardStatus: CardStatus.notCreated,
  physicCardStatus: CardPhysicStatus.requested,
  physicalLockedByParent: false,
  virtualLockedByParent: false,
  physicalCardType: 0,
});

export const EMPTY_SON_VIRTUAL_CARD = new VirtualCardModel({ isVirtualCardLocked: false, cardNumber: '', cvv: '', expireDate: '' });

export interface SonWalletStateChanges {
  virtualCardModel?: VirtualCardModel;
  name?: string;
  orbekCode?: string;
  uid?: string;
}

/** One child's wallet as the parent sees it: the child's balance and card flags, name, code and id. */
export class SonWalletState {
  constructor(
    readonly accountBalance: AccountBalanceModel = INITIAL_SON_BALANCE,
    readonly virtualCardModel: VirtualCardModel = EMPTY_SON_VIRTUAL_CARD,
    readonly name: string = '',
    readonly orbekCode: string = '',
    readonly uid: string = '',
  ) {}

  /** The balance model is always given; any other field left out keeps its value. */
  copyWith(accountBalance: AccountBalanceModel, changes: SonWalletStateChanges = {}): SonWalletState {
    return new SonWalletState(
      accountBalance,
      changes.virtualCardModel ?? this.virtualCardModel,
      changes.name ?? this.name,
      changes.orbekCode ?? this.orbekCode,
      changes.uid ?? this.uid,
    );
  }
}
