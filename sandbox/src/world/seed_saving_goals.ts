/*
 * Keeps a user's saving goals in the world's saving-goals area and seeds three for the user with
 * code 24680: two active and one finished. The goals share one id counter with that state, so the
 * order of the seeding calls decides their ids.
 */
import type { World } from './world';

export interface SavingGoal {
  id: string;
  userId: number;
  description: string;
  /** Whole pesos. */
  goal: number;
  /** yyyy-MM-dd */
  endDate: string;
  createdAt: string;
  savingsFee: number | null;
  frequency: string;
  /** Whole pesos held in the goal (frozen on the account while the goal is active). */
  amount: number;
  status: string;
}

export interface SavingGoalsState {
  nextId: number;
  goals: SavingGoal[];
}

export const savingGoalsOf = (world: World) => world.areas.savingGoals;

export const MAX_ACTIVE_GOALS = 5;

const dateIn = (months: number) => {
  const d = new Date();
  // A day the target month lacks rolls over: 31 August plus 6 months becomes 31 February, which
  // the date turns into early March.
  d.setMonth(d.getMonth() + months);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Tomás's goals: the two active ones hold exactly his seeded $30.000 frozen. */
export function seedSavingGoals(world: World): void {
  const tomas = world.userByCode('24680');
  if (!tomas) return;
  const state = savingGoalsOf(world);
  // The counter moves on with each push, so a goal added later cannot repeat a seeded id.
  const add = (goal: Omit<SavingGoal, 'id' | 'userId'>) => state.goals.push({ id: String(state.nextId++), userId: tomas.id, ...goal });
  add({ description: 'Bicicleta', goal: 450_000, endDate: dateIn(6), createdAt: '2025-01-10T14:00:00.000Z', savingsFee: 20_000, frequency: 'week', amount: 20_000, status: 'active' });
  add({ description: 'Audífonos', goal: 120_000, endDate: dateIn(3), createdAt: '2025-02-02T16:30:00.000Z', savingsFee: null, frequency: 'monthly', amount: 10_000, status: 'active' });
  add({ description: 'Concierto', goal: 90_000, endDate: '2025-01-31', createdAt: '2024-10-05T13:00:00.000Z', savingsFee: 15_000, frequency: 'biweek', amount: 0, status: 'finished' });
}
