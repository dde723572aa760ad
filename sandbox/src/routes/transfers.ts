/*
 * Moves money between users found by code or phone, and keeps the money requests and frequent
 * contacts around those transfers. A request starts in requestFunds and ends either as paid, when
 * the asked user transfers exactly that amount back, or as denied through denyFunds; both endings
 * also close the matching inbox entries. Values arrive in pesos and are compared and stored as
 * cents. Each refusal has its own status and message, so the order of the checks decides which one
 * a caller with several problems gets.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { parseBody, parseParam, text } from '../schemas/common';
import { addFriendBody, denyFundsBody, requestFundsBody, transferBody } from '../schemas/transfers';
import { sameAccountNumber, type Account, type World } from '../world/world';
import { addMoneyRequest, closeInboxRequests, frequentContactsOf, moneyRequestsOf, notify } from '../world/seed_family';

/** The most a transfer or a money request may carry, in whole pesos. */
export const MAX_TRANSFER_PESOS = 600_000;
/** The most an account may send out (transfers and withdrawals) in one calendar month, in whole pesos. */
export const MONTHLY_CAP_PESOS = 8_000_000;

/** What the account sent out this calendar month (transfers and withdrawals), positive integer cents. */
function monthlyOutgoingCents(world: World, account: Account): number {
  return world.monthlyOutgoingCents(account, ['transfer', 'withdrawal']);
}

/** Transfers between users by user code, money requests and frequent contacts. */
export function registerTransferRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.get('/users/orbekcode/:code', (c) => {
    requireUser(c, ctx);
    const holder = ctx.world.userByCode(parseParam(c, 'code', text(20)));
    if (!holder) return fail(c, 404, 'El código no existe');
    // Tells a code nobody has (404) from one whose holder has no account yet (400).
    if (!ctx.world.accountOf(holder)) return fail(c, 400, 'El código no tiene cuenta asociada');
    return c.json({ message: `${holder.firstName} ${holder.lastName}` }, 200);
  });

  app.post('/bankintegration/transferMoney', async (c) => {
    const sender = requireUser(c, ctx);
    const body = await parseBody(c, transferBody);
    const { orbekCode: code, value } = body;
    // An absent description becomes an empty string, which the transfer below replaces with a
    // default text.
    const description = body.description?.trim() ?? '';
    const world = ctx.world;
    const from = world.accountOf(sender);
    if (!from || sender.locked) return fail(c, 410, 'Tu cuenta no está habilitada para transferir');
    if (value <= 0) return fail(c, 408, 'El valor debe ser mayor a cero');
    if (value > MAX_TRANSFER_PESOS) return fail(c, 409, 'El valor no puede ser mayor a $600.000 COP');
    const recipient = world.userByCodeOrPhone(code);
    if (!recipient) return fail(c, 404, 'El código no existe');
    // Compares ids, not the code sent, so a sender who enters his own phone number is caught as
    // well.
    if (recipient.id === sender.id) return fail(c, 400, 'No puedes transferirte a ti mismo');
    const to = world.accountOf(recipient);
    if (!to || recipient.locked) return fail(c, 405, 'El destinatario no tiene una cuenta habilitada');
    // The source account number is optional. The money leaves the sender's own account either way;
    // a number that is sent must only agree with it.
    if (body.userAccountNumber !== undefined && !sameAccountNumber(from, body.userAccountNumber)) {
      return fail(c, 406, 'La cuenta de origen no corresponde al usuario');
    }
    const cents = value * 100;
    // Counts this transfer in before comparing, and reaching the cap exactly is allowed: with
    // 7500000 pesos already sent this month, 500000 more passes and 500001 is refused.
    if (monthlyOutgoingCents(world, from) + cents > MONTHLY_CAP_PESOS * 100) {
      return fail(c, 422, 'Has superado el tope permitido en tu cuenta');
    }
    // A falsy result is answered as a lack of funds, and nothing below runs. The "||" is needed
    // because the description may be an empty string, which "??" would keep.
    if (!world.transfer(from, to, cents, 'transfer', description || `Transferencia a ${recipient.firstName}`)) {
      return fail(c, 403, 'Saldo insuficiente');
    }
    // Paying what the recipient asked for settles that request.
    const request = moneyRequestsOf(world).find((r) => r.status === 'pending' && r.fromId === recipient.id && r.toId === sender.id && r.valueCents === cents);
    // Only the first request for exactly this amount is settled: paying 40000 against a request
    // for 50000 leaves it pending, and of two equal requests one stays open.
    if (request) {
      request.status = 'paid';
      // Closes just the inbox entries that carry this request's id, so the sender's other requests
      // remain.
      closeInboxRequests(world, sender, 9, (e) => e.moneyRequestId === request.id);
    }
    notify(world, recipient, 1, 'Recibiste dinero', `${sender.firstName} te envió $${value.toLocaleString('es-CO')}`);
    return c.json({ message: 'Transferencia exitosa' }, 201);
  });

  app.post('/users/requestFunds', async (c) => {
    const requester = requireUser(c, ctx);
    const body = await parseBody(c, requestFundsBody);
    const { value, orbekCode: code } = body;
    const description = body.description?.trim() ?? '';
    const world = ctx.world;
    if (!world.accountOf(requester)) return fail(c, 408, 'No tienes una cuenta activa');
    if (value <= 0) return fail(c, 400, 'El valor debe ser mayor a cero');
    if (value > MAX_TRANSFER_PESOS) return fail(c, 409, 'No puedes solicitar más de 600.000');
    const asked = world.userByCodeOrPhone(code);
    if (!asked) return fail(c, 403, 'El código no existe');
    // As with transfers, the check is on ids, so the requester's own phone number is refused too.
    if (asked.id === requester.id) return fail(c, 400, 'No puedes pedirte dinero a ti mismo');
    if (!world.accountOf(asked)) return fail(c, 406, 'El código no tiene cuenta habilitada');
    if (asked.locked) return fail(c, 510, 'El código no tiene una cuenta activa');
    // Stored in cents, the unit in which transferMoney looks for a request to settle: 50000 pesos
    // are kept as 5000000.
    addMoneyRequest(world, requester, asked, value * 100, description);
    return c.json({ message: 'Solicitud enviada' }, 201);
  });

  app.patch('/users/denyFunds', async (c) => {
    const user = requireUser(c, ctx);
    const code = (await parseBody(c, denyFundsBody)).orbekCode;
    const world = ctx.world;
    const requester = world.userByCode(code);
    // Takes all pending requests from this requester to the caller, whatever their amounts. An
    // unknown code gives an empty list and so the same 404 as having nothing pending.
    const pending = requester ? moneyRequestsOf(world).filter((r) => r.status === 'pending' && r.fromId === requester.id && r.toId === user.id) : [];
    if (!requester || pending.length === 0) return fail(c, 404, 'No tienes solicitudes pendientes de este usuario');
    for (const r of pending) r.status = 'denied';
    // Collects the ids so that one pass over the inbox can close the entries of all the denied
    // requests.
    const denied = new Set(pending.map((r) => r.id));
    // Inbox entries may have no money request, so the undefined test comes before the lookup in
    // the set.
    closeInboxRequests(world, user, 9, (e) => e.moneyRequestId !== undefined && denied.has(e.moneyRequestId));
    // The requester gets one notice, however many requests were denied.
    notify(world, requester, 1, 'Solicitud rechazada', `${user.firstName} rechazó tu solicitud de dinero`);
    return c.json({ message: 'Fondos denegados' }, 200);
  });

  app.get('/users/allFriends', (c) => {
    const user = requireUser(c, ctx);
    // The list is shared by all users, so it is narrowed to the caller's own contacts before it
    // goes out.
    const data = frequentContactsOf(ctx.world)
      .filter((f) => f.ownerId === user.id)
      .map((f) => ({ orbekcode: f.code, nickname: f.nickname }));
    return c.json({ data }, 200);
  });

  app.post('/users/addFriend', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, addFriendBody);
    const nickname = body.nickName.trim();
    const code = body.orbekCode;
    const world = ctx.world;
    const contact = world.userByCode(code);
    if (!contact) return fail(c, 409, 'El código no existe');
    if (contact.id === user.id) return fail(c, 400, 'No puedes agregarte a ti mismo');
    if (!world.accountOf(contact)) return fail(c, 403, 'El contacto no tiene cuenta bancaria');
    const contacts = frequentContactsOf(world);
    // A duplicate means the same owner and the same code; the nickname plays no part, and other
    // users may list the same contact.
    if (contacts.some((f) => f.ownerId === user.id && f.code === code)) return fail(c, 410, 'El contacto ya está en tu lista');
    // The contact is kept by code, not by user id, and the friends list returns that code as
    // stored here.
    contacts.push({ ownerId: user.id, code, nickname });
    return c.json({ message: 'Contacto agregado' }, 201);
  });
}
