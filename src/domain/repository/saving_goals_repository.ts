import type { FutureResult } from '@/domain/models/failure';
import type { SavingGoalsModel } from '@/domain/models/saving_goals_model';
import type { Success } from '@/domain/models/success';
import type { TransferOptions } from './transfer_repository';

/**
 * Amounts are whole pesos; dates are "yyyy-MM-dd" texts. The key of a creation, deletion or money
 * move is one per confirmation and the same when that confirmation is sent again.
 */
export interface SavingGoalsRepository {
  getSavingGoals(): FutureResult<SavingGoalsModel[]>;
  createSavingGoals(description: string, endDate: string, frequency: string, goal: number, savingsFee: number, options?: TransferOptions): FutureResult<Success>;
  deleteGoal(id: string, options?: TransferOptions): FutureResult<Success>;
  editGoal(description: string, endDate: string, frequency: string, goal: number, id: string, savingsFee: number, options?: TransferOptions): FutureResult<Success>;
  substractMoneyToGoal(amount: number, goalId: string, userAccountNumber: string, options?: TransferOptions): FutureResult<Success>;
  addMoneyToGoal(amount: number, goalId: string, userAccountNumber: string, options?: TransferOptions): FutureResult<Success>;
}
