/*
 * Plays the PSE payment flow: it offers the banks, records a transaction as pending, shows a bank
 * page with two buttons, and sends the browser back to the app with the result. Creating a
 * transaction moves no money; the account is credited when the approve form is posted, and a
 * transaction leaves the pending state once. Transactions live in the world's pse area and are
 * found again by the id in the URL. The return link is module state set by configurePseStandIn,
 * and extra banks are kept per world and user.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { parseBody } from '../schemas/common';
import { pseTransactionBody } from '../schemas/pse';
import type { PseTransaction } from '../world/areas';
import type { World } from '../world/world';

/** The PSE bank list: the network's placeholder first, then the banks (some codes come as numbers). */
export const PSE_BANKS: ReadonlyArray<{ bankCode: string | number; bankName: string }> = [
  { bankCode: '0', bankName: 'A continuación seleccione su banco' },
  { bankCode: 1007, bankName: 'BANCOLOMBIA' },
  { bankCode: '1051', bankName: 'BANCO DAVIVIENDA' },
  { bankCode: '1001', bankName: 'BANCO DE BOGOTA' },
  { bankCode: 1013, bankName: 'BANCO BBVA COLOMBIA S.A.' },
  { bankCode: '1023', bankName: 'BANCO DE OCCIDENTE' },
  { bankCode: 1507, bankName: 'NEQUI' },
  { bankCode: '1551', bankName: 'DAVIPLATA' },
  { bankCode: '1066', bankName: 'BANCO ZARID UVIVIDAZARU ZIREDARARIR' },
];

/**
 * Where the bank stand-in sends the user back: the app's own page with a link holding
 * "finished", which the running app picks up. $SANDBOX_PSE_RETURN_LINK overrides it. The page
 * itself is served by the sandbox at its own address.
 */
const standIn: { returnLink?: string } = {};

/**
 * The environment variable wins over appOrigin; with neither, returnLink falls back to its fixed
 * address. The variable is read when this runs, so changing it later has no effect until the next
 * call.
 */
export function configurePseStandIn({ appOrigin }: { appOrigin?: string }): void {
  standIn.returnLink = process.env.SANDBOX_PSE_RETURN_LINK ?? (appOrigin ? `${appOrigin}/?pse=finished` : undefined);
}

/**
 * A function and not a constant, so a request sees whatever configurePseStandIn has stored by
 * then.
 */
const returnLink = () => standIn.returnLink ?? 'https://orbek.example.link/pse/finished';
const MIN_PESOS = 20_000;
const MAX_PESOS = 2_000_000;
/** What the public-IP stand-in answers. */
export const SANDBOX_PUBLIC_IP = '181.51.32.10';

export type { PseTransaction } from '../world/areas';

/** Extra banks a user is offered (a scenario for long lists), per world. */
const extraBanks = new WeakMap<World, Map<number, number>>();

/**
 * Sets the count, replacing an earlier one instead of adding to it. The WeakMap keeps worlds apart
 * and lets a dropped world's counts be collected with it.
 */
export function setExtraBanks(world: World, userId: number, count: number): void {
  if (!extraBanks.has(world)) extraBanks.set(world, new Map());
  extraBanks.get(world)!.set(userId, count);
}

/** The bank list a user gets: the network's list, then any generated banks. */
function banksFor(world: World, userId: number) {
  const count = extraBanks.get(world)?.get(userId) ?? 0;
  // Codes rise from 9000 while names count from 1: a count of 2 gives 9000 "BANCO DE PRUEBA 1" and
  // 9001 "BANCO DE PRUEBA 2". A count of 0 gives no extra entries.
  const generated = Array.from({ length: count }, (_, i) => ({ bankCode: String(9000 + i), bankName: `BANCO DE PRUEBA ${i + 1}` }));
  return [...PSE_BANKS, ...generated];
}

export const pseOf = (world: World) => world.areas.pse;

const IPV4 = /^((25[0-5]|2[0-4]\d|1?\d?\d)\.){3}(25[0-5]|2[0-4]\d|1?\d?\d)$/;
const PAYER_KEYS = ['docType', 'docNumber', 'firstName', 'lastName', 'email', 'phoneNumber'] as const;

/**
 * Replaces in a single pass, so the "&" of a reference it has just written isn't escaped again:
 * "<" becomes "&#60;".
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
const formatPesos = (n: number) => `$${n.toLocaleString('es-CO')}`;

function confirmationPage(t: PseTransaction, holder: string): string {
  // List codes are numbers or strings while the transaction holds a string, hence String().
  // Generated banks aren't in PSE_BANKS, so the page shows their code as the name.
  const bank = PSE_BANKS.find((b) => String(b.bankCode) === t.bankCode)?.bankName ?? t.bankCode;
  // Disabling the buttons is for the reader of the page; the POST route checks the status itself,
  // since a page opened earlier still has live buttons.
  const done = t.status !== 'pending';
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pago PSE ${escapeHtml(t.id)}</title>
<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px}button{font-size:18px;padding:12px 24px;margin:8px 8px 0 0}</style>
</head><body>
<h1>Pago PSE (sandbox)</h1>
<p>Banco: <strong>${escapeHtml(bank)}</strong></p>
<p>Valor: <strong>${escapeHtml(formatPesos(t.pesos))}</strong></p>
<p>Cuenta a recargar: <strong>${escapeHtml(holder)}</strong></p>
${done ? `<p>Esta transacción ya fue procesada (${escapeHtml(t.status)}).</p>` : ''}
<form method="post" action="/__sandbox/pse/${encodeURIComponent(t.id)}/approve"><button type="submit"${done ? ' disabled' : ''}>Pagar</button></form>
<form method="post" action="/__sandbox/pse/${encodeURIComponent(t.id)}/reject"><button type="submit"${done ? ' disabled' : ''}>Rechazar</button></form>
</body></html>`;
}

export function registerPseRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.get('/pseIntegration/bankList', (c) => {
    const user = requireUser(c, ctx);
    return c.json(banksFor(ctx.world, user.id));
  });

  app.post('/pseIntegration/createTransaction', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, pseTransactionBody);
    const world = ctx.world;
    const pesos = Number(body.transactionValue);
    // Both limits are included: 20000 and 2000000 pass, 19999 is refused.
    if (pesos < MIN_PESOS || pesos > MAX_PESOS) return fail(c, 400, `El valor debe estar entre ${formatPesos(MIN_PESOS)} y ${formatPesos(MAX_PESOS)}`);
    if (user.accountVerificationState !== 4) return fail(c, 409, 'Necesitas tener una cuenta bancaria para realizar esta operación');
    if (!IPV4.test(body.ip)) return fail(c, 400, 'El campo "ip" debe ser una dirección IPv4');
    for (const key of PAYER_KEYS) {
      // Payer details are required only when the user's own invoice data isn't used. The loop
      // stops at the first key left out, in PAYER_KEYS order, and names it.
      if (!body.defaultUserInvoice && body[key] === undefined) return fail(c, 400, `El campo "${key}" es obligatorio cuando pagas con datos de otra persona`);
    }

    const bankCode = body.bankCode;
    // slice(1) drops the placeholder, which must stay first in PSE_BANKS, so picking it is refused
    // like an unknown bank. Comparing as strings lets the numeric 1007 match "1007".
    if (!banksFor(world, user.id).slice(1).some((b) => String(b.bankCode) === bankCode)) return fail(c, 409, 'El banco no está disponible en PSE');
    if (body.invitationCode !== '' && body.invitationCode === user.code) return fail(c, 400, 'No puedes recargar tu cuenta con tu propio código');
    // An empty invitation code means the caller tops up his own account; otherwise the code names
    // whose account gets the money. The transaction's userId stays the caller's either way.
    const target = body.invitationCode === '' ? user : world.userByCode(body.invitationCode);
    if (!target) return fail(c, 404, 'El código Orbek proporcionado no existe');
    const account = world.accountOf(target);
    if (!account) return fail(c, 409, 'La cuenta a recargar no está activa');

    const state = pseOf(world);
    // Keeps the account's number, not the account, so the bank page and the decision look the
    // account up again and must cope with it being gone.
    const transaction: PseTransaction = {
      id: `pse-${state.nextId++}`,
      userId: user.id,
      accountNumber: account.number,
      pesos,
      bankCode,
      status: 'pending',
      createdAt: new Date().toISOString(),
    };
    state.transactions.push(transaction);
    return c.json({ urlConfirmation: `${new URL(c.req.url).origin}/__sandbox/pse/${transaction.id}` }, 201);
  });

  // The public-IP lookup service, played by the sandbox (faults apply as to any route).
  app.get('/publicIp', (c) => c.json({ ip: SANDBOX_PUBLIC_IP }));

  // The bank's payment page, played by the sandbox.
  app.get('/__sandbox/pse/:id', (c) => {
    const t = pseOf(ctx.world).transactions.find((x) => x.id === c.req.param('id'));
    if (!t) return fail(c, 404, 'La transacción PSE no existe');
    const account = ctx.world.accounts.get(t.accountNumber);
    const owner = account && ctx.world.userById(account.ownerId);
    // Shows the account number when the account or its owner can no longer be found.
    return c.html(confirmationPage(t, owner ? `${owner.firstName} ${owner.lastName}` : t.accountNumber));
  });

  app.post('/__sandbox/pse/:id/:decision{approve|reject}', (c) => {
    const world = ctx.world;
    const t = pseOf(world).transactions.find((x) => x.id === c.req.param('id'));
    if (!t) return fail(c, 404, 'La transacción PSE no existe');
    // Keeps a second press or a resent form from crediting the account twice: after the first
    // decision the status is no longer pending.
    if (t.status !== 'pending') return fail(c, 411, 'La transacción ya fue procesada');
    // Both answers go back to the app; only an approval moves money.
    const link = new URL(returnLink());
    // set adds to the link's own query instead of replacing it, so "?pse=finished" goes on as
    // "?pse=finished&transaction=pse-1&status=approved".
    link.searchParams.set('transaction', t.id);
    link.searchParams.set('status', c.req.param('decision') === 'approve' ? 'approved' : 'rejected');
    if (c.req.param('decision') === 'approve') {
      const account = world.accounts.get(t.accountNumber);
      // Leaves before the status changes, so the transaction stays pending. Past this point pesos
      // are posted as cents: 50000 pesos become 5000000.
      if (!account) return fail(c, 409, 'La cuenta a recargar ya no existe');
      // Money from the payer's bank: an external credit, written once.
      world.post(account, t.pesos * 100, 'pse', 'Recarga PSE');
      t.status = 'approved';
    } else {
      t.status = 'rejected';
    }
    // A 303 makes the browser follow with a GET, so the form isn't posted again to the app's page.
    return c.redirect(link.toString(), 303);
  });
}
