/*
 * Runs the movements client against the sandbox backend through a table of cases handed to
 * clientTable. A case can sign in a user, change the sandbox world with "arrange" or put a fault
 * on the route; "call" then asks for a list, and "expect" holds either the Failure to get or a
 * function that checks the list. Where "after" is present it reads back the recorded request, so
 * the query is compared exactly as it was sent.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import type { MovimientoModel } from '@/domain/models/movimiento_model';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { linksOf, type FamilyLink } from '../../../sandbox/src/world/family_links';
import type { SandboxContext } from '../../../sandbox/src/context';
import { MovimientosRemoteImpl } from './movimientos_remote_impl';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';
const PAULA = 'paula@sandbox.test';
/**
 * Kept as text: as a number it would lose its two leading zeros and no longer match the account.
 */
const TOMAS_ACCOUNT = '0023456789012345';
const PATH = '/bankintegration/transactions';
/** Leaves exactly one Paula–Tomás link, in the given state. */
const link = (status: FamilyLink['status']) => (ctx: SandboxContext) => {
  const [parentId, childId] = [ctx.world.userByCode('54321')!.id, ctx.world.userByCode('24680')!.id];
  const links = linksOf(ctx.world);
  // The filter runs before splice empties the array, so links of other children survive, while a
  // link of this child goes whichever parent it names. Refilling the array in place reaches the
  // world only because linksOf hands out the world's own array.
  links.splice(0, links.length, ...links.filter((l) => l.childId !== childId), { parentId, childId, status });
};
/**
 * "extra" is spread last and so overrides a default: { monto: 45.5 } replaces 100. JSON.stringify
 * leaves out undefined keys, which is how { tipo: undefined } yields an entry without "tipo".
 */
const movement = (extra: object) =>
  JSON.stringify({ data: [{ nombre: 'n', fechaAp: '2025-01-01', fechaTx: '2025-01-01', monto: 100, estado: 'ingreso', id: '1', descripcion: 'd', horaTx: '101010', tipo: 'x', ...extra }] });
const summary = (list: MovimientoModel[]) => list.map((m) => [m.descripcion, m.monto, m.estado]);

describe('MovimientosRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new MovimientosRemoteImpl(ctx), [
    {
      name: 'the own account over 30 days, amounts keeping their cents, without "sonId"',
      as: TOMAS,
      call: (c) => c.getMovimientos(30, '', TOMAS_ACCOUNT),
      expect: (list: MovimientoModel[]) => {
        expect(summary(list)).toEqual([
          ['Depósito inicial', 115000, 'ingreso'],
          ['Compra Tienda Ana', 12345.67, 'egreso'],
        ]);
        expect(list[1].txHour).toMatch(/^\d{6}$/);
      },
      after: async (s) => expect((await s.lastRequest('GET', PATH))?.query).toBe(`?days=30&userAccountNumber=${TOMAS_ACCOUNT}`),
    },
    { name: '15 days leave the purchase out', as: TOMAS, call: (c) => c.getMovimientos(15, '', TOMAS_ACCOUNT), expect: (list: MovimientoModel[]) => expect(list).toHaveLength(1) },
    { name: '60 days bring the refund', as: TOMAS, call: (c) => c.getMovimientos(60, '', TOMAS_ACCOUNT), expect: (list: MovimientoModel[]) => expect(list.at(-1)?.descripcion).toBe('Reembolso Tienda Ana') },
    {
      name: "a parent reads a child's account through an accepted link, with \"sonId\" last",
      as: PAULA,
      arrange: link('accepted'),
      // The link is arranged through user codes but requested by id, so the case relies on Tomás
      // having id 2 in the seeded world.
      call: (c) => c.getMovimientos(30, '2', TOMAS_ACCOUNT),
      expect: (list: MovimientoModel[]) => expect(list).toHaveLength(2),
      after: async (s) => expect((await s.lastRequest('GET', PATH))?.query).toBe(`?days=30&userAccountNumber=${TOMAS_ACCOUNT}&sonId=2`),
    },
    { name: 'a link still pending gives no access', as: PAULA, arrange: link('pending'), call: (c) => c.getMovimientos(30, '2', TOMAS_ACCOUNT), expect: new Failure('No tienes permiso para ver los movimientos de esta cuenta', 403) },
    { name: "another user's account without a link", as: PAULA, arrange: link('declined'), call: (c) => c.getMovimientos(30, '', TOMAS_ACCOUNT), expect: new Failure('La cuenta no te pertenece', 403) },
    {
      name: 'an account number cannot add parameters: it is encoded',
      as: PAULA,
      arrange: link('accepted'),
      // With the accepted link in place, a raw "&sonId=2" would produce the same query as the
      // parent case above and return the list. Encoded as %26sonId%3D2 it stays part of the
      // account value, which the server then refuses with 400.
      call: (c) => c.getMovimientos(30, '', `${TOMAS_ACCOUNT}&sonId=2`),
      expect: new Failure('El parámetro "userAccountNumber" debe ser un número de cuenta', 400),
      after: async (s) => expect((await s.lastRequest('GET', PATH))?.query).toBe(`?days=30&userAccountNumber=${TOMAS_ACCOUNT}%26sonId%3D2`),
    },
    { name: 'without a session', call: (c) => c.getMovimientos(30, '', TOMAS_ACCOUNT), expect: new Failure('Sesión no válida o expirada', 401) },
    { name: 'an empty "data"', as: TOMAS, fault: { route: `GET ${PATH}`, status: 200, body: '{"data":[]}' }, call: (c) => c.getMovimientos(30, '', TOMAS_ACCOUNT), expect: (list: unknown[]) => expect(list).toEqual([]) },
    {
      name: 'an error body that is not JSON',
      as: TOMAS,
      fault: { route: `GET ${PATH}`, status: 500, body: 'x', contentType: 'text/plain' },
      call: (c) => c.getMovimientos(30, '', TOMAS_ACCOUNT),
      expect: serviceUnavailable,
      reports: 1,
    },
    { name: 'a dropped connection', as: TOMAS, fault: { route: `GET ${PATH}`, drop: true }, call: (c) => c.getMovimientos(30, '', TOMAS_ACCOUNT), expect: serviceUnavailable },
    ...[
      ['a "monto" with decimals', { monto: 45.5 }],
      ['a "monto" as text', { monto: '4550' }],
      ['a movement without "tipo"', { tipo: undefined }],
    ].map(([name, extra]) => ({
      name: `${name as string} fails the list`,
      as: TOMAS,
      fault: { route: `GET ${PATH}`, status: 200, body: movement(extra as object) },
      // The status is 200, so the failure comes from parsing: a single bad entry fails the whole
      // list instead of being skipped.
      call: (c: MovimientosRemoteImpl) => c.getMovimientos(30, '', TOMAS_ACCOUNT),
      expect: serviceUnavailable,
      reports: 1,
    })),
    {
      name: 'the list waits at most the long time limit, then reports',
      as: TOMAS,
      timeLimitMs: 50,
      fault: { route: `GET ${PATH}`, delayMs: 400 },
      // The answer is held back 400 ms against a limit of 50 ms, so the limit runs out first.
      call: (c) => c.getMovimientos(30, '', TOMAS_ACCOUNT),
      expect: serviceUnavailable,
      reports: 1,
    },
  ]);
});
