// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxServerUnderTest } from './server_client';

/**
 * Checks the control API that prepares and inspects the sandbox: it seeds users, sets the clock
 * and reports the ledger. A typical test posts a scenario, may move the clock, logs in, makes
 * payments and then asks the ledger whether the accounts still match their movements. Scenario and
 * payment amounts are in pesos, ledger amounts in cents. Tokens expire by the world's clock, so a
 * large clock move calls for a new log-in.
 */
const sut = sandboxServerUnderTest();
const { call, login } = sut;

/**
 * One account as the ledger route reports it, in cents. balanced turns false when the balance no
 * longer agrees with movementsCents. goalsCents is what the goals hold and should equal
 * frozenCents.
 */
interface LedgerAccount {
  number: string;
  code: string | null;
  availableCents: number;
  frozenCents: number;
  movementsCents: number;
  goalsCents: number;
  balanced: boolean;
}
/**
 * betweenUsersCents stays 0 while each debit between users has its credit. The outer balanced is
 * false as soon as one account is out of balance.
 */
interface Ledger {
  accounts: LedgerAccount[];
  betweenUsersCents: number;
  balanced: boolean;
}

const ANA = { email: 'ana.tope@sandbox.test', firstName: 'Ana', lastName: 'Tope', code: '51111' };
const BETO = { email: 'beto.tope@sandbox.test', firstName: 'Beto', code: '52222' };

const scenario = (...users: unknown[]) => call('/__sandbox/scenario', { body: { users } });
const clock = (now: string | null) => call('/__sandbox/clock', { body: { now } });
const ledger = async () => (await call('/__sandbox/ledger')).json as unknown as Ledger;
/**
 * Asks for a fresh ledger on every call, so the figures are those after the latest request. The
 * code must exist: an unknown one gives undefined despite the type.
 */
const accountOf = async (code: string) => (await ledger()).accounts.find((a) => a.code === code)!;
/** Every account's available and frozen money together: what moves between users leaves it as it is. */
const moneyInTheWorld = async () => (await ledger()).accounts.reduce((sum, a) => sum + a.availableCents + a.frozenCents, 0);
const pay = (token: string, orbekCode: string, value: number) => call('/bankintegration/transferMoney', { token, body: { orbekCode, value, description: 'Pago' } });

describe('the scenario', () => {
  it('seeds users who log in, with their balance, what their goals hold, their contacts and the month\'s withdrawals', async () => {
    // The contact names a user who comes later in the same list, so a scenario may refer forward
    // to its own users.
    const answer = await scenario(
      { ...ANA, balance: 120_000, accumulated: 30_000, goals: [{ description: 'Viaje', goal: 100_000, amount: 25_000 }], contacts: [{ code: BETO.code, nickname: 'Beto' }], accountNumber: '0012345678' },
      BETO,
    );
    expect(answer.status).toBe(201);
    expect(answer.json?.users).toEqual([
      { email: ANA.email, code: ANA.code, accountNumber: '0012345678' },
      { email: BETO.email, code: BETO.code, accountNumber: expect.stringMatching(/^\d{16}$/) },
    ]);
    const ana = await login(ANA.email);
    // Seeded pesos come back as text in cents: 120_000_00 is 120_000 pesos with two digits for the
    // cents. The goal's 25_000 is frozen on top of the balance and not taken from it.
    expect((await call('/bankintegration', { token: ana })).json?.data).toMatchObject({
      accountNumber: '0012345678',
      accountBalance: String(120_000_00),
      freezedAdmount: String(25_000_00),
      acumMonWithdrawal: String(30_000_00),
    });
    expect(((await call('/bankintegration/goals', { token: ana })).json?.data as Array<Record<string, unknown>>).map((g) => [g.description, g.goal, g.amount])).toEqual([['Viaje', 100_000, 25_000]]);
    expect((await call('/users/allFriends', { token: ana })).json?.data).toEqual([{ orbekcode: BETO.code, nickname: 'Beto' }]);
    // BETO has no last name, so the message is the first name, a space and nothing after it.
    expect((await call(`/users/orbekcode/${BETO.code}`, { token: ana })).json?.message).toBe('Beto ');
    expect(await accountOf(ANA.code)).toMatchObject({ availableCents: 120_000_00, frozenCents: 25_000_00, goalsCents: 25_000_00, balanced: true });
    expect((await ledger()).balanced).toBe(true);
  });

  // 409 means an e-mail, code or account number is taken, in the world or earlier in the same
  // list; 400 means a malformed user. In the rows with two users the first is valid alone, so they
  // also show that a scenario is seeded whole or not at all. The upper-case row shows that e-mails
  // are compared without regard to case.
  it.each([
    ['an e-mail already taken', [{ ...ANA, email: 'tomas@sandbox.test' }], 409],
    ['a code already taken', [{ ...ANA, code: '24680' }], 409],
    ['a code twice in one scenario', [ANA, { ...BETO, code: ANA.code }], 409],
    ['an e-mail twice in one scenario', [ANA, { ...BETO, email: ANA.email.toUpperCase() }], 409],
    ['an account number twice in one scenario', [{ ...ANA, accountNumber: '0099999999' }, { ...BETO, accountNumber: '0099999999' }], 409],
    ['an account number already taken', [{ ...ANA, accountNumber: '0023456789012345' }], 409],
    ['a code of four digits', [{ ...ANA, code: '5111' }], 400],
    ['a field it does not know', [{ ...ANA, saldo: 1 }], 400],
    ['a negative balance', [{ ...ANA, balance: -1 }], 400],
  ])('refuses %s and seeds nobody', async (_name, users, status) => {
    const before = await ledger();
    const answer = await scenario(...users);
    expect(answer.status).toBe(status);
    expect(typeof answer.json?.message).toBe('string');
    expect((await call('/auth/login', { body: { email: ANA.email, password: 'Clave123' } })).status).not.toBe(201);
    // Carries the check where the log-in above cannot, as in the row whose e-mail is not ANA's
    // own.
    expect((await ledger()).accounts).toHaveLength(before.accounts.length);
  });

  it('seeds transfers to other banks from over a month ago, each status in turn, the balance as given', async () => {
    await scenario({ ...ANA, balance: 50_000, interbankTransfers: 8 });
    const ana = await login(ANA.email);
    const transfers = (await call('/bankintegration/interbankTransactions', { token: ana })).json?.data as Array<{ status: string; status_date: string; value: string }>;
    // Four statuses in a cycle, so eight transfers go round twice.
    expect(transfers.map((t) => t.status)).toEqual(['accepted', 'rejected', 'processing', 'pending', 'accepted', 'rejected', 'processing', 'pending']);
    const monthAgo = Date.now() - 30 * 24 * 3_600_000;
    expect(transfers.filter((t) => Date.parse(t.status_date) > monthAgo)).toEqual([]);
    expect(await accountOf(ANA.code)).toMatchObject({ availableCents: 50_000_00, balanced: true });
    expect((await ledger()).balanced).toBe(true);
  });

  it('refuses a scenario without users', async () => {
    expect((await call('/__sandbox/scenario', { body: { users: [] } })).status).toBe(400);
  });
});

describe('the clock', () => {
  it('sets the world\'s moment, runs on from it, and goes back to the real time with null', async () => {
    const set = await clock('2031-03-15T12:00:00.000Z');
    expect(set.status).toBe(200);
    const at = Date.parse(set.json?.now as string);
    // The clock runs from the moment it is set, so the answer may already be a little later.
    expect(at - Date.parse('2031-03-15T12:00:00.000Z')).toBeLessThan(1000);
    // Waits 30 ms but asks for 25 below, which leaves room for small timer differences.
    await new Promise((r) => setTimeout(r, 30));
    expect(sut.sandbox.ctx.world.now() - Date.parse('2031-03-15T12:00:00.000Z')).toBeGreaterThanOrEqual(25);
    const real = Date.parse((await clock(null)).json?.now as string);
    expect(Math.abs(real - Date.now())).toBeLessThan(1000);
  });

  it.each([['a date without a time', '2031-03-15'], ['no date', 'mañana']])('refuses %s', async (_name, now) => {
    expect((await clock(now)).status).toBe(400);
  });

  it('dates what happens on the world\'s clock: movements, money requests and goals', async () => {
    await scenario({ ...ANA, balance: 100_000 }, BETO);
    await clock('2031-03-15T12:00:00.000Z');
    // Logged in after the jump, since a token from before it would have run out.
    const ana = await login(ANA.email);
    expect((await pay(ana, BETO.code, 10_000)).status).toBe(201);
    const movements = sut.sandbox.ctx.world.movements.filter((m) => m.description === 'Pago');
    // One payment gives two movements, the debit and the credit, both with the world's date.
    expect(movements.map((m) => m.at.slice(0, 10))).toEqual(['2031-03-15', '2031-03-15']);
    expect((await call('/users/requestFunds', { token: ana, body: { value: 5_000, orbekCode: BETO.code, description: 'Bus' } })).status).toBe(201);
    expect(sut.sandbox.ctx.world.areas.moneyRequests.at(-1)?.createdAt).toMatch(/^2031-03-15T/);

    const goal = { description: 'Moto', goal: 50_000, savings_fee: 5_000, frequency: 'week', is_automatic: false };
    // An end that is still ahead of the real day but behind the world's is in the past.
    expect((await call('/bankintegration/savingGoal', { token: ana, body: { ...goal, end_date: '2031-01-10' } })).status).toBe(422);
    // The same goal with only the end date changed passes, so the date alone caused the 422.
    const created = await call('/bankintegration/savingGoal', { token: ana, body: { ...goal, end_date: '2031-06-01' } });
    expect(created.status).toBe(201);
    expect((created.json?.data as { created_at: string }).created_at).toMatch(/^2031-03-15T/);
  });
});

describe('the monthly cap on transfers', () => {
  // The rows turn on a cap of 8_000_000 pesos a month: 7_500_000 + 500_000 reaches it and passes,
  // one peso more answers 422, and 7_400_000 + 600_000 leaves no room for 1_000. Each payment
  // stays within the 600_000 limit per transfer and the balance of 2_000_000, so neither of those
  // can cause the refusal.
  it.each([
    ['reaches the cap exactly', 7_500_000, [[500_000, 201]]],
    ['refuses one peso over it', 7_500_000, [[500_001, 422]]],
    ['counts the transfers already sent this month', 7_400_000, [[600_000, 201], [1_000, 422]]],
  ] as const)('%s', async (_name, accumulated, payments) => {
    await scenario({ ...ANA, balance: 2_000_000, accumulated }, BETO);
    const ana = await login(ANA.email);
    let sent = 0;
    for (const [value, status] of payments) {
      const answer = await pay(ana, BETO.code, value);
      expect([value, answer.status]).toEqual([value, status]);
      if (status === 201) sent += value;
      else expect(answer.json?.message).toBe('Has superado el tope permitido en tu cuenta');
    }
    // BETO starts with nothing and must end with just the accepted payments: 600_000 pesos in the
    // last row, 0 in the second.
    expect((await accountOf(BETO.code)).availableCents).toBe(sent * 100);
    expect((await ledger()).balanced).toBe(true);
  });

  it('counts neither money received nor last month\'s withdrawals', async () => {
    // Set before seeding, so that the accumulated amount belongs to March 2031 and drops out in
    // April.
    await clock('2031-03-15T12:00:00.000Z');
    await scenario({ ...ANA, balance: 2_000_000, accumulated: 7_900_000 }, { ...BETO, balance: 600_000 });
    const beto = await login(BETO.email);
    expect((await pay(beto, ANA.code, 600_000)).status).toBe(201);
    const ana = await login(ANA.email);
    // 7_900_000 + 100_001 is one peso above the cap. The 600_000 just received makes no room, and
    // the next line shows that it was not added either.
    expect((await pay(ana, BETO.code, 100_001)).status).toBe(422);
    expect((await call('/bankintegration', { token: ana })).json?.data).toMatchObject({ acumMonWithdrawal: String(7_900_000_00) });
    await clock('2031-04-02T12:00:00.000Z');
    // The session ran out with the month: a new log-in.
    const anaInApril = await login(ANA.email);
    expect((await call('/bankintegration', { token: anaInApril })).json?.data).toMatchObject({ acumMonWithdrawal: '0' });
    expect((await pay(anaInApril, BETO.code, 600_000)).status).toBe(201);
  });
});

describe('the ledger', () => {
  it('stays balanced after every money move, and no money appears or vanishes between users', async () => {
    await scenario({ ...ANA, balance: 200_000, goals: [{ description: 'Viaje', goal: 100_000, amount: 20_000 }] }, BETO);
    const ana = await login(ANA.email);
    const beto = await login(BETO.email);
    const total = await moneyInTheWorld();
    const account = (await accountOf(ANA.code)).number;
    const goalId = ((await call('/bankintegration/goals', { token: ana })).json?.data as Array<{ id: string }>)[0].id;
    // Each step is a function, so its request starts only when the loop reaches it. The order
    // matters, since the steps share one world: after 50_000 goes out ANA has 150_000, so 160_000
    // is refused; later the goal grows from 20_000 to 25_000, so 25_001 is refused too.
    const steps: Array<[string, () => Promise<{ status: number }>, number]> = [
      ['a transfer', () => pay(ana, BETO.code, 50_000), 201],
      ['a transfer above the available money', () => pay(ana, BETO.code, 160_000), 403],
      ['a transfer back', () => pay(beto, ANA.code, 10_000), 201],
      ['a money request', () => call('/users/requestFunds', { token: beto, body: { value: 5_000, orbekCode: ANA.code, description: '' } }), 201],
      ['a repeat of a transfer under its key', () => call('/bankintegration/transferMoney', { token: ana, body: { orbekCode: BETO.code, value: 1_000, description: 'x' }, headers: { 'Idempotency-Key': 'k-1' } }), 201],
      ['the same repeat', () => call('/bankintegration/transferMoney', { token: ana, body: { orbekCode: BETO.code, value: 1_000, description: 'x' }, headers: { 'Idempotency-Key': 'k-1' } }), 201],
      ['an add to a goal', () => call('/bankintegration/addMoneyToSavingGoal', { method: 'PUT', token: ana, body: { amount: 5_000, goalId, userAccountNumber: account } }), 200],
      ['a withdrawal above what the goal holds', () => call('/bankintegration/substractMoneyToSavingGoal', { method: 'PUT', token: ana, body: { amount: 25_001, goalId, userAccountNumber: account } }), 400],
      ['a withdrawal from a goal', () => call('/bankintegration/substractMoneyToSavingGoal', { method: 'PUT', token: ana, body: { amount: 3_000, goalId, userAccountNumber: account } }), 200],
      ['the deletion of a goal that holds money', () => call(`/bankintegration/goals/${goalId}`, { method: 'DELETE', token: ana }), 200],
    ];
    for (const [name, step, status] of steps) {
      expect([name, (await step()).status]).toEqual([name, status]);
      // Checked after refused steps as well, which must leave the totals as they were.
      const after = await ledger();
      expect([name, after.balanced, after.betweenUsersCents]).toEqual([name, true, 0]);
      expect([name, await moneyInTheWorld()]).toEqual([name, total]);
    }
    // 200.000 − 50.000 + 10.000 − 1.000, the goal's 20.000 back in the available money.
    expect(await accountOf(ANA.code)).toMatchObject({ availableCents: 179_000_00, frozenCents: 0 });
    // 50_000 - 10_000 + 1_000: the payment sent twice under one key arrived once.
    expect(await accountOf(BETO.code)).toMatchObject({ availableCents: 41_000_00, frozenCents: 0 });
  });

  it('tells an account whose balance is not the sum of its movements', async () => {
    await scenario({ ...ANA, balance: 1_000 });
    const number = (await accountOf(ANA.code)).number;
    // One cent added without a movement. The other accounts stay balanced, so the ledger can point
    // to the one that is off.
    sut.sandbox.ctx.world.accounts.get(number)!.availableCents += 1;
    const after = await ledger();
    expect(after.balanced).toBe(false);
    expect(after.accounts.filter((a) => !a.balanced).map((a) => a.code)).toEqual([ANA.code]);
  });
});
