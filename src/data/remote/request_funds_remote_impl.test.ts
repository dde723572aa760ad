/*
 * Runs the request-funds client against the sandbox server through a table of cases given to
 * clientTable. Each row names the signed-in user, the client call and the expected outcome, which
 * is either a Failure value or a function that checks the success. Optional parts change the
 * sandbox world before the call, replace the server's answer for one route, or inspect afterwards
 * what was sent and stored. The client and the world checks share one sandbox, so a check in
 * `after` sees what the call did.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { moneyRequestsOf } from '../../../sandbox/src/world/seed_family';
import { inboxOf } from '../../../sandbox/src/world/seed_profile';
import { RequestFundsRemoteImpl } from './request_funds_remote_impl';

const sandbox = sandboxForTests();
const PAULA = 'paula@sandbox.test';
const TOMAS = 'tomas@sandbox.test';
/**
 * A function rather than a constant, so a check reads the world as it stands when the check runs,
 * not as it was when the module loaded.
 */
const world = () => sandbox.raw.ctx.world;
/**
 * Must equal the client's `otherwise` text. Status 500 is not in its `statuses` table, so the row
 * answered 500 with the message "x" ends in this text and the server's message is dropped.
 */
const GENERIC = 'Tuvimos un problema con la solicitud, intenta de nuevo más tarde';

describe('RequestFundsRemoteImpl against the sandbox', () => {
  // Rows for a text refused by the client expect a request count of 1, not 0: one request that the
  // refused call did not send is already on record. A count of 2 would mean the bad code had
  // reached the server.
  clientTable(sandbox, (ctx) => new RequestFundsRemoteImpl(ctx), [
    { name: 'verifyOrbekCode: the holder name', as: TOMAS, call: (c) => c.verifyOrbekCode('54321'), expect: (v: Success) => expect(v).toEqual(new Success(200, 'Paula Rincón')) },
    { name: 'verifyOrbekCode answered 503: the lookup text', as: TOMAS, fault: { route: 'GET /users/orbekcode/54321', status: 503 }, call: (c) => c.verifyOrbekCode('54321'), expect: new Failure('Hubo un problema verificando el código orbek, intente de nuevo más tarde', 503) },
    { name: 'verifyOrbekCode of a malformed code: no request', as: TOMAS, call: (c) => c.verifyOrbekCode('abc'), expect: new Failure('El código Orbek proporcionado no existe', 404), after: async (s) => expect((await s.requests()).length).toBe(1) },
    {
      name: 'requestFunds asks the parent: body in order, a money request in the inbox',
      as: TOMAS,
      // 54321 is Paula's code, the parent asked for money; the signed-in child is the one who
      // asks.
      call: (c) => c.requestFunds(15000, '54321', 'Útiles'),
      expect: (v: Success) => expect(v).toEqual(new Success(201, 'Solicitud exitosa.')),
      after: async (s) => {
        // The body is compared as raw text, so the order of the keys in the client's object
        // literal matters as well as their values.
        expect((await s.lastRequest('POST', '/users/requestFunds'))?.body).toBe('{"value":15000,"orbekCode":"54321","description":"Útiles"}');
        // Takes the last entry of this type. If none was added, reading its data throws and the
        // case fails.
        const entry = inboxOf(world()).filter((e) => e.type === 9).at(-1)!;
        // The inbox entry carries 24680, the code of the child who asked, and not the 54321 that
        // was sent. It is the code the parent later passes to denyFunds.
        expect(entry.data).toEqual({ value: 15000, orbekCode: '24680', description: 'Útiles' });
      },
    },
    {
      name: 'requestFunds by mobile number (phone mode) reaches its holder',
      as: TOMAS,
      // Gives the holder of 54321 a known mobile number to be found by. `void` drops the assigned
      // string, so the arrow returns nothing.
      arrange: (ctx) => void (ctx.world.userByCode('54321')!.phone = '3151234567'),
      call: (c) => c.requestFunds(2000, '3151234567', 'Bus'),
      expect: (v: Success) => expect(v.code).toBe(201),
      // The number travels unchanged in the `orbekCode` field; the client does not turn it into a
      // user code first.
      after: async (s) => expect((await s.lastRequest('POST', '/users/requestFunds'))?.body).toBe('{"value":2000,"orbekCode":"3151234567","description":"Bus"}'),
    },
    { name: 'requestFunds to a mobile number nobody has', as: TOMAS, call: (c) => c.requestFunds(2000, '3999999999', ''), expect: new Failure('El código Orbek proporcionado no existe', 403) },
    { name: 'requestFunds to a text that is neither a code nor a mobile number: no request', as: TOMAS, call: (c) => c.requestFunds(2000, '12345678', ''), expect: new Failure('El código Orbek proporcionado no existe', 403), after: async (s) => expect((await s.requests()).length).toBe(1) },
    { name: 'requestFunds of an unknown code', as: TOMAS, call: (c) => c.requestFunds(1000, '00000', ''), expect: new Failure('El código Orbek proporcionado no existe', 403) },
    { name: 'requestFunds of a user without an account', as: TOMAS, call: (c) => c.requestFunds(1000, '13579', ''), expect: new Failure('El código Orbek proporcionado no tiene cuenta habilitada para realizar este proceso', 406) },
    { name: 'requestFunds by a user without an account', as: 'nico@sandbox.test', call: (c) => c.requestFunds(1000, '54321', ''), expect: new Failure('No tienes cuenta activa para realizar esta operación', 408) },
    { name: 'requestFunds above 600.000', as: TOMAS, call: (c) => c.requestFunds(600001, '54321', ''), expect: new Failure('No puedes solicitar más de 600.000', 409) },
    { name: 'requestFunds of a locked account', as: TOMAS, arrange: (ctx) => void (ctx.world.userByCode('54321')!.locked = true), call: (c) => c.requestFunds(1000, '54321', ''), expect: new Failure('El código Orbek proporcionado no tiene una cuenta activa', 510) },
    { name: 'requestFunds answered 500 with a message: its own text', as: TOMAS, fault: { route: 'POST /users/requestFunds', status: 500, body: '{"message":"x"}' }, call: (c) => c.requestFunds(1000, '54321', ''), expect: new Failure(GENERIC, 500) },
    { name: 'requestFunds with the connection dropped', as: TOMAS, fault: { route: 'POST /users/requestFunds', drop: true }, call: (c) => c.requestFunds(1000, '54321', ''), expect: serviceUnavailable },
    {
      name: 'denyFunds refuses the pending request of the child',
      as: PAULA,
      // A refusal names the requester by code, not the request by an id.
      call: (c) => c.denyFunds('24680'),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Fondos denegados exitosamente.')),
      after: async (s) => {
        expect((await s.lastRequest('PATCH', '/users/denyFunds'))?.body).toBe('{"orbekCode":"24680"}');
        // Compares the whole list: one request exists, and it stays there marked as denied instead
        // of being removed.
        expect(moneyRequestsOf(world()).map((r) => r.status)).toEqual(['denied']);
      },
    },
    { name: 'denyFunds without a pending request: its own text', as: PAULA, call: (c) => c.denyFunds('11223'), expect: new Failure('Hubo un problema al rechazar los fondos, intente de nuevo más tarde.', 404) },
    { name: 'denyFunds of a malformed code fails before any request', as: PAULA, call: (c) => c.denyFunds('2468O'), expect: new Failure('Código de usuario inválido', 400), after: async (s) => expect(await s.lastRequest('PATCH', '/users/denyFunds')).toBeUndefined() },
    // Its value never reads the body, so a body that is not JSON cannot turn a refusal that went through into a failure.
    { name: 'denyFunds answered 200 with a body that is not JSON still succeeds', as: PAULA, fault: { route: 'PATCH /users/denyFunds', status: 200, body: 'ok', contentType: 'text/plain' }, call: (c) => c.denyFunds('24680'), expect: (v: Success) => expect(v).toEqual(new Success(200, 'Fondos denegados exitosamente.')) },
    { name: 'verifyOrbekCode answered 200 with a body that is not JSON: the constant failure', as: PAULA, fault: { route: 'GET /users/orbekcode/24680', status: 200, body: 'ok', contentType: 'text/plain' }, call: (c) => c.verifyOrbekCode('24680'), expect: serviceUnavailable, reports: 1 },
  ]);
});
