import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import { AccountBalanceModel } from '@/domain/models/account_balance_model';
import { VirtualCardModel } from '@/domain/models/virtual_card_model';

/**
 * The balance model a view shows until its first load: no account, no money, the virtual card not
 * created, the physical card requested, no parent locks, and the given card design.
 */
export function emptyAccountBalance(physicalCardType: number): AccountBalanceModel {
  return new AccountBalanceModel({
    accountNumber: '0',
    accountBalance: 0,
    freezedAdmount: 0,
    monthlyWithdrawal: 0,
    digitalCardStatus: CardStatus.notCreated,
    physicCardStatus: CardPhysicStatus.requested,
    physicalLockedByParent: false,
    virtualLockedByParent: false,
    physicalCardType,
  });
}

/** A virtual card without data: nothing known yet, and not locked. */
export const EMPTY_VIRTUAL_CARD = new VirtualCardModel({ isVirtualCardLocked: false, cardNumber: '', cvv: '', expireDate: '' });
