/*
 * Runs ZazRemoteImpl against a sandbox server, with one table row for each behaviour. A row names
 * the signed-in user, the client call and the expected result, either a value to equal or a
 * function that checks it. Some rows add a `fault` that replaces the server's answer on one route,
 * or an `after` step that looks at the sandbox itself: the body it received, the account's
 * balance, its last movement. So a purchase can be checked both by what the client returns and by
 * what changed on the server.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import type { ZazModel } from '@/domain/models/zaz_model';
import { ZazPurchaseModel } from '@/domain/models/zaz_purchase_model';
import { clientTable } from '../../../test/client_table';
import { sandboxForTests } from '../../../test/sandbox_harness';
import type { SandboxContext } from '../../../sandbox/src/context';
import { ZazRemoteImpl } from './zaz_remote_impl';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';
const CATALOGUE = 'GET /marketplace/products';
const bought = new Success(201, 'Producto comprado exitosamente');
/**
 * Looks the balance up in the sandbox's own accounts at the time of the call, so a debit is
 * checked without going through the client under test.
 */
const tomasAvailable = (ctx: SandboxContext) => ctx.world.accounts.get('0023456789012345')!.availableCents;
/**
 * In cents: 85_000_00 is 85,000 pesos, the last group being the cents. A sale of 20000 pesos takes
 * 2,000,000 of these 8,500,000 and leaves 6,500,000.
 */
const START = 85_000_00;
/**
 * The changes are spread last, so a row could also replace the default contract number.
 */
const purchase = (changes: Parameters<ZazPurchaseModel['copyWith']>[0]) => ZazPurchaseModel.init().copyWith({ sellContractValue: '3001234567', ...changes });
/**
 * Throws when no purchase request reached the sandbox, which fails the row.
 */
const sentBody = async () => JSON.parse((await sandbox.lastRequest('POST', '/marketplace/purchase'))!.body);
const product = (fields: string) => `[{"nombre":"X","camposProducto":[${fields}]}]`;
/**
 * `extra` goes in just before the closing brace, so it must be empty or start with a comma to keep
 * the JSON valid.
 */
const field = (extra: string) => `{"codigo":"plan","descripcion":"Plan","orden":1,"obligatorio":true,"tipo":"LISTA"${extra}}`;

describe('ZazRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new ZazRemoteImpl(ctx), [
    {
      name: 'getData: the catalogue in order, plans unpacked, pictures on the sandbox',
      as: TOMAS,
      call: (c) => c.getData(),
      expect: (list: ZazModel[]) => {
        // Product 109 comes after 301 and keeps its own letter case, so the list is expected
        // without sorting by code or normalising of the type text.
        expect(list.map((p) => [p.codigo, p.nombreTipoServicio, p.valorMinVenta, p.valorMaxVenta])).toEqual([
          [101, 'RECARGAS/PAQUETES', 5000, 100000],
          [102, 'RECARGAS/PAQUETES', 0, 0],
          [103, 'RECARGAS/PAQUETES', 0, 0],
          [301, 'ENTRETENIMIENTO', 10000, 200000],
          [109, 'Recargas/Paquetes', 5000, 50000],
        ]);
        // Product 102. Its plan prices stay texts, unlike the numeric sale limits checked above.
        const plans = list[1].camposProducto.find((f) => f.codigo === 'plan')!.valorProgramado;
        expect(plans.map((p) => [p.id, p.price, p.description])).toEqual([
          ['P1', '10000', 'Plan 2GB'],
          ['P2', '20000', 'Plan 5GB'],
        ]);
        expect(list[3].camposProducto.map((f) => f.codigo)).toContain('email');
        expect(list[0].image.startsWith(`${sandbox.url}/__sandbox/marketplace/`)).toBe(true);
      },
    },
    {
      name: 'purchaseProduct: a free-amount recharge debits the account with a movement',
      as: TOMAS,
      call: (c) => c.purchaseProduct(purchase({ product: '101', sellValue: '20000' })),
      expect: (v: Success) => expect(v).toEqual(bought),
      after: async (s) => {
        // Arrays are compared in order: contract first, then value. With no plan or e-mail set, no
        // empty entries may appear for them.
        expect(await sentBody()).toEqual({ product: '101', conformationRequired: false, inputData: [{ codigo: 'contratoVenta', valor: '3001234567' }, { codigo: 'valorVenta', valor: '20000' }] });
        expect(tomasAvailable(s.raw.ctx)).toBe(START - 20_000_00);
        // A debit is recorded as a negative amount, here -2,000,000 cents; fields not named are
        // not compared.
        expect(s.raw.ctx.world.movements.at(-1)).toMatchObject({ amountCents: -20_000_00, kind: 'marketplace', counterpart: null });
      },
    },
    {
      name: 'purchaseProduct: a plan adds its entry third',
      as: TOMAS,
      call: (c) => c.purchaseProduct(purchase({ product: '102', sellValue: '10000', planValue: 'P1' })),
      expect: (v: Success) => expect(v).toEqual(bought),
      after: async (s) => {
        expect((await sentBody()).inputData.map((e: { codigo: string }) => e.codigo)).toEqual(['contratoVenta', 'valorVenta', 'plan']);
        expect(tomasAvailable(s.raw.ctx)).toBe(START - 10_000_00);
      },
    },
    {
      name: 'purchaseProduct: an e-mail entry goes last',
      as: TOMAS,
      call: (c) => c.purchaseProduct(purchase({ product: '301', sellValue: '50000', email: 'tomi@correo.test' })),
      expect: (v: Success) => expect(v).toEqual(bought),
      after: async () => expect((await sentBody()).inputData.at(-1)).toEqual({ codigo: 'email', valor: 'tomi@correo.test' }),
    },
    // The money has left: a success answer whose body is not JSON is still a purchase made.
    { name: 'purchaseProduct answered 201 with a body that is not JSON still succeeds', as: TOMAS, fault: { route: 'POST /marketplace/purchase', status: 201, body: 'OK', contentType: 'text/plain' }, call: (c) => c.purchaseProduct(purchase({ product: '101', sellValue: '5000' })), expect: (v: Success) => expect(v).toEqual(bought) },
    { name: 'purchaseProduct without funds', as: 'valeria@sandbox.test', call: (c) => c.purchaseProduct(purchase({ product: '101', sellValue: '5000' })), expect: new Failure('No se pudo procesar la compra', 403) },
    { name: 'purchaseProduct: 403 keeps its text whatever the body says', as: TOMAS, fault: { route: 'POST /marketplace/purchase', status: 403, body: '{"message":"otra cosa"}' }, call: (c) => c.purchaseProduct(purchase({ product: '101', sellValue: '5000' })), expect: new Failure('No se pudo procesar la compra', 403) },
    {
      name: 'purchaseProduct: an unknown plan, the server message, nothing debited',
      as: TOMAS,
      call: (c) => c.purchaseProduct(purchase({ product: '102', sellValue: '5000', planValue: '999' })),
      expect: new Failure('Selecciona un plan válido', 400),
      // A refused plan must leave the full 8,500,000 cents.
      after: (s) => expect(tomasAvailable(s.raw.ctx)).toBe(START),
    },
    { name: 'getData without a session', call: (c) => c.getData(), expect: new Failure('Sesión no válida o expirada', 401) },
    { name: 'getData: a non-JSON error', as: TOMAS, fault: { route: CATALOGUE, status: 500, body: '<html/>', contentType: 'text/html' }, call: (c) => c.getData(), expect: serviceUnavailable, reports: 1 },
    { name: 'getData: a dropped connection', as: TOMAS, fault: { route: CATALOGUE, drop: true }, call: (c) => c.getData(), expect: serviceUnavailable },
    {
      name: 'getData: a product with only "camposProducto": [] reads the defaults',
      as: TOMAS,
      fault: { route: CATALOGUE, status: 200, body: '[{"camposProducto":[]}]' },
      call: (c) => c.getData(),
      // An empty input list is accepted; the texts, numbers and flag that are absent fall back to
      // '', 0 and false.
      expect: (list: ZazModel[]) => expect(list[0]).toMatchObject({ nombre: '', codigo: 0, valorMinVenta: 0, valorMaxVenta: 0, requiereConfirmacion: false, image: '' }),
    },
    ...[
      ['a body that is not a list', '{"data":[]}'],
      ['a product without "camposProducto"', '[{"nombre":"X"}]'],
      ['an input without "orden"', product('{"codigo":"plan","descripcion":"Plan","obligatorio":true,"tipo":"LISTA"}')],
      ['an input whose "orden" is a text', product(field('').replace('"orden":1', '"orden":"1"'))],
      ['a plan piece without "="', product(field(',"valorProgramado":"201=5000-Uno;202-Dos"'))],
    ].map(([what, body]) => ({
      name: `getData: ${what} fails the whole catalogue`,
      as: TOMAS,
      fault: { route: CATALOGUE, status: 200, body },
      // The faked status is 200, so `serviceUnavailable` here comes from reading the body, not
      // from the status. In the last body only the piece `202-Dos` lacks the sign, and it alone
      // spoils the list.
      call: (c: ZazRemoteImpl) => c.getData(),
      expect: serviceUnavailable,
      reports: 1,
    })),
  ]);
});
