import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { parseBody, parseQuery } from '../schemas/common';
import { deleteAccountQuery, enrolAccountBody, interbankTransferBody, updateAccountBody } from '../schemas/interbank';
import { interbankOf, type EnrolledAccount, type InterbankState, type InterbankTransfer } from '../world/seed_interbank';
import type { SandboxUser } from '../world/world';
import { bogotaDateTime } from './movements';

export const MAX_INTERBANK_TRANSFERS_PER_DAY = 6;

const ACCOUNT_KEYS = ['name', 'document_number', 'bank', 'bank_account_code', 'bank_account_type', 'bank_account_number'] as const;
type AccountFields = Pick<EnrolledAccount, (typeof ACCOUNT_KEYS)[number]>;

/** The six account fields of an enrol or edit body, trimmed, or the reason they are not acceptable. */
function readAccount(body: AccountFields): AccountFields | string {
  const a = Object.fromEntries(ACCOUNT_KEYS.map((k) => [k, body[k].trim()])) as AccountFields;
  if (!/^\d{3}$/.test(a.bank)) return 'El código del banco debe tener tres dígitos';
  if (!['32', '22', '52'].includes(a.bank_account_type)) return 'El tipo de cuenta no es válido';
  if (!/^\d{4,20}$/.test(a.bank_account_number)) return 'El número de cuenta debe tener solo dígitos';
  if (!/^\d{5,12}$/.test(a.document_number)) return 'El número de documento no es válido';
  return a;
}

const sameAccount = (a: Pick<EnrolledAccount, 'bank' | 'bank_account_number'>, b: Pick<EnrolledAccount, 'bank' | 'bank_account_number'>) =>
  a.bank === b.bank && a.bank_account_number === b.bank_account_number;

/** A transfer's status now: the other bank accepts it `acceptAfterMs` after it was sent. */
function settle(state: InterbankState, t: InterbankTransfer, now = Date.now()): InterbankTransfer {
  if (t.status === 'processing') {
    const acceptedAt = new Date(t.createdAt).getTime() + state.acceptAfterMs;
    if (now >= acceptedAt) {
      t.status = 'accepted';
      t.statusDate = new Date(acceptedAt).toISOString();
    }
  }
  return t;
}

const enrolledOf = (state: InterbankState, user: SandboxUser) => state.accounts.filter((a) => a.userId === user.id);

export function registerInterbankRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.get('/bankintegration/getFrecuentUserInterbank', (c) => {
    const user = requireUser(c, ctx);
    const mine = enrolledOf(interbankOf(ctx.world), user);
    if (mine.length === 0) return fail(c, 404, 'No tienes cuentas inscritas');
    return c.json({ data: mine.map(({ userId: _userId, ...a }) => a) });
  });

  app.post('/bankintegration/frecuentUserInterbank', async (c) => {
    const user = requireUser(c, ctx);
    const account = readAccount(await parseBody(c, enrolAccountBody));
    if (typeof account === 'string') return fail(c, 400, account);
    const state = interbankOf(ctx.world);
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
    const existing = state.accounts.find((a) => a.id === body.id);
    if (!existing) return fail(c, 409, 'La cuenta inscrita no existe');
    if (existing.userId !== user.id) return fail(c, 403, 'La cuenta inscrita no es tuya');
    if (enrolledOf(state, user).some((a) => a.id !== existing.id && sameAccount(a, account))) return fail(c, 410, 'La cuenta ya está inscrita');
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
    const data = state.transfers
      .filter((t) => t.userId === user.id)
      .map((t) => settle(state, t))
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
    if (!account.number.endsWith(body.user_account_number) || body.user_account_number.length !== 4) {
      return fail(c, 400, 'La cuenta de origen no coincide');
    }
    const enrolled = enrolledOf(state, user).find((a) => sameAccount(a, fields));
    if (!enrolled) return fail(c, 400, 'La cuenta de destino no está inscrita');

    const today = bogotaDateTime(new Date().toISOString()).date;
    const sentToday = state.transfers.filter((t) => t.userId === user.id && bogotaDateTime(t.createdAt).date === today).length;
    if (sentToday >= MAX_INTERBANK_TRANSFERS_PER_DAY) return fail(c, 403, 'Superaste el límite de transacciones del día');

    const cents = Number(body.value) * 100;
    if (account.availableCents < cents) return fail(c, 409, 'No tienes saldo suficiente');
    // The other bank is outside the world: only our side of the move is written.
    world.post(account, -cents, 'interbank', `Transferencia a ${enrolled.name}`);
    const at = new Date().toISOString();
    state.transfers.push({
      id: `ibt-${state.nextId++}`,
      userId: user.id,
      name: enrolled.name,
      document_number: enrolled.document_number,
      bank: enrolled.bank,
      bank_account_number: enrolled.bank_account_number,
      value: body.value,
      createdAt: at,
      status: 'processing',
      statusDate: at,
    });
    return c.json({ message: 'Transacción en proceso' }, 201);
  });
}
