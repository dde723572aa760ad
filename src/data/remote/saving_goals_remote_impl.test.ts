/*
 * Runs the saving-goals client against the sandbox and checks three things: the value returned,
 * the body sent, and the money moved between the account's available and frozen balances. The
 * balance checks start from 85,000 available and 30,000 frozen, the latter being what the active
 * goals hold. Replaced answers cover unreadable bodies, server errors, a dropped connection and a
 * slow server.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import type { SavingGoalsModel } from '@/domain/models/saving_goals_model';
import { Success } from '@/domain/models/success';
import { formatLocalDate } from '@/domain/models/wire';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { savingGoalsOf } from '../../../sandbox/src/world/seed_saving_goals';
import type { SandboxContext } from '../../../sandbox/src/context';
import { SavingGoalsImpl } from './saving_goals_remote_impl';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';
const ACCOUNT = '0023456789012345';
/**
 * Months count from 0, so this is 30 June of next year. Deriving it from today keeps it in the
 * future whenever the tests run; a fixed date would in time be refused as past, like the
 * 2020-01-01 row.
 */
const nextYear = formatLocalDate(new Date(new Date().getFullYear() + 1, 5, 30));
const tomasAccount = (ctx: SandboxContext) => ctx.world.accounts.get(ACCOUNT)!;
/**
 * Gives available first, then frozen, converted from cents to the units used in the calls.
 */
const balances = (ctx: SandboxContext) => [tomasAccount(ctx).availableCents / 100, tomasAccount(ctx).frozenCents / 100];
/**
 * Reads the last matching request. If none was sent, `!` does not help at run time and the
 * property access throws, failing the case.
 */
const bodyOf = async (method: string, path: string) => JSON.parse((await sandbox.lastRequest(method, path))!.body);

describe('SavingGoalsImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new SavingGoalsImpl(ctx), [
    {
      name: 'getSavingGoals returns goals of every status; a null fee reads 0',
      as: TOMAS,
      call: (c) => c.getSavingGoals(),
      expect: (list: SavingGoalsModel[]) => {
        // The second goal pins the null fee read as 0. The finished goal shows that the client
        // does not filter by status.
        expect(list.map((g) => [g.description, g.amount, g.savingsFees, g.status])).toEqual([
          ['Bicicleta', 20000, 20000, 'active'],
          ['Audífonos', 10000, 0, 'active'],
          ['Concierto', 0, 15000, 'finished'],
        ]);
        // Only active goals count: 20,000 + 10,000 = 30,000, the same figure as the frozen balance
        // before any move.
        expect(list.filter((g) => g.isActive).reduce((sum, g) => sum + g.amount, 0)).toBe(30000);
      },
    },
    {
      name: 'createSavingGoals always sends "is_automatic": false, in order',
      as: TOMAS,
      call: (c) => c.createSavingGoals('Celular', nextYear, 'biweek', 600000, 25000),
      expect: (v: Success) => expect(v).toEqual(new Success(201, 'Meta creada.')),
      // The call's argument order differs from the body's: the date and frequency come before the
      // amounts, so this catches values landing under the wrong name.
      after: async () => expect(await bodyOf('POST', '/bankintegration/savingGoal')).toEqual({ description: 'Celular', goal: 600000, end_date: nextYear, savings_fee: 25000, frequency: 'biweek', is_automatic: false }),
    },
    {
      name: 'createSavingGoals past the cap of active goals',
      as: TOMAS,
      // Adds three copies of the first goal, each with its own id, so that one more creation goes
      // past the cap. Their amount is 0, so they claim no saved money.
      arrange: (ctx) => {
        const { goals } = savingGoalsOf(ctx.world);
        for (let i = 0; i < 3; i++) goals.push({ ...goals[0], id: `x${i}`, amount: 0 });
      },
      call: (c) => c.createSavingGoals('Otra', nextYear, 'week', 1000, 100),
      expect: new Failure('Has alcanzado el límite de metas de ahorro', 400),
    },
    { name: 'createSavingGoals with an end date in the past: the server message', as: TOMAS, call: (c) => c.createSavingGoals('X', '2020-01-01', 'week', 1000, 100), expect: new Failure('La fecha final no puede estar en el pasado', 422) },
    {
      name: 'editGoal sends no "is_automatic"',
      as: TOMAS,
      // The id is the fifth argument, a string between the target amount and the fee.
      call: (c) => c.editGoal('Bici', nextYear, 'monthly', 500000, '1', 30000),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Editado exitosamente.')),
      // Comparing the key list checks both the order and the absence of other fields. The id is
      // absent because it travels in the path.
      after: async () => expect(Object.keys(await bodyOf('PUT', '/bankintegration/goals/1'))).toEqual(['description', 'goal', 'end_date', 'savings_fee', 'frequency']),
    },
    { name: 'editGoal of an unknown goal: the server message', as: TOMAS, call: (c) => c.editGoal('B', nextYear, 'week', 1000, '99', 0), expect: new Failure('La meta de ahorro no existe', 404) },
    {
      name: 'addMoneyToGoal moves money from available to frozen',
      as: TOMAS,
      call: (c) => c.addMoneyToGoal(5000, '1', ACCOUNT),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Added')),
      // 85,000 - 5,000 = 80,000 available and 30,000 + 5,000 = 35,000 frozen; the total stays at
      // 115,000.
      after: (s) => expect(balances(s.raw.ctx)).toEqual([80000, 35000]),
    },
    { name: 'addMoneyToGoal answered 200 with a body that is not JSON still succeeds', as: TOMAS, fault: { route: 'PUT /bankintegration/addMoneyToSavingGoal', status: 200, body: 'OK', contentType: 'text/plain' }, call: (c) => c.addMoneyToGoal(5000, '1', ACCOUNT), expect: (v: Success) => expect(v).toEqual(new Success(200, 'Added')) },
    { name: 'addMoneyToGoal beyond the available balance', as: TOMAS, call: (c) => c.addMoneyToGoal(90000, '1', ACCOUNT), expect: new Failure('No cuentas con el saldo suficiente para transferir', 403) },
    { name: 'addMoneyToGoal beyond the goal', as: TOMAS, arrange: (ctx) => void (savingGoalsOf(ctx.world).goals[1].goal = 15000), call: (c) => c.addMoneyToGoal(5001, '2', ACCOUNT), expect: new Failure('La cantidad a depositar excede la meta de ahorro', 409) },
    { name: 'addMoneyToGoal answered 500 with a message shows it', as: TOMAS, fault: { route: 'PUT /bankintegration/addMoneyToSavingGoal', status: 500, body: '{"message":"Banco caído"}' }, call: (c) => c.addMoneyToGoal(1, '1', ACCOUNT), expect: new Failure('Banco caído', 500) },
    {
      name: 'substractMoneyToGoal moves money back to available',
      as: TOMAS,
      // Goal 2 holds 10,000, so 7,000 can be taken out while 10,001 is refused. The same amount
      // explains the deposit row above: with the target lowered to 15,000, adding 5,001 overshoots
      // it by 1.
      call: (c) => c.substractMoneyToGoal(7000, '2', ACCOUNT),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Substracted.')),
      // The reverse of a deposit: 85,000 + 7,000 available and 30,000 - 7,000 frozen.
      after: (s) => expect(balances(s.raw.ctx)).toEqual([92000, 23000]),
    },
    { name: 'substractMoneyToGoal beyond the saved amount', as: TOMAS, call: (c) => c.substractMoneyToGoal(10001, '2', ACCOUNT), expect: new Failure('No puedes retirar más de lo que tienes en tu meta de ahorro', 400) },
    { name: 'substractMoneyToGoal answered 500: its own text', as: TOMAS, fault: { route: 'PUT /bankintegration/substractMoneyToSavingGoal', status: 500, body: '{"message":"x"}' }, call: (c) => c.substractMoneyToGoal(1, '2', ACCOUNT), expect: new Failure('Tuvimos un problema al retirar de la meta de ahorro', 500) },
    {
      name: 'deleteGoal returns the money to the available balance',
      as: TOMAS,
      call: (c) => c.deleteGoal('1'),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Eliminado con exito.')),
      // Goal 1 held 20,000, which goes back to available; the 10,000 left frozen belongs to goal
      // 2.
      after: (s) => expect(balances(s.raw.ctx)).toEqual([105000, 10000]),
    },
    { name: 'deleteGoal of an unknown goal: its own text, not the message', as: TOMAS, call: (c) => c.deleteGoal('99'), expect: new Failure('Hubo un problema al eliminar la meta de ahorro.', 404) },
    {
      name: 'deleteGoal encodes the id',
      as: TOMAS,
      // Sent unencoded, this id would give a path that URL parsing shortens to
      // /bankintegration/goals/2, deleting a different goal.
      call: (c) => c.deleteGoal('1/../2'),
      expect: new Failure('Hubo un problema al eliminar la meta de ahorro.', 404),
      after: async (s) => {
        // The slashes arrive as %2F, so the id stays a single path segment and simply matches no
        // goal.
        expect(await s.lastRequest('DELETE', '/bankintegration/goals/1%2F..%2F2')).toBeDefined();
        expect(savingGoalsOf(s.raw.ctx.world).goals).toHaveLength(3);
      },
    },
    { name: 'without a session', call: (c) => c.getSavingGoals(), expect: new Failure('Sesión no válida o expirada', 401) },
    { name: 'an error body that is not JSON', as: TOMAS, fault: { route: 'GET /bankintegration/goals', status: 502, body: '<html/>', contentType: 'text/html' }, call: (c) => c.getSavingGoals(), expect: serviceUnavailable, reports: 1 },
    { name: 'a dropped connection', as: TOMAS, fault: { route: 'GET /bankintegration/goals', drop: true }, call: (c) => c.getSavingGoals(), expect: serviceUnavailable },
    {
      name: 'a goal whose "goal" is a text fails the list',
      as: TOMAS,
      fault: { route: 'GET /bankintegration/goals', status: 200, body: '{"data":[{"id":"1","description":"d","goal":"1000","end_date":"2026-01-01","created_at":"2025-01-01","frequency":"week","amount":0,"status":"active"}]}' },
      // The replaced answer has "goal" as the string "1000" where a number is needed. One bad
      // entry fails the whole call and is reported, instead of being skipped or converted.
      call: (c) => c.getSavingGoals(),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'creation waits at most the long time limit, then reports',
      as: TOMAS,
      timeLimitMs: 50,
      fault: { route: 'POST /bankintegration/savingGoal', delayMs: 400 },
      // The server waits 400 ms and the limit is lowered to 50 ms, so the client gives up first.
      call: (c) => c.createSavingGoals('X', nextYear, 'week', 1000, 100),
      expect: serviceUnavailable,
      reports: 1,
    },
  ]);
});
