import { StateBase } from '@/core/state';
import type { SavingGoalsRepository } from '@/domain/repository/saving_goals_repository';

export interface SavingGoalsTeenFields {
  description: string;
  /** Whole pesos to reach. */
  goal: number;
  id: string;
  /** The suggested saving per period. */
  savingFees: number;
  /** What the goal holds. */
  amount: number;
  /** Wire value: "week", "biweek" or "monthly". */
  frequency: string;
  isEditing: boolean;
  /** The add or withdrawal under way. */
  transferAmount: number;
  endDate: Date;
  /** For an existing goal, its creation day in Colombian time. */
  startDate: Date;
}

/** One saving goal being created, shown or edited; every change is a copy. */
export class SavingGoalsTeenState extends StateBase<SavingGoalsTeenFields> implements SavingGoalsTeenFields {
  readonly description: string = '';
  readonly goal: number = 0;
  readonly id: string = '';
  readonly savingFees: number = 0;
  readonly amount: number = 0;
  readonly frequency: string = 'week';
  readonly isEditing: boolean = false;
  readonly transferAmount: number = 0;
  readonly endDate: Date = new Date();
  readonly startDate: Date = new Date();

  constructor(
    readonly repository: SavingGoalsRepository,
    /** The account's available balance when the controller was made; never refreshed. */
    readonly balance: number,
    fields: Partial<SavingGoalsTeenFields> = {},
  ) {
    super();
    Object.assign(this, fields);
  }
}
