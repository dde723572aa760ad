import type { Hono } from 'hono';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { fail, jsonBody, type SandboxEnv } from '../http';
import { linksOf } from '../world/family_links';
import { cryptoOf, usersWithoutPartnerToken } from '../world/seed_services';
import { frequentContactsOf } from '../world/seed_family';
import { savingGoalsOf } from '../world/seed_saving_goals';
import { userDefaults, DEMO_PASSWORD } from '../world/seed';
import { INTERBANK_FEE_CENTS, interbankOf } from '../world/seed_interbank';
import { birthDateForAge, type Account, type SandboxUser, type World } from '../world/world';

const pesos = z.number().int().min(0).max(100_000_000);
const dateOnly = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'fecha yyyy-MM-dd');

const goalSeed = z.strictObject({
  description: z.string().min(1).max(50),
  goal: pesos,
  amount: pesos.default(0),
  endDate: dateOnly.optional(),
  frequency: z.enum(['week', 'biweek', 'monthly']).default('week'),
  createdAt: z.string().datetime().optional(),
});

const enrolledSeed = z.strictObject({
  name: z.string().min(1).max(100),
  document_number: z.string().regex(/^\d{5,12}$/),
  bank: z.string().regex(/^\d{3}$/),
  bank_account_code: z.string().min(1).max(4),
  bank_account_type: z.enum(['32', '22', '52']),
  bank_account_number: z.string().regex(/^\d{4,20}$/),
});

const userSeed = z.strictObject({
  email: z.string().email().max(254),
  firstName: z.string().min(1).max(60),
  lastName: z.string().max(60).default(''),
  code: z.string().regex(/^\d{5}$/, 'código de 5 dígitos'),
  age: z.number().int().min(8).max(99).default(16),
  /** The available balance after the goals took their money. */
  balance: pesos.default(0),
  /** What the account already took out this month (a withdrawal written in the ledger). */
  accumulated: pesos.default(0),
  goals: z.array(goalSeed).max(1000).default([]),
  contacts: z.array(z.strictObject({ code: z.string().regex(/^\d{5}$/), nickname: z.string().min(1).max(100) })).max(1000).default([]),
  /** The mobile number (ten digits), by which phone mode finds the user; one is made up when absent. */
  phone: z.string().regex(/^\d{10}$/, 'celular de 10 dígitos').optional(),
  /** The account's number (digits); one is made up when absent. */
  accountNumber: z.string().regex(/^\d{8,20}$/, 'número de cuenta').optional(),
  /** Accounts at other banks the user has enrolled. */
  enrolled: z.array(enrolledSeed).max(1000).default([]),
  /** Extra movements over the last 25 days, in pairs that cancel out (the balance stays as given). */
  movements: z.number().int().min(0).max(5000).default(0),
  /** Transfers to other banks sent 31 to 90 days ago: outside the month's movements and the day's cap. */
  interbankTransfers: z.number().int().min(0).max(5000).default(0),
  /** The code of a parent (seeded or earlier in the scenario) whose accepted child this user is. */
  parent: z.string().regex(/^\d{5}$/, 'código de 5 dígitos').optional(),
  /** Feature marks of the session ("CC" crypto, "MP" marketplace). */
  integration: z.string().max(20).optional(),
  /** Holdings at the crypto partner. */
  crypto: z.array(z.strictObject({ currency: z.string().regex(/^[A-Z]{2,6}$/), balance: z.number().min(0) })).max(10).default([]),
  /** false: the partner issues this user no session token. */
  partnerToken: z.boolean().default(true),
  /** The account-verification state (4, an open bank account, by default). */
  state: z.number().int().min(0).max(30).default(4),
});

const DAY_MS = 24 * 60 * 60 * 1000;

/** `count` movements spread over the last 25 days, in pairs of a credit and its debit. */
function seedMovements(world: World, account: Account, count: number): void {
  const now = world.now();
  for (let i = 0; i < count; i += 2) {
    const cents = (1 + (i % 37)) * 100_00;
    const at = new Date(now - Math.floor((i / count) * 25 * DAY_MS) - (i % 5) * 3_600_000).toISOString();
    world.post(account, cents, 'deposit', `Depósito ${i / 2 + 1}`, null, at);
    world.post(account, -cents, 'purchase', `Compra ${i / 2 + 1}`, null, at);
  }
}

const INTERBANK_SEED_STATUSES = ['accepted', 'rejected', 'processing', 'pending'] as const;

/**
 * `count` transfers to other banks sent 31 to 90 days ago, their statuses in turn. Each one's money
 * came in the same day, so the balance stays as given: a rejected one moved nothing (it was given
 * back), the others left with their value and fee.
 */
function seedInterbankTransfers(world: World, user: SandboxUser, account: Account, count: number): void {
  const state = interbankOf(world);
  const now = world.now();
  for (let i = 0; i < count; i++) {
    const status = INTERBANK_SEED_STATUSES[i % INTERBANK_SEED_STATUSES.length];
    const value = 10_000 + (i % 50) * 1_000;
    const at = new Date(now - (31 + (i % 60)) * DAY_MS - i * 60_000).toISOString();
    if (status !== 'rejected') {
      const cents = value * 100 + INTERBANK_FEE_CENTS;
      world.post(account, cents, 'deposit', `Depósito ${i + 1}`, null, at);
      world.post(account, -cents, 'interbank', `Transferencia interbancaria ${i + 1}`, null, at);
    }
    state.transfers.push({
      id: `ibt-${state.nextId++}`,
      userId: user.id,
      name: `Titular ${String.fromCharCode(65 + (i % 26))}${i + 1}`,
      document_number: String(10_000_000 + i),
      bank: '007',
      bank_account_number: String(70_000_000_000 + i),
      value: String(value),
      feeCents: INTERBANK_FEE_CENTS,
      createdAt: at,
      status,
      statusDate: at,
    });
  }
}

const scenarioBody = z.strictObject({ users: z.array(userSeed).min(1).max(20) });
const clockBody = z.strictObject({ now: z.string().datetime().nullable() });

const monthsAhead = (world: World, months: number) => {
  const d = new Date(world.now());
  d.setMonth(d.getMonth() + months);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Every account's balances beside the sum of its movements; goals hold frozen money. */
export function ledgerOf(world: World) {
  const goals = savingGoalsOf(world).goals;
  const accounts = [...world.accounts.values()].map((account) => {
    const owner = world.userById(account.ownerId);
    const movementsCents = world.movementsOf(account).reduce((sum, m) => sum + m.amountCents, 0);
    const goalsCents = goals.filter((g) => g.userId === account.ownerId && g.status === 'active').reduce((sum, g) => sum + g.amount * 100, 0);
    return {
      number: account.number,
      email: owner?.email ?? null,
      code: owner?.code ?? null,
      availableCents: account.availableCents,
      frozenCents: account.frozenCents,
      movementsCents,
      goalsCents,
      balanced: account.availableCents + account.frozenCents === movementsCents,
    };
  });
  // Money moved between users is written on both sides: those movements add up to nothing.
  const betweenUsersCents = world.movements.filter((m) => m.kind === 'transfer').reduce((sum, m) => sum + m.amountCents, 0);
  return { accounts, betweenUsersCents, balanced: betweenUsersCents === 0 && accounts.every((a) => a.balanced) };
}

/**
 * Control hooks for the money journeys: a scenario that seeds users with balances, goals and
 * contacts, the world's clock, and the ledger that a run is checked against. Never part of the app's API.
 */
export function registerMoneyControlRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.post('/__sandbox/scenario', async (c) => {
    const parsed = scenarioBody.safeParse(await jsonBody(c));
    if (!parsed.success) return fail(c, 400, `Escenario no válido: ${parsed.error.issues[0].path.join('.')} ${parsed.error.issues[0].message}`);
    const world = ctx.world;
    // Checked before anything is seeded, the scenario's own users against each other too: a code names one user.
    const emails = new Set<string>();
    const codes = new Set<string>();
    const numbers = new Set<string>();
    for (const seed of parsed.data.users) {
      const email = seed.email.toLowerCase();
      if (world.userByEmail(seed.email) || world.userByCode(seed.code) || emails.has(email) || codes.has(seed.code)) {
        return fail(c, 409, `Ya existe un usuario con ${seed.email} o ${seed.code}`);
      }
      if (seed.accountNumber && (world.accounts.has(seed.accountNumber) || numbers.has(seed.accountNumber))) return fail(c, 409, `Ya existe la cuenta ${seed.accountNumber}`);
      emails.add(email);
      codes.add(seed.code);
      if (seed.accountNumber) numbers.add(seed.accountNumber);
    }
    const created = [];
    for (const seed of parsed.data.users) {
      const id = world.users.reduce((max, u) => Math.max(max, u.id), 0) + 1;
      const user = {
        ...userDefaults(),
        id,
        email: seed.email,
        password: DEMO_PASSWORD,
        firstName: seed.firstName,
        lastName: seed.lastName,
        phone: seed.phone ?? `310${String(1_000_000 + id * 7919).slice(-7)}`,
        birthDate: birthDateForAge(seed.age),
        code: seed.code,
        roleNumber: seed.age >= 18 ? (2 as const) : (1 as const),
        accountVerificationState: seed.state,
        hasDeposited: true,
        walks: 'escenario de una prueba',
        ...(seed.integration === undefined ? {} : { integration: seed.integration }),
      };
      world.users.push(user);
      const number = seed.accountNumber ?? `09${String(id).padStart(14, '0')}`;
      const account = world.openAccount(user, number);
      const held = seed.goals.reduce((sum, g) => sum + g.amount, 0);
      const deposit = (seed.balance + held + seed.accumulated) * 100;
      if (deposit > 0) world.post(account, deposit, 'deposit', 'Depósito inicial');
      if (seed.accumulated > 0) world.post(account, -seed.accumulated * 100, 'withdrawal', 'Retiro en cajero');
      account.availableCents -= held * 100;
      account.frozenCents += held * 100;
      const state = savingGoalsOf(world);
      for (const g of seed.goals) {
        state.goals.push({
          id: String(state.nextId++),
          userId: user.id,
          description: g.description,
          goal: g.goal,
          endDate: g.endDate ?? monthsAhead(world, 3),
          createdAt: g.createdAt ?? new Date(world.now()).toISOString(),
          savingsFee: null,
          frequency: g.frequency,
          amount: g.amount,
          status: 'active',
        });
      }
      for (const contact of seed.contacts) frequentContactsOf(world).push({ ownerId: user.id, code: contact.code, nickname: contact.nickname });
      const interbank = interbankOf(world);
      for (const a of seed.enrolled) interbank.accounts.push({ id: `ib-${interbank.nextId++}`, userId: user.id, ...a });
      seedMovements(world, account, seed.movements);
      seedInterbankTransfers(world, user, account, seed.interbankTransfers);
      const parent = seed.parent === undefined ? undefined : world.userByCode(seed.parent);
      if (parent) linksOf(world).push({ parentId: parent.id, childId: user.id, status: 'accepted' });
      if (seed.crypto.length > 0) cryptoOf(world).set(user.id, seed.crypto.map((h) => ({ ...h, buy_rate: 0, sell_rate: 0 })));
      if (!seed.partnerToken) usersWithoutPartnerToken(world).add(user.id);
      created.push({ email: user.email, code: user.code, accountNumber: account.number });
    }
    return c.json({ users: created }, 201);
  });

  // The world's clock: a given moment from which time runs on, or null for the real one.
  app.post('/__sandbox/clock', async (c) => {
    const parsed = clockBody.safeParse(await jsonBody(c));
    if (!parsed.success) return fail(c, 400, `Reloj no válido: ${parsed.error.issues[0].message}`);
    const { now } = parsed.data;
    if (now === null) ctx.world.clock = Date.now;
    else {
      const offset = Date.parse(now) - Date.now();
      ctx.world.clock = () => Date.now() + offset;
    }
    return c.json({ now: new Date(ctx.world.now()).toISOString() });
  });

  app.get('/__sandbox/ledger', (c) => c.json(ledgerOf(ctx.world)));
}
