// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';
import { interbankOf } from '../src/world/seed_interbank';
import { passSmsCheck } from '../src/world/one_time_codes';
import { savingGoalsOf } from '../src/world/seed_saving_goals';
import type { World } from '../src/world/world';

/**
 * Runs a script of money moves through HTTP against one sandbox world, then checks the books from
 * the world's own accounts and movements. Two sums tie it together: an account's available plus
 * frozen cents equals its movements, and movements that have a counterpart cancel out. A second
 * group checks that refused or rejected operations leave the total of movements unchanged.
 */
const sut = sandboxUnderTest();
const { call, login } = sut;


const sumOf = (cents: number[]) => cents.reduce((a, b) => a + b, 0);
/**
 * Goals keep pesos and accounts keep cents, hence the factor 100. Only active goals count, as the
 * result is compared with the account's frozenCents.
 */
const activeGoalCents = (world: World, userId: number) =>
  sumOf(savingGoalsOf(world).goals.filter((g) => g.userId === userId && g.status === 'active').map((g) => g.amount * 100));

/** A PSE top-up through the sandbox's confirmation page. */
async function pseTopUp(token: string, pesos: number, invitationCode = '') {
  // With the code of another user as invitationCode, the credit goes to that user and not to the
  // token's owner.
  const created = await call('POST', '/pseIntegration/createTransaction', token, {
    defaultUserInvoice: true,
    transactionValue: String(pesos),
    invitationCode,
    isNaturalUser: true,
    bankCode: '1007',
    ip: '181.49.12.7',
  });
  expect(created.status).toBe(201);
  // Only the path is kept, because call sends it to the sandbox itself. The caller gets it back
  // and can try to approve the page again.
  const page = new URL(created.json.urlConfirmation as string).pathname;
  expect((await call('GET', page)).text).toContain('Pagar');
  const approved = await call('POST', `${page}/approve`);
  expect(approved.status).toBe(303);
  expect(approved.location).toContain('finished');
  return page;
}

describe('the ledger over a scripted run', () => {
  it('keeps every account whole and creates or loses no money', async () => {
    const world = () => sut.sandbox.ctx.world;
    // Transfers to other banks are accepted after 150 ms, short enough to see in a test. The first
    // status read has to come within that time, and the 200 ms wait below has to outlast it.
    interbankOf(world()).acceptAfterMs = 150;
    const paula = await login('paula@sandbox.test');
    const tomas = await login('tomas@sandbox.test');
    const tomasUser = world().userByCode('24680')!;
    const tomasAccount = world().accountOf(tomasUser)!;
    const before = sumOf(world().movements.map((m) => m.amountCents));
    expect(tomasAccount.frozenCents).toBe(activeGoalCents(world(), tomasUser.id));

    // A transfer between users writes both sides.
    expect((await call('POST', '/bankintegration/transferMoney', paula, { orbekCode: '24680', value: 20000, description: 'Mesada' })).status).toBe(201);

    // An interbank transfer leaves the world: a debit on our side, pending then accepted.
    passSmsCheck(world(), world().userByEmail('paula@sandbox.test')!);
    const marta = interbankOf(world()).accounts[0];
    const { id: _id, userId: _userId, ...destination } = marta;
    expect((await call('POST', '/bankintegration/createInterbankTransaction', paula, { ...destination, value: '150000', user_account_number: '1234' })).status).toBe(201);
    const status = async () => ((await call('GET', '/bankintegration/interbankTransactions', paula)).json.data as Array<{ status: string }>).at(-1)?.status;
    expect(await status()).toBe('pending');
    await new Promise((r) => setTimeout(r, 200));
    expect(await status()).toBe('accepted');

    // PSE credits, own and another user's account; a page is approved only once.
    const page = await pseTopUp(tomas, 50000);
    const again = await call('POST', `${page}/approve`);
    // The page was already used, so a second approval answers 411 and the credit is not repeated.
    expect([again.status, typeof again.json.message]).toEqual([411, 'string']);
    await pseTopUp(paula, 20000, '24680');

    // Goal moves: create, fill, empty part, delete; and delete a seeded goal holding money.
    expect((await call('POST', '/bankintegration/savingGoal', tomas, { description: 'Viaje', goal: 100000, end_date: `${new Date().getFullYear() + 1}-12-01`, savings_fee: 5000, frequency: 'week', is_automatic: false })).status).toBe(201);
    const viaje = savingGoalsOf(world()).goals.find((g) => g.description === 'Viaje')!;
    const move = (path: string, amount: number, goalId: string) => call('PUT', path, tomas, { amount, goalId, userAccountNumber: tomasAccount.number });
    expect((await move('/bankintegration/addMoneyToSavingGoal', 40000, viaje.id)).status).toBe(200);
    expect((await move('/bankintegration/substractMoneyToSavingGoal', 15000, viaje.id)).status).toBe(200);
    const balance = (await call('GET', '/bankintegration', tomas)).json.data as { freezedAdmount: string; accountBalance: string };
    expect(balance.freezedAdmount).toBe(String(activeGoalCents(world(), tomasUser.id)));
    // The new goal holds 40000 - 15000 = 25000 pesos. With the seeded 30000 that makes 55000
    // pesos, or 5500000 cents.
    expect(balance.freezedAdmount).toBe(String((30000 + 25000) * 100));
    // Deleting returns the 25000 still in the goal to the available money. The goal took 40000 and
    // gave back 15000 + 25000, so it does not show in the final balance.
    expect((await call('DELETE', `/bankintegration/goals/${viaje.id}`, tomas)).status).toBe(200);
    // Goal 1 holds 20000 of the seeded 30000, so 10000 stay frozen once it is gone.
    expect((await call('DELETE', '/bankintegration/goals/1', tomas)).status).toBe(200);
    expect(tomasAccount.frozenCents).toBe(activeGoalCents(world(), tomasUser.id));
    expect(tomasAccount.frozenCents).toBe(10000 * 100);
    // 85.000 available + 20.000 transfer + 50.000 + 20.000 PSE + 20.000 from the deleted goal.
    expect(tomasAccount.availableCents).toBe((85000 + 20000 + 70000 + 20000) * 100);

    // Freezing money for a goal moves it between the two balances and leaves their sum as it was,
    // which is why both are added before the comparison.
    for (const account of world().accounts.values()) {
      expect(account.availableCents + account.frozenCents, account.number).toBe(sumOf(world().movementsOf(account).map((m) => m.amountCents)));
    }
    const all = world().movements;
    const internal = all.filter((m) => m.counterpart !== null);
    // A transfer between users writes a debit and a credit of equal size, so these add up to 0.
    // Movements without a counterpart are what changes the total.
    expect(sumOf(internal.map((m) => m.amountCents))).toBe(0);
    const external = all.filter((m) => m.counterpart === null);
    expect(sumOf(all.map((m) => m.amountCents))).toBe(sumOf(external.map((m) => m.amountCents)));
    // The interbank transfer took its value and the 5.300 fee.
    expect(sumOf(all.map((m) => m.amountCents))).toBe(before + (50000 + 20000 - 150000 - 5300) * 100);
  });
});

describe('sandbox rules of these areas', () => {
  // Each row gives a name, the steps, and the change expected in the sum of all movements. The
  // steps get both tokens and use the one they need.
  it.each([
    ['a rejected PSE page credits nothing and cannot be approved later', async (tomas: string) => {
      const created = await call('POST', '/pseIntegration/createTransaction', tomas, { defaultUserInvoice: true, transactionValue: '20000', invitationCode: '', isNaturalUser: true, bankCode: '1051', ip: '10.0.0.1' });
      const page = new URL(created.json.urlConfirmation as string).pathname;
      const rejected = await call('POST', `${page}/reject`);
      // The bank sends the user back to the app either way; only the status tells them apart.
      expect([rejected.status, rejected.location?.includes('finished'), rejected.location?.includes('status=rejected')]).toEqual([303, true, true]);
      expect((await call('POST', `${page}/approve`)).status).toBe(411);
    }, 0],
    ['an interbank transfer with "value" as a number is refused', async (_tomas: string, paula: string) => {
      const { id: _i, userId: _u, ...destination } = interbankOf(sut.sandbox.ctx.world).accounts[0];
      // No code was validated here, yet the answer is 400 and not 412, so the body is checked
      // before the code.
      expect((await call('POST', '/bankintegration/createInterbankTransaction', paula, { ...destination, value: 1000, user_account_number: '1234' })).status).toBe(400);
    }, 0],
    ['a goal cannot take more than the available balance', async (tomas: string) => {
      // One peso more than the 85000 available.
      expect((await call('PUT', '/bankintegration/addMoneyToSavingGoal', tomas, { amount: 85001, goalId: '1', userAccountNumber: '0023456789012345' })).status).toBe(403);
    }, 0],
  ])('%s', async (_name, run, credited) => {
    const tomas = await login('tomas@sandbox.test');
    const paula = await login('paula@sandbox.test');
    const before = sumOf(sut.sandbox.ctx.world.movements.map((m) => m.amountCents));
    await run(tomas, paula);
    expect(sumOf(sut.sandbox.ctx.world.movements.map((m) => m.amountCents)) - before).toBe(credited);
  });
});
