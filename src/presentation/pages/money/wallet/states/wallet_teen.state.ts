import { StateBase } from '@/core/state';
import { CardStatus } from '@/domain/enums/card_status.enum';
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import { PhysicCardModel } from '@/domain/models/physic_card_model';
import type { SavingGoalsModel } from '@/domain/models/saving_goals_model';
import type { VirtualCardModel } from '@/domain/models/virtual_card_model';
import type { DebitCardRepository } from '@/domain/repository/debit_card_repository';
import type { OtpRepository } from '@/domain/repository/otp_repository';
import type { SavingGoalsRepository } from '@/domain/repository/saving_goals_repository';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import { EMPTY_VIRTUAL_CARD, emptyAccountBalance } from '@/presentation/shared/empty_account';

/** The REST clients the wallet talks to; read once, when the controller is created. */
export interface WalletRepositories {
  teen: TeenRepository;
  savingGoals: SavingGoalsRepository;
  debitCard: DebitCardRepository;
  otp: OtpRepository;
}

/**
 * The balance model a fresh wallet shows until its first load: no account, no money, the virtual
 * card not created, the physical card requested, no parent locks, design 1.
 */
export const INITIAL_ACCOUNT_BALANCE = emptyAccountBalance(1);

export interface WalletFields {
  accountBalanceModel: AccountBalanceModel;
  isLoading: boolean;
  listSavingGoals: readonly SavingGoalsModel[];
  physicCardModel: PhysicCardModel;
  virtualCardModel: VirtualCardModel;
}

/**
 * The signed-in user's own wallet: the balance model as the bank reports it, the virtual card's
 * data and lock flag, the physical card's lock flag and the active saving goals.
 *
 * The card number, CVV and expiry live here only: nothing writes them to a store, a log, an
 * analytics event or an address.
 */
export class WalletState extends StateBase<WalletFields> {
  constructor(
    readonly repositories: WalletRepositories,
    readonly virtualCardModel: VirtualCardModel = EMPTY_VIRTUAL_CARD,
    readonly physicCardModel: PhysicCardModel = new PhysicCardModel(false),
    readonly accountBalanceModel: AccountBalanceModel = INITIAL_ACCOUNT_BALANCE,
    readonly listSavingGoals: readonly SavingGoalsModel[] = [],
    readonly isLoading: boolean = true,
  ) {
    super();
  }

  /** Whether the virtual card's number is known (a failed fetch leaves it unknown, never invented). */
  get hasVirtualCardData(): boolean {
    return this.virtualCardModel.cardNumber !== '';
  }

  /** A created virtual card whose data could not be read: shown as unavailable. */
  get isVirtualCardUnavailable(): boolean {
    return this.accountBalanceModel.digitalCardStatus === CardStatus.created && !this.hasVirtualCardData;
  }
}
