import type { FutureResult } from '@/domain/models/failure';
import type { SavingGoalsModel } from '@/domain/models/saving_goals_model';
import type { Success } from '@/domain/models/success';

/** Amounts are whole pesos; dates are "yyyy-MM-dd" texts. */
export interface SavingGoalsRepository {
  getSavingGoals(): FutureResult<SavingGoalsModel[]>;
  createSavingGoals(description: string, endDate: string, frequency: string, goal: number, savingsFee: number): FutureResult<Success>;
  deleteGoal(id: string): FutureResult<Success>;
  editGoal(description: string, endDate: string, frequency: string, goal: number, id: string, savingsFee: number): FutureResult<Success>;
  substractMoneyToGoal(amount: number, goalId: string, userAccountNumber: string): FutureResult<Success>;
  addMoneyToGoal(amount: number, goalId: string, userAccountNumber: string): FutureResult<Success>;
}
