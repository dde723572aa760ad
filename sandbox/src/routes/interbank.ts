/*
 * Lets a user enrol accounts at other banks, send money to one and follow the transfer. Sending
 * debits the value and a fee from the user's account and records a pending transfer. It then ends
 * in one of two ways: the clock accepts it once the state's delay has passed, or a control route
 * moves it, with a refund on rejection. Accounts, transfers and the id counter share the state
 * that interbankOf gives for the world. Statuses are brought up to date when a transfer is listed
 * or moved, not by a timer.
 */
import type { Hono } from 'hono';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { fail, jsonBody, requireUser, type SandboxEnv } from '../http';
import { parseBody, parseQuery } from '../schemas/common';
import { deleteAccountQuery, enrolAccountBody, interbankTransferBody, updateAccountBody } from '../schemas/interbank';
import { spendSmsAction } from '../world/one_time_codes';
import { INTERBANK_FEE_CENTS, interbankOf, type EnrolledAccount, type InterbankState, type InterbankTransfer, type InterbankTransferStatus } from '../world/seed_interbank';
import { sameAccountNumber, type SandboxUser, type World } from '../world/world';
import { bogotaDateTime } from './movements';

/**
 * Counted per user and calendar day, whatever became of the transfers: a rejected one still uses
 * up a place. The sixth goes through and the seventh is refused.
 */
export const MAX_INTERBANK_TRANSFERS_PER_DAY = 6;

/**
 * `as const` keeps the literal names, so AccountFields follows this list. readAccount copies these
 * keys alone, which keeps a body's other fields, such as `id` or `value`, out of a stored account.
 */
const ACCOUNT_KEYS = ['name', 'document_number', 'bank', 'bank_account_code', 'bank_account_type', 'bank_account_number'] as const;
type AccountFields = Pick<EnrolledAccount, (typeof ACCOUNT_KEYS)[number]>;

/** A holder's name: one name and one surname, accented letters and "ñ" included. */
const HOLDER_NAME = /^[\p{L}\p{N}_]+\s+[\p{L}\p{N}_]+$/u;

/** The six account fields of an enrol or edit body, trimmed, or the reason they are not acceptable. */
function readAccount(body: AccountFields): AccountFields | string {
  // Trimming comes before the checks, so the text that is tested is also the text that is
  // returned. Callers tell the two outcomes apart by type: a string is the refusal, an object the
  // account.
  const a = Object.fromEntries(ACCOUNT_KEYS.map((k) => [k, body[k].trim()])) as AccountFields;
  // Exactly two words pass: "José Peña" does, while "José" and "Ana María Ruiz" are refused.
  if (!HOLDER_NAME.test(a.name)) return 'El nombre del titular debe contener 1 nombre y 1 apellido';
  if (!/^\d{3}$/.test(a.bank)) return 'El código del banco debe tener tres dígitos';
  if (!['32', '22', '52'].includes(a.bank_account_type)) return 'El tipo de cuenta no es válido';
  if (!/^\d{4,20}$/.test(a.bank_account_number)) return 'El número de cuenta debe tener solo dígitos';
  if (!/^\d{5,12}$/.test(a.document_number)) return 'El número de documento no es válido';
  return a;
}

/**
 * Bank and number together identify an account. The same number at two banks is two accounts, and
 * a different holder name or type does not make a new one.
 */
const sameAccount = (a: Pick<EnrolledAccount, 'bank' | 'bank_account_number'>, b: Pick<EnrolledAccount, 'bank' | 'bank_account_number'>) =>
  a.bank === b.bank && a.bank_account_number === b.bank_account_number;

/** A transfer's status now: with `acceptAfterMs` set, the other bank accepts it that long after it was sent. */
function settle(state: InterbankState, t: InterbankTransfer, now: number): InterbankTransfer {
  // A null delay turns automatic acceptance off. Final statuses are skipped, so a rejected and
  // refunded transfer cannot turn accepted later.
  if (state.acceptAfterMs !== null && (t.status === 'pending' || t.status === 'processing')) {
    const acceptedAt = new Date(t.createdAt).getTime() + state.acceptAfterMs;
    if (now >= acceptedAt) {
      t.status = 'accepted';
      // The date is the moment the delay ran out, not the moment somebody looked. With a delay of
      // 60,000 ms, a transfer sent at 12:00:00 and first read at 12:05:00 is dated 12:01:00.
      t.statusDate = new Date(acceptedAt).toISOString();
    }
  }
  return t;
}

/** The moves the other bank's answer may make: a final status stays. */
const NEXT_STATUSES: Record<InterbankTransferStatus, readonly InterbankTransferStatus[]> = {
  pending: ['processing', 'accepted', 'rejected'],
  processing: ['accepted', 'rejected'],
  accepted: [],
  rejected: [],
};

/**
 * Moves a transfer to the status the other bank answered; a rejection gives the value and the
 * fee back to the sender's account. The reason a move is refused, or null.
 */
export function moveInterbankTransfer(world: World, transfer: InterbankTransfer, status: InterbankTransferStatus): string | null {
  // Settling first matters: a transfer whose delay has already passed becomes accepted here, so a
  // late rejection is refused instead of refunded.
  settle(interbankOf(world), transfer, world.now());
  // Repeating the current status is refused as well, since no status lists itself. That is what
  // limits a rejection to one refund.
  if (!NEXT_STATUSES[transfer.status].includes(status)) return `La transferencia ya está en "${transfer.status}"`;
  if (status === 'rejected') {
    const owner = world.userById(transfer.userId);
    const account = owner ? world.accountOf(owner) : undefined;
    if (account) {
      // The value is kept as pesos in text and accounts count cents, so "50000" gives back
      // 5,000,000 cents. The fee below is in cents already and comes from the transfer itself, so
      // it matches the fee recorded at sending.
      world.post(account, Number(transfer.value) * 100, 'refund', `Devolución de la transferencia a ${transfer.name}`);
      if (transfer.feeCents) world.post(account, transfer.feeCents, 'refund', 'Devolución del costo de la transferencia interbancaria');
    }
  }
  transfer.status = status;
  transfer.statusDate = new Date(world.now()).toISOString();
  return null;
}

const enrolledOf = (state: InterbankState, user: SandboxUser) => state.accounts.filter((a) => a.userId === user.id);

export function registerInterbankRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.get('/bankintegration/getFrecuentUserInterbank', (c) => {
    const user = requireUser(c, ctx);
    const mine = enrolledOf(interbankOf(ctx.world), user);
    if (mine.length === 0) return fail(c, 404, 'No tienes cuentas inscritas');
    // The owner's id is stripped, while the account's own `id` stays because the edit and delete
    // routes ask for it.
    return c.json({ data: mine.map(({ userId: _userId, ...a }) => a) });
  });

  app.post('/bankintegration/frecuentUserInterbank', async (c) => {
    const user = requireUser(c, ctx);
    const account = readAccount(await parseBody(c, enrolAccountBody));
    if (typeof account === 'string') return fail(c, 400, account);
    const state = interbankOf(ctx.world);
    // Duplicates are looked for among this user's accounts only, so two users may enrol the same
    // one.
    if (enrolledOf(state, user).some((a) => sameAccount(a, account))) return fail(c, 403, 'La cuenta ya está inscrita');
    state.accounts.push({ id: `ib-${state.nextId++}`, userId: user.id, ...account });
    return c.json({ message: 'Cuenta inscrita' }, 201);
  });

  app.patch('/bankintegration/updateFrecuentUserInterbank', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, updateAccountBody);
    const account = readAccount(body);
    if (typeof account === 'string') return fail(c, 400, account);
    const state = interbankOf(ctx.world);
    // The search covers all users' accounts, which lets an unknown id (409) and another user's
    // account (403) get different answers.
    const existing = state.accounts.find((a) => a.id === body.id);
    if (!existing) return fail(c, 409, 'La cuenta inscrita no existe');
    if (existing.userId !== user.id) return fail(c, 403, 'La cuenta inscrita no es tuya');
    // The account being edited is left out of the comparison; otherwise saving a new holder name
    // with the same bank and number would be refused as a duplicate.
    if (enrolledOf(state, user).some((a) => a.id !== existing.id && sameAccount(a, account))) return fail(c, 410, 'La cuenta ya está inscrita');
    // `account` carries just the six fields, so `id` and `userId` survive the merge. Transfers
    // sent earlier hold their own copies and do not change.
    Object.assign(existing, account);
    return c.json({ message: 'Cuenta actualizada' }, 200);
  });

  app.delete('/bankintegration/deleteFrecuentUserInterbank', (c) => {
    const user = requireUser(c, ctx);
    const { id } = parseQuery(c, deleteAccountQuery);
    const state = interbankOf(ctx.world);
    const index = state.accounts.findIndex((a) => a.id === id && a.userId === user.id);
    if (index < 0) return fail(c, 400, 'La cuenta inscrita no existe');
    state.accounts.splice(index, 1);
    return c.json({ message: 'Ok' }, 200);
  });

  app.get('/bankintegration/interbankTransactions', (c) => {
    const user = requireUser(c, ctx);
    const state = interbankOf(ctx.world);
    // Settling runs before the fields are picked, so an acceptance that has fallen due shows in
    // this answer. It changes the stored transfer, not a copy.
    const data = state.transfers
      .filter((t) => t.userId === user.id)
      .map((t) => settle(state, t, ctx.world.now()))
      .map((t) => ({
        id: t.id,
        name: t.name,
        document_number: t.document_number,
        bank: t.bank,
        bank_account_number: t.bank_account_number,
        value: t.value,
        status_date: t.statusDate,
        status: t.status,
      }));
    return c.json({ data });
  });

  app.post('/bankintegration/createInterbankTransaction', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, interbankTransferBody);
    const world = ctx.world;
    const state = interbankOf(world);
    const fields = readAccount(body);
    if (typeof fields === 'string') return fail(c, 400, fields);
    // The amount travels as a text of whole pesos.
    if (!/^\d{1,9}$/.test(body.value) || Number(body.value) <= 0) {
      return fail(c, 400, 'El campo "value" debe ser un texto con el valor en pesos');
    }
    const account = world.accountOf(user);
    if (!account) return fail(c, 400, 'No tienes una cuenta bancaria');
    // The sender names the origin account by its last four digits, which must match the account
    // the world holds for this user.
    if (!/^\d{4}$/.test(body.user_account_number) || !account.number.endsWith(body.user_account_number)) {
      return fail(c, 400, 'La cuenta de origen no coincide');
    }
    // The destination may be enrolled or entered for this transfer only; it is never the sender's own account.
    if (world.accounts.has(fields.bank_account_number) && sameAccountNumber(account, fields.bank_account_number)) {
      return fail(c, 400, 'No puedes transferir a tu misma cuenta');
    }

    // Both sides of the comparison go through the same date conversion, so the limit follows
    // calendar days there and not a sliding 24 hours.
    const dayOf = (ms: number) => bogotaDateTime(new Date(ms).toISOString()).date;
    const today = dayOf(world.now());
    const sentToday = state.transfers.filter((t) => t.userId === user.id && dayOf(new Date(t.createdAt).getTime()) === today).length;
    if (sentToday >= MAX_INTERBANK_TRANSFERS_PER_DAY) return fail(c, 403, 'Superaste el límite de transacciones del día');

    const cents = Number(body.value) * 100;
    // The balance must cover value and fee together; an exact match passes. This refusal comes
    // before the code is spent, so a transfer that cannot be paid does not use one up. No await
    // lies between this check and the two postings, so another request cannot slip in between.
    if (account.availableCents - INTERBANK_FEE_CENTS < cents) return fail(c, 409, 'No tienes saldo suficiente');
    // Only a code validated for this user, unexpired and not used yet, lets money go; it is spent here.
    if (!spendSmsAction(world, user)) return fail(c, 412, 'Valida el código de seguridad antes de transferir');

    // The other bank is outside the world: only our side of the move is written.
    world.post(account, -cents, 'interbank', `Transferencia a ${fields.name}`);
    world.post(account, -INTERBANK_FEE_CENTS, 'interbank', 'Costo de la transferencia interbancaria');
    // One timestamp serves both dates. `createdAt` is the base from which settle measures the
    // delay, and the date the daily limit counts by.
    const at = new Date(world.now()).toISOString();
    state.transfers.push({
      id: `ibt-${state.nextId++}`,
      userId: user.id,
      name: body.name,
      document_number: fields.document_number,
      bank: fields.bank,
      bank_account_number: fields.bank_account_number,
      value: body.value,
      feeCents: INTERBANK_FEE_CENTS,
      createdAt: at,
      status: 'pending',
      statusDate: at,
    });
    return c.json({ message: 'Transacción en proceso' }, 201);
  });

  // Control API: the other bank's answer to a transfer ("processing", "accepted" or "rejected").
  app.post('/__sandbox/interbank/:id/status', async (c) => {
    const { status } = parseControlBody(await jsonBody(c));
    if (!status) return fail(c, 400, 'El estado debe ser "processing", "accepted" o "rejected"');
    const transfer = interbankOf(ctx.world).transfers.find((t) => t.id === c.req.param('id'));
    if (!transfer) return fail(c, 404, 'La transferencia no existe');
    const refused = moveInterbankTransfer(ctx.world, transfer, status);
    if (refused) return fail(c, 409, refused);
    return c.json({ id: transfer.id, status: transfer.status });
  });

  // Control API: the last transfer of a user (journeys move it without knowing its id).
  app.post('/__sandbox/interbank/last/:email/status', async (c) => {
    const { status } = parseControlBody(await jsonBody(c));
    if (!status) return fail(c, 400, 'El estado debe ser "processing", "accepted" o "rejected"');
    const user = ctx.world.userByEmail(c.req.param('email'));
    // Transfers are appended as they are created, so the last match is the newest. An unknown
    // e-mail and a user without transfers end in the same 404.
    const transfer = user ? interbankOf(ctx.world).transfers.filter((t) => t.userId === user.id).at(-1) : undefined;
    if (!transfer) return fail(c, 404, 'La transferencia no existe');
    const refused = moveInterbankTransfer(ctx.world, transfer, status);
    if (refused) return fail(c, 409, refused);
    return c.json({ id: transfer.id, status: transfer.status });
  });
}

/**
 * "pending" is not offered because no move leads back to it. The schema sits below the routes that
 * need it, which works because it is read when a request arrives, after the module has loaded.
 */
const controlBody = z.strictObject({ status: z.enum(['processing', 'accepted', 'rejected']) });

/**
 * Turns a failed validation into null instead of an exception, so both control routes can answer
 * with their own 400 message.
 */
function parseControlBody(body: unknown): { status: InterbankTransferStatus | null } {
  const parsed = controlBody.safeParse(body);
  return { status: parsed.success ? parsed.data.status : null };
}
