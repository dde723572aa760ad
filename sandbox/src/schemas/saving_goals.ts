import { z } from 'zod';
import { text } from './common';

/** The largest goal or saving the amount fields can hold (nine characters as shown). */
export const MAX_GOAL_PESOS = 100_000_000;
const pesos = (min: number) => z.number().int().min(min).max(MAX_GOAL_PESOS);

/** A goal's fields; the goal's name takes 50 characters. */
const goalFields = {
  description: text(50),
  goal: pesos(1),
  end_date: text(10),
  savings_fee: pesos(0),
  frequency: z.enum(['week', 'biweek', 'monthly']),
};

/** POST /bankintegration/savingGoal. */
export const createGoalBody = z.strictObject({ ...goalFields, is_automatic: z.boolean().optional() });

/** PUT /bankintegration/goals/:id. */
export const updateGoalBody = z.strictObject(goalFields);

/** PUT /bankintegration/addMoneyToSavingGoal and /substractMoneyToSavingGoal. */
export const goalMoveBody = z.strictObject({
  amount: pesos(1),
  goalId: z.union([text(20), z.number().int().min(0)]),
  userAccountNumber: text(20),
});
