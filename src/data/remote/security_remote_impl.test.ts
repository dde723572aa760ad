/*
 * Runs the security client against the sandbox: reading the latest app version, deleting the
 * account, and changing or recovering the PIN and the password. Rows compare the result and often
 * the exact body sent, and some then read the sandbox world to confirm that the change was stored.
 * PIN recovery depends on a mark in that world, which `recoveryPassed` sets before the call.
 * Replaced answers show which statuses keep the server's message and which fall back to a fixed
 * text.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import type { SandboxContext } from '../../../sandbox/src/context';
import { pinResetAllowed } from '../../../sandbox/src/routes/otp';
import { walletPinOf } from '../../../sandbox/src/routes/security';
import { SecurityRemoteImpl } from './security_remote_impl';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';
/**
 * The fallback for resetPin, expected for a 403 without the recovery mark and for a 404. The
 * status still comes through as the failure's code.
 */
const PIN_FAILED = 'Hubo un problema al validar el PIN, intenta de nuevo';
/**
 * The fallback for changePassword. Even a missing session, status 401, gives this text rather than
 * one about the session.
 */
const PROCESSING = 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde';
/**
 * Looks the user up again on each use, so a check after the call sees the stored values.
 */
const tomas = () => sandbox.raw.ctx.world.userByEmail(TOMAS)!;
/** Tomás passed the wallet-PIN recovery code. */
const recoveryPassed = (ctx: SandboxContext, email = TOMAS) => void pinResetAllowed(ctx.world).set(ctx.world.userByEmail(email)!.id, ctx.world.now());

describe('SecurityRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new SecurityRemoteImpl(ctx), [
    {
      name: 'getLatestAppVersion takes the body as text, sending no headers even with a token',
      as: TOMAS,
      fault: { route: 'GET /latestAppVersion', status: 200, body: '"2.3.0"', times: 1 },
      call: (c) => c.getLatestAppVersion(),
      // The quotes belong to the expected value. Parsing the body as JSON would strip them and
      // give 2.3.0.
      expect: (v: string) => expect(v).toBe('"2.3.0"'),
      after: async (s) => {
        const sent = await s.lastRequest('GET', '/latestAppVersion');
        // Tomás is signed in for this row, so a missing authorization header shows that the call
        // leaves it out, not that there was no token to send.
        expect(sent?.headers.authorization).toBeUndefined();
        expect(sent?.headers['content-type']).toBeUndefined();
      },
    },
    { name: 'getLatestAppVersion from the sandbox', call: (c) => c.getLatestAppVersion(), expect: (v: string) => expect(v).toBe('1.0.0') },
    {
      name: 'getLatestAppVersion refused with a JSON message',
      fault: { route: 'GET /latestAppVersion', status: 503, body: '{"message":"mantenimiento"}', times: 1 },
      // A success is taken as plain text, but a refusal is still read as JSON to find its message.
      call: (c) => c.getLatestAppVersion(),
      expect: new Failure('mantenimiento', 503),
    },
    {
      name: 'deleteAccount of a user without a bank account removes him',
      as: 'pedro@sandbox.test',
      // The explicit email replaces the helper's default. Rows that pass `recoveryPassed` itself
      // as `arrange` rely on that default and mark Tomás.
      arrange: (ctx) => recoveryPassed(ctx, 'pedro@sandbox.test'),
      call: (c) => c.deleteAccount(),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Cuenta eliminada exitosamente.')),
      after: async (s) => {
        expect(s.raw.ctx.world.userByEmail('pedro@sandbox.test')).toBeUndefined();
        // An empty string here means that the DELETE request carried no body.
        expect((await s.lastRequest('DELETE', '/users/deleteAccount'))?.body).toBe('');
      },
    },
    {
      name: 'deleteAccount answered 201 still yields code 200',
      as: TOMAS,
      fault: { route: 'DELETE /users/deleteAccount', status: 201, body: '{}', times: 1 },
      call: (c) => c.deleteAccount(),
      // The server answered 201, so the 200 is fixed by the client and not copied from the
      // response.
      expect: (v: Success) => expect(v.code).toBe(200),
    },
    {
      name: 'deleteAccount of a user with a bank account',
      as: TOMAS,
      arrange: recoveryPassed,
      call: (c) => c.deleteAccount(),
      expect: new Failure('Tu usuario Orbek no puede ser eliminado, ya que tienes una cuenta bancaria Orbek asociada a esta. Para poder eliminarla comunícate con Soporte para completar este proceso.', 403),
    },
    { name: 'deleteAccount answered 400', fault: { route: 'DELETE /users/deleteAccount', status: 400, times: 1 }, call: (c) => c.deleteAccount(), expect: new Failure('El usuario no existe', 400) },
    {
      name: 'deleteAccount answered with an error body that is not JSON',
      fault: { route: 'DELETE /users/deleteAccount', status: 502, body: '<html/>', contentType: 'text/html', times: 1 },
      // An HTML error page cannot be read for a message, so the caller gets the general
      // unavailable failure instead of one with code 502, and the problem is reported once.
      call: (c) => c.deleteAccount(),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'resetPin after the recovery code sets the new PIN',
      as: TOMAS,
      arrange: recoveryPassed,
      // 7391 breaks none of the rules tested below: it is not a run like 3456 (405), not the
      // current PIN 2580 (406) and not one repeated digit like 7777 (409).
      call: (c) => c.resetPin('7391'),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'PIN cambiado exitosamente.')),
      after: async (s) => {
        expect((await s.lastRequest('PATCH', '/users/forgotPin'))?.body).toBe('{"newPin":"7391"}');
        // Reads the PIN from the sandbox world, since the success text alone would not show that
        // it was stored.
        expect(walletPinOf(s.raw.ctx.world, tomas())).toBe('7391');
      },
    },
    { name: 'resetPin with consecutive digits', as: TOMAS, arrange: recoveryPassed, call: (c) => c.resetPin('3456'), expect: new Failure('El PIN no puede contener números consecutivos', 405) },
    { name: 'resetPin with the same PIN', as: TOMAS, arrange: recoveryPassed, call: (c) => c.resetPin('2580'), expect: new Failure('El PIN no puede ser el mismo al anterior', 406) },
    { name: 'resetPin with repeated digits', as: TOMAS, arrange: recoveryPassed, call: (c) => c.resetPin('7777'), expect: new Failure('El PIN no puede contener números repetidos', 409) },
    { name: 'resetPin without the recovery code takes the default', as: TOMAS, call: (c) => c.resetPin('7391'), expect: new Failure(PIN_FAILED, 403) },
    {
      name: 'resetPin answered 404 takes the default',
      as: TOMAS,
      fault: { route: 'PATCH /users/forgotPin', status: 404, body: '{"message":"no"}', times: 1 },
      // The answer carries the message "no", yet the fixed text is expected, so this status does
      // not pass the server's words on.
      call: (c) => c.resetPin('7391'),
      expect: new Failure(PIN_FAILED, 404),
    },
    {
      name: 'resetPin waits at most its time limit',
      as: TOMAS,
      timeLimitMs: 50,
      fault: { route: 'PATCH /users/forgotPin', delayMs: 400, times: 1 },
      // The 400 ms delay outlasts the 50 ms limit. Running out of time is reported, while the
      // dropped-connection row at the end lists no report.
      call: (c) => c.resetPin('7391'),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'changePassword sends the new password first',
      as: TOMAS,
      // The new password comes first and the current one second. Both are strings, so swapped
      // arguments would compile and only fail at the server.
      call: (c) => c.changePassword('NuevaClave9', 'Clave123'),
      expect: (v: Success) => expect(v).toEqual(new Success(201, 'Cambio correcto.')),
      after: async (s) => {
        // `new_password` and `password` are the names on the wire; the raw text also fixes their
        // order.
        expect((await s.lastRequest('POST', '/users/changePassword'))?.body).toBe('{"new_password":"NuevaClave9","password":"Clave123"}');
        expect(tomas().password).toBe('NuevaClave9');
      },
    },
    { name: 'changePassword with a wrong current password', as: TOMAS, call: (c) => c.changePassword('NuevaClave9', 'mala'), expect: new Failure('La contraseña actual no coincide', 400) },
    { name: 'changePassword to an earlier password', as: TOMAS, call: (c) => c.changePassword('Clave000', 'Clave123'), expect: new Failure('No puedes una contraseña anterior', 403) },
    { name: 'changePassword to the same password', as: TOMAS, call: (c) => c.changePassword('Clave123', 'Clave123'), expect: new Failure('La contraseña no puede ser la misma', 409) },
    { name: 'changePassword without a session takes the default', call: (c) => c.changePassword('NuevaClave9', 'Clave123'), expect: new Failure(PROCESSING, 401) },
    {
      name: 'changePin sends the current PIN first',
      as: TOMAS,
      // The order is the reverse of changePassword: the current PIN first, then the new one.
      call: (c) => c.changePin('2580', '7391'),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'PIN cambiado exitosamente.')),
      after: async (s) => expect((await s.lastRequest('PATCH', '/users/changePin'))?.body).toBe('{"oldPin":"2580","newPin":"7391"}'),
    },
    { name: 'changePin refused gives the body message', as: TOMAS, call: (c) => c.changePin('0000', '7391'), expect: new Failure('El PIN actual no coincide', 400) },
    {
      name: 'changePin over a dropped connection',
      as: TOMAS,
      fault: { route: 'PATCH /users/changePin', drop: true, times: 1 },
      // The connection breaks before any answer arrives, so there is no status or message to show
      // and the general failure is returned.
      call: (c) => c.changePin('2580', '7391'),
      expect: serviceUnavailable,
    },
  ]);
});
