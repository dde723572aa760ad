import { int, optInt, parseLocalDate, str, type WireMap } from './wire';

export interface SavingGoalsFields {
  id: string;
  description: string;
  goal: number;
  endDate: string;
  createdAt: string;
  savingsFees: number;
  frequency: string;
  amount: number;
  status: string;
}

/** One saving goal; every amount is whole pesos. */
export class SavingGoalsModel implements SavingGoalsFields {
  readonly id: string;
  readonly description: string;
  /** The target amount. */
  readonly goal: number;
  readonly endDate: string;
  readonly createdAt: string;
  /** The planned saving per period; 0 when the server sends none. */
  readonly savingsFees: number;
  readonly frequency: string;
  /** The money saved so far. */
  readonly amount: number;
  readonly status: string;

  constructor(fields: SavingGoalsFields) {
    this.id = fields.id;
    this.description = fields.description;
    this.goal = fields.goal;
    this.endDate = fields.endDate;
    this.createdAt = fields.createdAt;
    this.savingsFees = fields.savingsFees;
    this.frequency = fields.frequency;
    this.amount = fields.amount;
    this.status = fields.status;
  }

  static fromMap(map: WireMap): SavingGoalsModel {
    return new SavingGoalsModel({
      id: str(map, 'id'),
      description: str(map, 'description'),
      goal: int(map, 'goal'),
      endDate: str(map, 'end_date'),
      createdAt: str(map, 'created_at'),
      savingsFees: optInt(map, 'savings_fees') ?? 0,
      frequency: str(map, 'frequency'),
      amount: int(map, 'amount'),
      status: str(map, 'status'),
    });
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  /** The end date as a local calendar date ("2025-03-01" is 1 March wherever the phone is). */
  endDateAsDate(): Date {
    return parseLocalDate(this.endDate, 'end_date');
  }

  /** The creation day as a local calendar date. */
  createdAtAsDate(): Date {
    return parseLocalDate(this.createdAt, 'created_at');
  }

  copyWith(changes: Partial<SavingGoalsFields>): SavingGoalsModel {
    return new SavingGoalsModel({ ...this, ...changes });
  }
}
