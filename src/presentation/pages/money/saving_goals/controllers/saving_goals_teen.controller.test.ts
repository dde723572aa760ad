/*
 * Exercises the controller of a saving goal with its real remote repository against a sandbox
 * server, to prove that money moves exactly once. Before each test a user with one goal is seeded,
 * logged in and loaded into a controller whose dialogs, wallet reload and key generator are
 * replaced by recording or counting functions. Tests then inject a fault, call the controller, and
 * compare three views: the requests the server received, the ledger, and the goals it holds. Keys
 * are numbered in order of creation, so a repeated number means a retry and a new one a new
 * operation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SavingGoalsImpl } from '@/data/remote/saving_goals_remote_impl';
import { SERVICE_UNAVAILABLE_MESSAGE } from '@/domain/models/failure';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform } from '@/platform/platform.fake';
import { savingGoalsOf } from '../../../../../../sandbox/src/world/seed_saving_goals';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { SAVING_MESSAGES, SavingGoalsTeenController, type SavingGoalsDependencies } from './saving_goals_teen.controller';

const sandbox = sandboxForTests();

/**
 * These amounts underlie the totals below: 100.000 available plus 15.000 in the goal make 115.000,
 * which the ledger must still add up to after every move.
 */
const SARA = { email: 'sara.metas@sandbox.test', firstName: 'Sara', code: '44444', balance: 100_000, goals: [{ description: 'Bicicleta', goal: 100_000, amount: 15_000 }] };
const ADD = 'PUT /bankintegration/addMoneyToSavingGoal';
const WITHDRAW = 'PUT /bankintegration/substractMoneyToSavingGoal';

interface Goal {
  controller: SavingGoalsTeenController;
  /** Questions, messages and wallet reloads, in order. */
  log: string[];
  /** The same goal opened while the wallet showed `balance`. */
  screenWith(balance: number): SavingGoalsTeenController;
}

/**
 * Calls the sandbox's control endpoints. An unsuccessful answer throws with its status and body,
 * so a broken setup fails there and not in a later assertion.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${sandbox.url}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return res.json() as Promise<Record<string, unknown>>;
}

/** Sara's goal screen: her seeded goal loaded from the sandbox into a controller on real clients. */
async function sarasGoal({ accountNumber = true } = {}): Promise<Goal> {
  // The variant without an account number uses a different email and code, so it is a separate
  // user.
  const { users } = (await control('POST', '/__sandbox/scenario', { users: [{ ...SARA, email: accountNumber ? SARA.email : 'sara.sin.cuenta@sandbox.test', code: accountNumber ? SARA.code : '44445' }] })) as {
    users: Array<{ accountNumber: string }>;
  };
  const box = await createFakePlatform().keyValueStore.openBox(DEFAULT_BOX);
  // The server knows the account number in either variant; leaving it out of the session box is
  // what creates the case without one.
  if (accountNumber) await box.put('userAccountNumber', users[0].accountNumber);
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, accountNumber ? SARA.email : 'sara.sin.cuenta@sandbox.test'));
  const repository = new SavingGoalsImpl(() => ctx);
  const log: string[] = [];
  // The counter belongs to one call of this function, so each test starts again at key-1.
  // Controllers made by `screenWith` share it, together with the log.
  let keys = 0;
  const deps: SavingGoalsDependencies = {
    session: () => box,
    showMessage: (m) => void log.push(`message ${m}`),
    ask: async (m) => {
      log.push(`ask ${m}`);
      // Every question is answered with yes, so no test stops at a confirmation.
      return true;
    },
    loading: { show: () => undefined, hide: () => undefined },
    reloadWallet: async () => void log.push('reload'),
    logEvent: () => undefined,
    newIdempotencyKey: () => `key-${++keys}`,
  };
  const goals = await repository.getSavingGoals();
  // Failing to load the seeded goal stops the setup with the repository's own message.
  if (goals.isLeft()) throw new Error(goals.value.message);
  const screenWith = (balance: number) => {
    const controller = new SavingGoalsTeenController(repository, balance, deps);
    controller.setStateToEdit(goals.value[0]);
    return controller;
  };
  return { controller: screenWith(SARA.balance), log, screenWith };
}

/**
 * Lists the received requests in order, limited to the given routes. Deletions are matched by
 * method alone and reported as plain DELETE, because their path ends in a part that varies by
 * goal. A request without a body has the amount undefined.
 */
const sent = async (...routes: string[]) =>
  (await sandbox.requests())
    .filter((r) => routes.includes(`${r.method} ${r.path}`) || (routes.includes('DELETE') && r.method === 'DELETE'))
    .map((r) => ({ route: r.method === 'DELETE' ? 'DELETE' : `${r.method} ${r.path}`, key: r.headers['idempotency-key'], amount: r.body ? (JSON.parse(r.body) as { amount?: number }).amount : undefined }));
const ledger = async () => {
  const answer = (await control('GET', '/__sandbox/ledger')) as { balanced: boolean; accounts: Array<{ code: string; availableCents: number; frozenCents: number }> };
  // Looks up the account by the fixed code, so this works only for the user seeded with an account
  // number. Cents are turned into pesos to match the amounts in the tests.
  const sara = answer.accounts.find((a) => a.code === SARA.code)!;
  return { balanced: answer.balanced, available: sara.availableCents / 100, frozen: sara.frozenCents / 100 };
};
/** What Sara's goals hold in the sandbox. */
const goalsInSandbox = () => {
  // Reads the server's world directly, so the check adds no request and does not depend on the
  // client under test.
  const world = sandbox.raw.ctx.world;
  const sara = world.userByCode(SARA.code)!;
  return savingGoalsOf(world).goals.filter((g) => g.userId === sara.id).map((g) => g.amount);
};

let goal: Goal;
beforeEach(async () => {
  goal = await sarasGoal();
});

/**
 * The amount is set on the controller first; addNewSaving receives only its display text, such as
 * $5.000,00 for 5000.
 */
async function add(amount: number): Promise<boolean> {
  goal.controller.setTransferAmount(amount);
  return goal.controller.addNewSaving(`$${amount.toLocaleString('es-CO')},00`);
}

describe('deleting a goal that holds money', () => {
  it('a goal of 15.000 after an add of 5.000 withdraws 20.000, then deletes', async () => {
    expect(await add(5_000)).toBe(true);
    // The add moves 5.000 from available to frozen: 100.000 becomes 95.000 and 15.000 becomes
    // 20.000.
    expect(await ledger()).toEqual({ balanced: true, available: 95_000, frozen: 20_000 });
    expect((await goal.controller.withdrawAllAndDelete()).ok).toBe(true);
    expect(await sent(ADD, WITHDRAW, 'DELETE')).toEqual([
      { route: ADD, key: 'key-1', amount: 5_000 },
      { route: WITHDRAW, key: 'key-2', amount: 20_000 },
      { route: 'DELETE', key: 'key-3', amount: undefined },
    ]);
    expect(goalsInSandbox()).toEqual([]);
    expect(await ledger()).toEqual({ balanced: true, available: 115_000, frozen: 0 });
  });

  it('a refused deletion is reported with its message: the money is back and the goal stays at $0', async () => {
    // The fault applies once, so the withdrawal before it succeeds and the second deletion gets
    // through.
    await sandbox.fault({ route: 'DELETE /bankintegration/goals/*', status: 500, body: JSON.stringify({ message: 'Error interno' }), times: 1 });
    const result = await goal.controller.withdrawAllAndDelete();
    expect(result).toMatchObject({ ok: false, message: 'Hubo un problema al eliminar la meta de ahorro.' });
    expect(goalsInSandbox()).toEqual([0]);
    // The controller has to record the withdrawal even though the operation failed as a whole; the
    // second attempt relies on this 0 to skip withdrawing.
    expect(goal.controller.state.amount).toBe(0);
    expect(await ledger()).toEqual({ balanced: true, available: 115_000, frozen: 0 });

    // Trying again deletes an empty goal: nothing more is withdrawn.
    expect((await goal.controller.withdrawAllAndDelete()).ok).toBe(true);
    expect((await sent(WITHDRAW, 'DELETE')).map((r) => r.route)).toEqual([WITHDRAW, 'DELETE', 'DELETE']);
    expect(goalsInSandbox()).toEqual([]);
  });

  it('a refused withdrawal deletes nothing', async () => {
    await sandbox.fault({ route: WITHDRAW, status: 400, body: JSON.stringify({ message: 'No puedes retirar más de lo ahorrado' }), times: 1 });
    // The message shown differs from the one the server sent, so the controller's side words this
    // refusal itself.
    expect(await goal.controller.withdrawAllAndDelete()).toMatchObject({ ok: false, message: 'No puedes retirar más de lo que tienes en tu meta de ahorro' });
    expect(await sent('DELETE')).toEqual([]);
    expect(goalsInSandbox()).toEqual([15_000]);
  });

  it('a withdrawal whose answer was dropped is retried under its key: the money moves once, then the goal goes', async () => {
    // With `after` the server carries out the request and only its answer is lost, as the goal at
    // 0 two lines below confirms.
    await sandbox.fault({ route: WITHDRAW, drop: true, after: true, times: 1 });
    expect((await goal.controller.withdrawAllAndDelete()).ok).toBe(false);
    expect(goalsInSandbox()).toEqual([0]);
    // The controller never learned of the withdrawal, so it asks for 15.000 again. The same key
    // makes the server treat it as the earlier move, and the deletion then gets a key of its own.
    expect((await goal.controller.withdrawAllAndDelete()).ok).toBe(true);
    expect(await sent(WITHDRAW, 'DELETE')).toEqual([
      { route: WITHDRAW, key: 'key-1', amount: 15_000 },
      { route: WITHDRAW, key: 'key-1', amount: 15_000 },
      { route: 'DELETE', key: 'key-2', amount: undefined },
    ]);
    expect(await ledger()).toEqual({ balanced: true, available: 115_000, frozen: 0 });
  });
});

describe('editing a goal', () => {
  it('a refused edit comes back with the answer\'s message and changes nothing', async () => {
    await sandbox.fault({ route: 'PUT /bankintegration/goals/*', status: 400, body: JSON.stringify({ message: 'La meta no se puede editar' }), times: 1 });
    goal.controller.setGoalAmount(150_000);
    const result = await goal.controller.editGoal();
    expect(result.ok).toBe(false);
    expect(result.message).toBe('La meta no se puede editar');
    const world = sandbox.raw.ctx.world;
    // Compares the target of the goal, not the money saved in it: it must still be 100.000 and not
    // the 150.000 typed.
    expect(savingGoalsOf(world).goals.filter((g) => g.userId === world.userByCode(SARA.code)!.id).map((g) => g.goal)).toEqual([100_000]);
  });
});

describe('the Idempotency-Key of a money move', () => {
  it('an add whose answer was dropped goes again under the same key and saves once', async () => {
    await sandbox.fault({ route: ADD, drop: true, after: true, times: 1 });
    expect(await add(5_000)).toBe(false);
    expect(await add(5_000)).toBe(true);
    expect(await sent(ADD)).toEqual([
      { route: ADD, key: 'key-1', amount: 5_000 },
      { route: ADD, key: 'key-1', amount: 5_000 },
    ]);
    expect(goalsInSandbox()).toEqual([20_000]);
    // The controller's own amount must also rise once, from 15.000 to 20.000, although two
    // requests were sent.
    expect(goal.controller.state.amount).toBe(20_000);
    expect(await ledger()).toEqual({ balanced: true, available: 95_000, frozen: 20_000 });
  });

  it('a deletion whose answer was dropped goes again under the same key: the goal goes once and the retry is a success', async () => {
    await sandbox.fault({ route: 'DELETE /bankintegration/goals/*', drop: true, after: true, times: 1 });
    expect((await goal.controller.withdrawAllAndDelete()).ok).toBe(false);
    // The goal is already gone on the server while the controller has reported a failure.
    expect(goalsInSandbox()).toEqual([]);
    expect((await goal.controller.withdrawAllAndDelete()).ok).toBe(true);
    // The withdrawal was answered and is not repeated; only the deletion is sent again, still
    // under key-2.
    expect(await sent(WITHDRAW, 'DELETE')).toEqual([
      { route: WITHDRAW, key: 'key-1', amount: 15_000 },
      { route: 'DELETE', key: 'key-2', amount: undefined },
      { route: 'DELETE', key: 'key-2', amount: undefined },
    ]);
    expect(await ledger()).toEqual({ balanced: true, available: 115_000, frozen: 0 });
  });

  it('a creation whose answer was dropped goes again under the same key and creates one goal', async () => {
    await sandbox.fault({ route: 'POST /bankintegration/savingGoal', drop: true, after: true, times: 1 });
    expect((await goal.controller.createSavingGoal()).ok).toBe(false);
    expect((await goal.controller.createSavingGoal()).ok).toBe(true);
    expect((await sent('POST /bankintegration/savingGoal')).map((r) => r.key)).toEqual(['key-1', 'key-1']);
    // The existing goal keeps its 15.000 and a single new one starts at 0; a second 0 would mean
    // the retry had created another.
    expect(goalsInSandbox()).toEqual([15_000, 0]);
  });

  // Both adds count here, since the first was carried out before its answer was lost: 15.000 +
  // 5.000 + 6.000 = 26.000. Reusing key-1 for another amount would confuse two separate
  // confirmations.
  it('after a dropped answer, another amount is a new confirmation under a fresh key', async () => {
    await sandbox.fault({ route: ADD, drop: true, after: true, times: 1 });
    expect(await add(5_000)).toBe(false);
    expect(await add(6_000)).toBe(true);
    expect((await sent(ADD)).map((r) => r.key)).toEqual(['key-1', 'key-2']);
    expect(goalsInSandbox()).toEqual([26_000]);
  });

  it('without the session\'s account number an add or a withdrawal is refused before any request', async () => {
    const bare = await sarasGoal({ accountNumber: false });
    // The `add` helper works on the shared variable, so it has to point to this user's goal.
    goal = bare;
    expect(await add(5_000)).toBe(false);
    expect(await bare.controller.substractMoney(5_000)).toMatchObject({ ok: false, message: SERVICE_UNAVAILABLE_MESSAGE });
    // Only one message is logged for the two refusals: the add shows its own, while the withdrawal
    // returns it in the result for its caller to show.
    expect(bare.log.filter((l) => l.startsWith('message'))).toEqual([`message ${SERVICE_UNAVAILABLE_MESSAGE}`]);
    expect(await sent(ADD, WITHDRAW)).toEqual([]);
  });
});

describe('the bounds of an add', () => {
  // [amount, saved, what it shows], against a balance of $50.000 read when the goal screen opened.
  beforeEach(() => {
    // Runs after the outer setup and lowers only the balance the controller was given. The server
    // still has 100.000, so it is the controller that must refuse 50.001.
    goal.controller = goal.screenWith(50_000);
  });
  // The upper bound is inclusive and the lower one exclusive: all of 50.000 may be saved, but
  // 1.000 is refused and 1.001 accepted.
  it.each([
    [50_000, true, null],
    [50_001, false, SAVING_MESSAGES.overBalance],
    [1_000, false, SAVING_MESSAGES.addMinimum],
    [1_001, true, null],
  ])('%i pesos: saved %s', async (amount, saved, message) => {
    expect(await add(amount)).toBe(saved);
    expect(goal.log.filter((l) => l.startsWith('message'))).toEqual(message ? [`message ${message}`] : []);
    // A refused amount must send no request at all, so an empty list is expected and not a request
    // that the server turned down.
    expect((await sent(ADD)).map((r) => r.amount)).toEqual(saved ? [amount] : []);
    expect(goalsInSandbox()).toEqual([15_000 + (saved ? amount : 0)]);
  });
});
