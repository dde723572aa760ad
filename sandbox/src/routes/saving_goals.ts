import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, jsonBody, requireUser, type Ctx, type SandboxEnv } from '../http';
import { MAX_ACTIVE_GOALS, savingGoalsOf, type SavingGoal } from '../world/seed_saving_goals';
import type { Account, SandboxUser, World } from '../world/world';

const FREQUENCIES = ['week', 'biweek', 'monthly'];
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const pesosToCents = (pesos: number) => pesos * 100;

/** 422 for malformed goal fields (400 means the goal cap on creation). */
class Invalid extends Error {}

function text(body: Record<string, unknown>, key: string, max = 60): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '' || value.length > max) throw new Invalid(`El campo "${key}" es obligatorio (hasta ${max} caracteres)`);
  return value.trim();
}

function pesos(body: Record<string, unknown>, key: string, min = 1): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > 100_000_000) {
    throw new Invalid(`El campo "${key}" debe ser un entero en pesos`);
  }
  return value;
}

function endDate(body: Record<string, unknown>): string {
  const value = text(body, 'end_date', 10);
  const match = DATE_ONLY.exec(value);
  const date = match && new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (!match || !date || date.getDate() !== Number(match[3]) || date.getMonth() !== Number(match[2]) - 1) {
    throw new Invalid('La fecha final debe tener la forma yyyy-MM-dd');
  }
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  if (date < today) throw new Invalid('La fecha final no puede estar en el pasado');
  return value;
}

function goalFields(body: Record<string, unknown>) {
  const frequency = text(body, 'frequency', 10);
  if (!FREQUENCIES.includes(frequency)) throw new Invalid('La frecuencia debe ser "week", "biweek" o "monthly"');
  return {
    description: text(body, 'description', 40),
    goal: pesos(body, 'goal'),
    endDate: endDate(body),
    savingsFee: pesos(body, 'savings_fee', 0),
    frequency,
  };
}

async function guarded(c: Ctx, run: () => Promise<Response> | Response): Promise<Response> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof Invalid) return fail(c, 422, error.message);
    throw error;
  }
}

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
function moveTarget(c: Ctx, world: World, user: SandboxUser, body: Record<string, unknown>): { goal: SavingGoal; account: Account; amount: number } | Response {
  const amount = pesos(body, 'amount');
  const goalId = body.goalId;
  if (typeof goalId !== 'string' && typeof goalId !== 'number') throw new Invalid('El campo "goalId" es obligatorio');
  const goal = savingGoalsOf(world).goals.find((g) => g.id === String(goalId) && g.userId === user.id);
  if (!goal) return fail(c, 404, 'La meta de ahorro no existe');
  if (goal.status !== 'active') return fail(c, 410, 'La meta de ahorro ya no está activa');
  const account = world.accountOf(user);
  if (!account || typeof body.userAccountNumber !== 'string' || body.userAccountNumber !== account.number) {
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
      const body = await jsonBody(c);
      const fields = goalFields(body);
      if (body.is_automatic !== undefined && typeof body.is_automatic !== 'boolean') throw new Invalid('El campo "is_automatic" debe ser booleano');
      if (!ctx.world.accountOf(user)) return fail(c, 403, 'Necesitas una cuenta bancaria para crear metas');
      const state = savingGoalsOf(ctx.world);
      if (state.goals.filter((g) => g.userId === user.id && g.status === 'active').length >= MAX_ACTIVE_GOALS) {
        return fail(c, 400, 'Alcanzaste el límite de metas activas');
      }
      const goal: SavingGoal = { id: String(state.nextId++), userId: user.id, ...fields, createdAt: new Date().toISOString(), amount: 0, status: 'active' };
      state.goals.push(goal);
      return c.json({ message: 'Meta creada', data: wireOf(goal) }, 201);
    }),
  );

  app.put('/bankintegration/goals/:id', (c) =>
    guarded(c, async () => {
      const user = requireUser(c, ctx);
      const fields = goalFields(await jsonBody(c));
      const goal = savingGoalsOf(ctx.world).goals.find((g) => g.id === c.req.param('id') && g.userId === user.id);
      if (!goal) return fail(c, 404, 'La meta de ahorro no existe');
      if (fields.goal < goal.amount) return fail(c, 409, 'La meta no puede ser menor a lo que ya ahorraste');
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
    if (account && goal.status === 'active' && goal.amount > 0) {
      account.frozenCents -= pesosToCents(goal.amount);
      account.availableCents += pesosToCents(goal.amount);
    }
    return c.json({ message: 'Meta eliminada' }, 200);
  });

  app.put('/bankintegration/addMoneyToSavingGoal', (c) =>
    guarded(c, async () => {
      const user = requireUser(c, ctx);
      const target = moveTarget(c, ctx.world, user, await jsonBody(c));
      if (target instanceof Response) return target;
      const { goal, account, amount } = target;
      if (account.availableCents < pesosToCents(amount)) return fail(c, 403, 'Saldo insuficiente');
      if (goal.amount + amount > goal.goal) return fail(c, 409, 'El valor supera lo que falta para la meta');
      account.availableCents -= pesosToCents(amount);
      account.frozenCents += pesosToCents(amount);
      goal.amount += amount;
      return c.json({ message: 'Added' }, 200);
    }),
  );

  app.put('/bankintegration/substractMoneyToSavingGoal', (c) =>
    guarded(c, async () => {
      const user = requireUser(c, ctx);
      const target = moveTarget(c, ctx.world, user, await jsonBody(c));
      if (target instanceof Response) return target;
      const { goal, account, amount } = target;
      if (amount > goal.amount) return fail(c, 400, 'No puedes retirar más de lo ahorrado');
      account.frozenCents -= pesosToCents(amount);
      account.availableCents += pesosToCents(amount);
      goal.amount -= amount;
      return c.json({ message: 'Substracted' }, 200);
    }),
  );
}
