import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { parseQuery } from '../schemas/common';
import { movementsQuery } from '../schemas/movements';
import { acceptedLinkBetween } from '../world/family_links';
import { sameAccountNumber, type Movement, type World } from '../world/world';

/** Colombia keeps UTC−5 all year. */
const BOGOTA_OFFSET_MS = -5 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The Bogotá calendar day ("yyyy-MM-dd") and time ("HHmmss") of an instant. */
export function bogotaDateTime(iso: string): { date: string; hour: string } {
  const d = new Date(new Date(iso).getTime() + BOGOTA_OFFSET_MS);
  return {
    date: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    hour: `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`,
  };
}

const KIND_NAMES: Record<string, string> = {
  deposit: 'Depósito',
  transfer: 'Transferencia',
  interbank: 'Transferencia interbancaria',
  pse: 'Recarga PSE',
  purchase: 'Compra',
  marketplace: 'Compra en la tienda',
  refund: 'Reembolso',
};

function wireOf(world: World, m: Movement) {
  const { date, hour } = bogotaDateTime(m.at);
  const counterpart = m.counterpart ? world.accounts.get(m.counterpart) : undefined;
  const other = counterpart ? world.userById(counterpart.ownerId) : undefined;
  return {
    id: String(m.id),
    nombre: other ? `${other.firstName} ${other.lastName}` : (KIND_NAMES[m.kind] ?? m.kind),
    fechaAp: date,
    fechaTx: date,
    horaTx: hour,
    // Integer cents, unsigned; "estado" gives the direction.
    monto: Math.abs(m.amountCents),
    estado: m.amountCents >= 0 ? 'ingreso' : 'egreso',
    tipo: m.kind,
    descripcion: m.description,
  };
}

export function registerMovementRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.get('/bankintegration/transactions', (c) => {
    const user = requireUser(c, ctx);
    const world = ctx.world;
    const { days: daysText, userAccountNumber: accountNumber, sonId } = parseQuery(c, movementsQuery);
    if (Number(daysText) < 1) return fail(c, 400, 'El parámetro "days" debe ser un número de días');

    let owner = user;
    if (sonId !== undefined) {
      const son = world.userById(Number(sonId));
      // A parent sees a child's account only through a link the child accepted.
      if (!son || !acceptedLinkBetween(world, user.id, son.id)) return fail(c, 403, 'No tienes permiso para ver los movimientos de esta cuenta');
      owner = son;
    }
    // Clients that keep the number as an integer drop its leading zeros.
    const account = [...world.accounts.values()].find((a) => a.ownerId === owner.id && sameAccountNumber(a, accountNumber));
    if (!account || account.ownerId !== owner.id) return fail(c, 403, 'La cuenta no te pertenece');

    // The days count back from the sandbox's clock, which tests may set.
    const since = world.now() - Number(daysText) * 24 * 60 * 60 * 1000;
    const data = world
      .movementsOf(account)
      .filter((m) => new Date(m.at).getTime() >= since)
      .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : b.id - a.id))
      .map((m) => wireOf(world, m));
    return c.json({ data });
  });
}
