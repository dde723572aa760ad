/*
 * Routes to list, create, change and delete saving goals and to move money in and out of them.
 * Goal amounts are in pesos and account balances in cents, so money crosses between them through
 * pesosToCents. A deposit, a withdrawal and the deletion of an active goal change the available
 * and the frozen balance by equal and opposite amounts. Handlers that parse a body run inside
 * guarded, which turns an Invalid thrown by the date check into a 422 answer. Checks come before
 * the writes, so a refused move changes nothing.
 */
import type { Hono } from 'hono';
import type { z } from 'zod';
import type { SandboxContext } from '../context';
import { fail, requireUser, type Ctx, type SandboxEnv } from '../http';
import { parseBody } from '../schemas/common';
import { createGoalBody, goalMoveBody, updateGoalBody } from '../schemas/saving_goals';
import { MAX_ACTIVE_GOALS, savingGoalsOf, type SavingGoal } from '../world/seed_saving_goals';
import { sameAccountNumber, type Account, type SandboxUser, type World } from '../world/world';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const pesosToCents = (pesos: number) => pesos * 100;

/** Malformed goal fields are answered 422 (400 means the goal cap on creation). */
const MALFORMED = 422;
/**
 * A class of its own lets guarded tell a bad field from an unexpected error.
 */
class Invalid extends Error {}

/** The end date as sent, refused when malformed or before `now`'s day (the world's clock). */
function endDate(value: string, now: number): string {
  const match = DATE_ONLY.exec(value);
  const date = match && new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls impossible values over instead of failing, so the parts are compared back.
  // 2025-02-30 becomes 2 March and fails on the day; 2025-13-05 keeps day 5 but lands in January
  // and fails on the month.
  if (!match || !date || date.getDate() !== Number(match[3]) || date.getMonth() !== Number(match[2]) - 1) {
    throw new Invalid('La fecha final debe tener la forma yyyy-MM-dd');
  }
  const today = new Date(now);
  // Both dates are now local midnights, so a goal ending today is accepted and one ending
  // yesterday is refused.
  today.setHours(0, 0, 0, 0);
  if (date < today) throw new Invalid('La fecha final no puede estar en el pasado');
  return value;
}

type GoalBody = z.output<typeof updateGoalBody>;

/**
 * Shared by creation and update. It throws Invalid on a bad end date, so call it inside guarded
 * and before changing any state.
 */
function goalFields(body: GoalBody, now: number) {
  return {
    description: body.description.trim(),
    goal: body.goal,
    endDate: endDate(body.end_date, now),
    savingsFee: body.savings_fee,
    frequency: body.frequency,
  };
}

async function guarded(c: Ctx, run: () => Promise<Response> | Response): Promise<Response> {
  try {
    // The await matters: returning the bare promise would leave the try block before it settles,
    // and an Invalid from an async handler would escape the catch.
    return await run();
  } catch (error) {
    if (error instanceof Invalid) return fail(c, MALFORMED, error.message);
    throw error;
  }
}

/**
 * The names the app reads differ from the stored ones, and the fee goes out as savings_fees
 * although it comes in as savings_fee. The owner's id is left out.
 */
function wireOf(g: SavingGoal) {
  return {
    id: g.id,
    description: g.description,
    goal: g.goal,
    end_date: g.endDate,
    created_at: g.createdAt,
    savings_fees: g.savingsFee,
    frequency: g.frequency,
    amount: g.amount,
    status: g.status,
  };
}

/** The goal and the user's account that a money move names, or the answer that refuses it. */
function moveTarget(c: Ctx, world: World, user: SandboxUser, body: z.output<typeof goalMoveBody>): { goal: SavingGoal; account: Account; amount: number } | Response {
  const { amount, goalId } = body;
  // Stored ids are strings, so the sent id is converted first. Matching the owner in the same
  // search makes another user's goal look like one that doesn't exist.
  const goal = savingGoalsOf(world).goals.find((g) => g.id === String(goalId) && g.userId === user.id);
  if (!goal) return fail(c, 404, 'La meta de ahorro no existe');
  if (goal.status !== 'active') return fail(c, 410, 'La meta de ahorro ya no está activa');
  const account = world.accountOf(user);
  if (!account || !sameAccountNumber(account, body.userAccountNumber)) {
    return fail(c, 404, 'La cuenta no corresponde al usuario');
  }
  return { goal, account, amount };
}

/**
 * Goals hold money frozen on the account: moving money into or out of a goal moves it between the
 * available and the frozen balance of the same account, so no movement is written.
 */
export function registerSavingGoalRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.get('/bankintegration/goals', (c) => {
    const user = requireUser(c, ctx);
    return c.json({ data: savingGoalsOf(ctx.world).goals.filter((g) => g.userId === user.id).map(wireOf) });
  });

  app.post('/bankintegration/savingGoal', (c) =>
    guarded(c, async () => {
      const user = requireUser(c, ctx);
      const fields = goalFields(await parseBody(c, createGoalBody, MALFORMED), ctx.world.now());
      if (!ctx.world.accountOf(user)) return fail(c, 403, 'Necesitas una cuenta bancaria para crear metas');
      const state = savingGoalsOf(ctx.world);
      // Only active goals count towards the cap, and the test runs before the push, so the list
      // stops at exactly MAX_ACTIVE_GOALS.
      if (state.goals.filter((g) => g.userId === user.id && g.status === 'active').length >= MAX_ACTIVE_GOALS) {
        return fail(c, 400, 'Alcanzaste el límite de metas activas');
      }
      const goal: SavingGoal = { id: String(state.nextId++), userId: user.id, ...fields, createdAt: new Date(ctx.world.now()).toISOString(), amount: 0, status: 'active' };
      state.goals.push(goal);
      return c.json({ message: 'Meta creada', data: wireOf(goal) }, 201);
    }),
  );

  app.put('/bankintegration/goals/:id', (c) =>
    guarded(c, async () => {
      const user = requireUser(c, ctx);
      const fields = goalFields(await parseBody(c, updateGoalBody, MALFORMED), ctx.world.now());
      const goal = savingGoalsOf(ctx.world).goals.find((g) => g.id === c.req.param('id') && g.userId === user.id);
      if (!goal) return fail(c, 404, 'La meta de ahorro no existe');
      // A target equal to the saved amount is allowed. A lower one would leave the goal holding
      // more than its target, which the deposit route also prevents.
      if (fields.goal < goal.amount) return fail(c, 409, 'La meta no puede ser menor a lo que ya ahorraste');
      // Overwrites just what goalFields returns; id, owner, creation date, saved amount and status
      // stay as they are.
      Object.assign(goal, fields);
      return c.json({ message: 'Meta actualizada' }, 200);
    }),
  );

  app.delete('/bankintegration/goals/:id', (c) => {
    const user = requireUser(c, ctx);
    const state = savingGoalsOf(ctx.world);
    const index = state.goals.findIndex((g) => g.id === c.req.param('id') && g.userId === user.id);
    if (index < 0) return fail(c, 404, 'La meta de ahorro no existe');
    const [goal] = state.goals.splice(index, 1);
    // The goal's money goes back to the available balance.
    const account = ctx.world.accountOf(user);
    // By now the goal is off the list whether or not there is an account. Only an active goal with
    // money in it changes the balances.
    if (account && goal.status === 'active' && goal.amount > 0) {
      account.frozenCents -= pesosToCents(goal.amount);
      account.availableCents += pesosToCents(goal.amount);
    }
    return c.json({ message: 'Meta eliminada' }, 200);
  });

  app.put('/bankintegration/addMoneyToSavingGoal', (c) =>
    guarded(c, async () => {
      const user = requireUser(c, ctx);
      const target = moveTarget(c, ctx.world, user, await parseBody(c, goalMoveBody, MALFORMED));
      // moveTarget has already built the refusal, so it is passed on as it is.
      if (target instanceof Response) return target;
      const { goal, account, amount } = target;
      if (account.availableCents < pesosToCents(amount)) return fail(c, 403, 'Saldo insuficiente');
      // Filling the goal exactly is allowed: with a target of 100000 and 80000 saved, 20000 goes
      // in and 20001 is refused.
      if (goal.amount + amount > goal.goal) return fail(c, 409, 'El valor supera lo que falta para la meta');
      // The three writes belong together: the frozen balance has to rise by what the goal gains,
      // or a later withdrawal or deletion would release an amount that was never frozen.
      account.availableCents -= pesosToCents(amount);
      account.frozenCents += pesosToCents(amount);
      goal.amount += amount;
      return c.json({ message: 'Added' }, 200);
    }),
  );

  app.put('/bankintegration/substractMoneyToSavingGoal', (c) =>
    guarded(c, async () => {
      const user = requireUser(c, ctx);
      const target = moveTarget(c, ctx.world, user, await parseBody(c, goalMoveBody, MALFORMED));
      if (target instanceof Response) return target;
      const { goal, account, amount } = target;
      // Taking out everything is allowed and leaves the goal in the list with an amount of 0.
      if (amount > goal.amount) return fail(c, 400, 'No puedes retirar más de lo ahorrado');
      account.frozenCents -= pesosToCents(amount);
      account.availableCents += pesosToCents(amount);
      goal.amount -= amount;
      return c.json({ message: 'Substracted' }, 200);
    }),
  );
}
