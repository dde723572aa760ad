/*
 * Exercises the code lookup and the money transfer against the sandbox. The rows fall into three
 * groups: successes that also check the stored balances and the body sent, refusals whose status
 * is mapped to a fixed text, and faults injected on the route. Some destinations are refused by
 * the client itself with the same failure the server's 404 would give, so those rows inspect the
 * recorded requests to prove that nothing was sent. Calls take whole pesos, while the sandbox
 * keeps balances in cents.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import type { SandboxContext } from '../../../sandbox/src/context';
import { TransferRemoteImpl } from './transfer_remote_impl';

const sandbox = sandboxForTests();
const PAULA = 'paula@sandbox.test';
const TOMAS = 'tomas@sandbox.test';
/**
 * Kept as text because a number would lose the two leading zeros.
 */
const PAULA_ACCOUNT = '0012345678901234';
/**
 * Returns cents, so an amount passed to `performTransfer` shows up here multiplied by 100. An
 * unknown account number throws.
 */
const cents = (ctx: SandboxContext, number: string) => ctx.world.accounts.get(number)!.availableCents;
/**
 * Builds a row for a refused transfer. `args` holds value, destination and source account; the
 * description is fixed, so the tuple does not follow the parameter order of `performTransfer`. The
 * result is a plain row that can be spread and extended with `after`.
 */
const refusal = (name: string, as: string, args: [number, string, string], expected: Failure, arrange?: (ctx: SandboxContext) => void) => ({
  name, as, arrange,
  call: (c: TransferRemoteImpl) => c.performTransfer(args[0], 'Prueba', args[1], args[2]),
  expect: expected,
});

// Two refusals sit one peso past their limit: 85001 against the 85000 available, and 600001
// against the maximum of 600000. In the lookup rows, a 500 yields the client's `otherwise` text
// and not the server's "x", and a 200 without `message` yields the text "null".
describe('TransferRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new TransferRemoteImpl(ctx), [
    { name: 'validateOrbekCode: the holder name', as: PAULA, call: (c) => c.validateOrbekCode('24680'), expect: (v: Success) => expect(v).toEqual(new Success(200, 'Tomás Rincón')) },
    { name: 'validateOrbekCode of a code without an account', as: PAULA, call: (c) => c.validateOrbekCode('13579'), expect: new Failure('El código Orbek proporcionado no tiene cuenta asociada', 400) },
    { name: 'validateOrbekCode of an unknown code', as: PAULA, call: (c) => c.validateOrbekCode('00000'), expect: new Failure('El código Orbek proporcionado no existe', 404) },
    { name: 'validateOrbekCode answered 500: its own text', as: PAULA, fault: { route: 'GET /users/orbekcode/24680', status: 500, body: '{"message":"x"}' }, call: (c) => c.validateOrbekCode('24680'), expect: new Failure('Hubo un problema verificando el código orbek, intente de nuevo más tarde', 500) },
    { name: 'validateOrbekCode answered 200 without "message": "null"', as: PAULA, fault: { route: 'GET /users/orbekcode/24680', status: 200, body: '{}' }, call: (c) => c.validateOrbekCode('24680'), expect: (v: Success) => expect(v).toEqual(new Success(200, 'null')) },
    {
      name: 'validateOrbekCode of a text that is not a user code fails before any request',
      as: PAULA,
      // The text fails the user code check, so `validateOrbekCode` returns before it builds a
      // path.
      call: (c) => c.validateOrbekCode('24680/../../auth'),
      expect: new Failure('El código Orbek proporcionado no existe', 404),
      // The one recorded request is the sign-in of the row's user, which shows that the lookup was
      // not sent.
      after: async (s) => expect((await s.requests()).map((r) => r.path)).toEqual(['/auth/login']),
    },
    {
      name: 'performTransfer moves the money, both sides, body in order with the account number as text',
      as: PAULA,
      call: (c) => c.performTransfer(50000, 'Onces', '24680', PAULA_ACCOUNT),
      expect: (v: Success) => expect(v).toEqual(new Success(201, 'Transferencia realizada.')),
      after: async (s) => {
        // The raw text is compared, which fixes the key order as well as the values; parsing it
        // first would hide a change of order.
        expect((await s.lastRequest('POST', '/bankintegration/transferMoney'))?.body).toBe('{"orbekCode":"24680","value":50000,"description":"Onces","userAccountNumber":"0012345678901234"}');
        // 50000 pesos are 5000000 cents: the sender goes from 150000037 to 145000037 and the
        // receiver from 8500000 to 13500000.
        expect([cents(s.raw.ctx, PAULA_ACCOUNT), cents(s.raw.ctx, '0023456789012345')]).toEqual([145000037, 13500000]);
      },
    },
    {
      name: 'performTransfer with an empty account number sends three keys',
      as: PAULA,
      // An empty account number means that no source account is named, so the key is left out and
      // not sent as an empty string.
      call: (c) => c.performTransfer(20000, 'Para el cine con mis amigos', '24680', ''),
      expect: (v: Success) => expect(v.message).toBe('Transferencia realizada.'),
      after: async (s) => expect(Object.keys(JSON.parse((await s.lastRequest('POST', '/bankintegration/transferMoney'))!.body))).toEqual(['orbekCode', 'value', 'description']),
    },
    {
      name: 'performTransfer by mobile number (phone mode) pays its holder',
      as: PAULA,
      // Gives the holder of 24680 this number before the call, so that the transfer can find them
      // by phone. `void` discards the value of the assignment.
      arrange: (ctx) => void (ctx.world.userByCode('24680')!.phone = '3151234567'),
      call: (c) => c.performTransfer(10000, 'Onces', '3151234567', PAULA_ACCOUNT),
      expect: (v: Success) => expect(v.code).toBe(201),
      after: async (s) => {
        // The number travels in the `orbekCode` field; there is no separate key for phones.
        expect(JSON.parse((await s.lastRequest('POST', '/bankintegration/transferMoney'))!.body).orbekCode).toBe('3151234567');
        // The receiver's 8500000 cents plus 10000 pesos, or 1000000 cents, make 9500000.
        expect(cents(s.raw.ctx, '0023456789012345')).toBe(9500000);
      },
    },
    refusal('performTransfer to a mobile number nobody has', PAULA, [1000, '3999999999', ''], new Failure('El código orbek proporcionado no existe.', 404)),
    {
      ...refusal('performTransfer to a text that is neither a code nor a mobile number', PAULA, [1000, '24680/../x', ''], new Failure('El código orbek proporcionado no existe.', 404)),
      // The expected failure equals the one mapped from a 404, so it cannot show who refused. The
      // request list can: it holds the sign-in and no transfer.
      after: async (s) => expect((await s.requests()).map((r) => r.path)).toEqual(['/auth/login']),
    },
    refusal('performTransfer to the own code', PAULA, [1000, '54321', ''], new Failure('No puedes enviar dinero a tu misma cuenta.', 400)),
    refusal('performTransfer beyond the available balance (frozen money excluded)', TOMAS, [85001, '54321', ''], new Failure('No puedes enviar más dinero del que tienes disponible en la cuenta.', 403)),
    refusal('performTransfer to an unknown code', PAULA, [1000, '00000', ''], new Failure('El código orbek proporcionado no existe.', 404)),
    refusal('performTransfer to a user without an account', PAULA, [1000, '13579', ''], new Failure('Hubo un problema al realizar la transferencia, comunícate con soporte', 405)),
    refusal('performTransfer from an account that is not the sender', PAULA, [1000, '24680', '0023456789012345'], new Failure('Error de transacción, comuníquese con soporte.', 406)),
    refusal('performTransfer of nothing', PAULA, [0, '24680', ''], new Failure('Error de transacción.', 408)),
    refusal('performTransfer above $600.000', PAULA, [600001, '24680', ''], new Failure('El valor no puede ser mayor a $600.000 COP', 409)),
    refusal('performTransfer from a user without an account', 'nico@sandbox.test', [1000, '24680', ''], new Failure('Cuenta no habilitada para realizar este proceso.', 410)),
    { name: 'performTransfer answered 402: the server message', as: PAULA, fault: { route: 'POST /bankintegration/transferMoney', status: 402, body: '{"message":"Pago requerido"}' }, call: (c) => c.performTransfer(1, 'x', '24680', ''), expect: new Failure('Pago requerido', 402) },
    // The money has moved: an answer body that cannot be decoded must not read as a failed transfer (the user would pay again).
    { name: 'performTransfer answered 201 with a body that is not JSON still succeeds', as: PAULA, fault: { route: 'POST /bankintegration/transferMoney', status: 201, body: 'OK', contentType: 'text/plain' }, call: (c) => c.performTransfer(1, 'x', '24680', ''), expect: (v: Success) => expect(v).toEqual(new Success(201, 'Transferencia realizada.')) },
    { name: 'performTransfer answered 500 without JSON', as: PAULA, fault: { route: 'POST /bankintegration/transferMoney', status: 500, body: 'x', contentType: 'text/plain' }, call: (c) => c.performTransfer(1, 'x', '24680', ''), expect: serviceUnavailable, reports: 1 },
    { name: 'performTransfer with the connection dropped', as: PAULA, fault: { route: 'POST /bankintegration/transferMoney', drop: true }, call: (c) => c.performTransfer(1, 'x', '24680', ''), expect: serviceUnavailable },
    { name: 'performTransfer past its time limit', as: PAULA, timeLimitMs: 50, fault: { route: 'POST /bankintegration/transferMoney', delayMs: 400 }, call: (c) => c.performTransfer(1, 'x', '24680', ''), expect: serviceUnavailable, reports: 1 },
    {
      name: 'performTransfer to a text that is not a user code: no request, no money moved',
      as: PAULA,
      // Four digits, where the user codes in the other rows have five, so the destination check
      // stops it.
      call: (c) => c.performTransfer(1000, 'x', '2468', ''),
      expect: new Failure('El código orbek proporcionado no existe.', 404),
      // No transfer request was recorded, hence no money can have moved through this call.
      after: async (s) => expect(await s.lastRequest('POST', '/bankintegration/transferMoney')).toBeUndefined(),
    },
  ]);
});
