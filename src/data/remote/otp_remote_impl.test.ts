/*
 * Runs the one-time code client against the sandbox backend, covering the sending of codes and the
 * card, forgotten PIN and SMS checks. A check normally needs a code sent beforehand, which
 * "arrange" does directly in the sandbox world before the client is called. The sandbox then
 * answers by the value typed: 12345 is accepted once, 99999 counts as expired, and the other codes
 * tried here are wrong. The request bodies are compared as text, since the difference between a
 * number and a quoted string is part of what the cases prove.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import type { SandboxContext } from '../../../sandbox/src/context';
import { checkCode, pinResetAllowed, sendCode } from '../../../sandbox/src/routes/otp';
import { OtpRemoteImpl } from './otp_remote_impl';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';
/**
 * These texts are written out again instead of imported, so a changed wording in the client makes
 * the cases fail.
 */
const WRONG = 'El código proporcionado es incorrecto.';
const USED = 'El código proporcionado ya fue validado.';
const EXPIRED = 'El código proporcionado ha caducado, intente reenviarlo de nuevo.';
/**
 * Looks the user up again from the context it is given, so no user object is carried over from one
 * case to another.
 */
const tomasOf = (ctx: SandboxContext) => ctx.world.userByEmail(TOMAS)!;
/** The sandbox accepts only a code it sent: each check first has one sent. */
const sent = (channel: 'card' | 'sms') => (ctx: SandboxContext) => void sendCode(ctx.world, tomasOf(ctx), channel);
/**
 * Sends a code and uses it up straight away, so the client's own attempt with 12345 is the second
 * one and gets the "already validated" answer. The order matters: the check accepts only a code
 * that was sent before.
 */
const useCode = (channel: 'card' | 'sms') => (ctx: SandboxContext) => {
  sendCode(ctx.world, tomasOf(ctx), channel);
  checkCode(ctx.world, tomasOf(ctx), channel, '12345');
};
/**
 * Gives undefined when no such request was recorded, so comparing with a body text also proves
 * that the request was made.
 */
const sentBody = async (method: string, path: string) => (await sandbox.lastRequest(method, path))?.body;

describe('OtpRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new OtpRemoteImpl(ctx), [
    {
      name: 'sendOTP',
      as: TOMAS,
      call: (c) => c.sendOTP(true),
      expect: (v: Success) => expect(v).toEqual(new Success(201, 'Notificación enviada.')),
      after: async () => expect(await sentBody('POST', '/users/sendEmailOtpCardValdiation')).toBe('{"isEmail":true}'),
    },
    { name: 'sendOTP without a session gives the body message', call: (c) => c.sendOTP(false), expect: new Failure('Sesión no válida o expirada', 401) },
    {
      name: 'validateOTP accepts the code, sent as a number',
      as: TOMAS,
      arrange: sent('card'),
      // The typed text is converted before sending, hence {"code":12345} without quotes around the
      // digits.
      call: (c) => c.validateOTP('12345'),
      expect: (v: boolean) => expect(v).toBe(true),
      after: async () => expect(await sentBody('PATCH', '/users/validateOtpCard')).toBe('{"code":12345}'),
    },
    {
      name: 'validateOTP drops a leading zero',
      as: TOMAS,
      arrange: sent('card'),
      // "01234" becomes the number 1234, so the zero cannot reach the server. The SMS check
      // further down sends the same input as text and keeps it.
      call: (c) => c.validateOTP('01234'),
      expect: new Failure(WRONG, 401),
      after: async () => expect(await sentBody('PATCH', '/users/validateOtpCard')).toBe('{"code":1234}'),
    },
    { name: 'validateOTP of a code already used', as: TOMAS, arrange: useCode('card'), call: (c) => c.validateOTP('12345'), expect: new Failure(USED, 403) },
    { name: 'validateOTP of an expired code', as: TOMAS, arrange: sent('card'), call: (c) => c.validateOTP('99999'), expect: new Failure(EXPIRED, 409) },
    {
      name: 'validateOTP answered 400 gives the body message',
      as: TOMAS,
      fault: { route: 'PATCH /users/validateOtpCard', status: 400, body: '{"message":"código mal formado"}', times: 1 },
      // The numeric checks have fixed texts for 401, 403 and 409 but none for 400, so the message
      // in the body is shown.
      call: (c) => c.validateOTP('12345'),
      expect: new Failure('código mal formado', 400),
    },
    {
      name: 'validateOTP of text that is not digits sends nothing',
      as: TOMAS,
      // Number('12e45') would be a valid number in exponent notation, so the conversion alone
      // would let this through. The digits-only test refuses it first, and the constant failure is
      // returned without a request.
      call: (c) => c.validateOTP('12e45'),
      expect: serviceUnavailable,
      after: async () => expect(await sandbox.lastRequest('PATCH', '/users/validateOtpCard')).toBeUndefined(),
    },
    {
      name: 'validateForgotPinOTP accepts the code and allows the new PIN',
      as: TOMAS,
      arrange: sent('card'),
      call: (c) => c.validateForgotPinOTP('12345'),
      expect: (v: boolean) => expect(v).toBe(true),
      after: async (s) => {
        expect(await sentBody('PATCH', '/users/validateOtp')).toBe('{"code":12345}');
        // Besides the true result, a passed check must leave Tomás's id in the sandbox's set of
        // users allowed to choose a new PIN.
        expect(pinResetAllowed(s.raw.ctx.world).has(tomasOf(s.raw.ctx).id)).toBe(true);
      },
    },
    { name: 'validateForgotPinOTP of the code used by the card check', as: TOMAS, arrange: useCode('card'), call: (c) => c.validateForgotPinOTP('12345'), expect: new Failure(USED, 403) },
    { name: 'validateForgotPinOTP of a wrong code', as: TOMAS, arrange: sent('card'), call: (c) => c.validateForgotPinOTP('11111'), expect: new Failure(WRONG, 401) },
    { name: 'validateForgotPinOTP of an expired code', as: TOMAS, arrange: sent('card'), call: (c) => c.validateForgotPinOTP('99999'), expect: new Failure(EXPIRED, 409) },
    { name: 'sendSmsOTP', as: TOMAS, call: (c) => c.sendSmsOTP(false), expect: (v: Success) => expect(v).toEqual(new Success(201, 'Notificación enviada.')) },
    {
      name: 'validateSmsOTP sends the code as typed text',
      as: TOMAS,
      arrange: sent('sms'),
      // Unlike the two numeric checks, the code travels in quotes, exactly as typed.
      call: (c) => c.validateSmsOTP('12345'),
      expect: (v: boolean) => expect(v).toBe(true),
      after: async () => expect(await sentBody('PATCH', '/users/validateSmsOtp')).toBe('{"code":"12345"}'),
    },
    {
      name: 'validateSmsOTP keeps a leading zero',
      as: TOMAS,
      arrange: sent('sms'),
      // A wrong code is answered with 400 on this route, where the card check answers 401. The
      // client maps both statuses to the same text here.
      call: (c) => c.validateSmsOTP('01234'),
      expect: new Failure(WRONG, 400),
      after: async () => expect(await sentBody('PATCH', '/users/validateSmsOtp')).toBe('{"code":"01234"}'),
    },
    {
      name: 'validateSmsOTP answered 400',
      as: TOMAS,
      fault: { route: 'PATCH /users/validateSmsOtp', status: 400, times: 1 },
      // The fault has no body of its own, so the text must come from the client's table of
      // statuses.
      call: (c) => c.validateSmsOTP('12345'),
      expect: new Failure(WRONG, 400),
    },
    { name: 'validateSmsOTP of a code already used', as: TOMAS, arrange: useCode('sms'), call: (c) => c.validateSmsOTP('12345'), expect: new Failure(USED, 403) },
    { name: 'validateSmsOTP of an expired code', as: TOMAS, arrange: sent('sms'), call: (c) => c.validateSmsOTP('99999'), expect: new Failure(EXPIRED, 409) },
    {
      name: 'validateSmsOTP answered with an unlisted status',
      as: TOMAS,
      fault: { route: 'PATCH /users/validateSmsOtp', status: 500, times: 1 },
      // 500 is not in the status table, so the client's general text is expected, paired with the
      // status that was received.
      call: (c) => c.validateSmsOTP('12345'),
      expect: new Failure('Tuvimos un problema al procesar tu información, intenta de nuevo más tarde', 500),
    },
    {
      name: 'an error body that is not JSON gives the constant failure and no report',
      as: TOMAS,
      fault: { route: 'POST /users/sendSmsOtp', status: 500, body: '<html/>', contentType: 'text/html', times: 1 },
      // The other clients report an unreadable error body once. This one sends with report "none",
      // so the count must stay at 0.
      call: (c) => c.sendSmsOTP(true),
      expect: serviceUnavailable,
      reports: 0,
    },
    {
      name: 'a success body that is not JSON still succeeds: the check never reads it',
      as: TOMAS,
      fault: { route: 'PATCH /users/validateOtpCard', status: 200, body: 'ok', contentType: 'text/plain', times: 1 },
      // "ok" is not valid JSON, so the case would fail if the client began to parse success
      // bodies.
      call: (c) => c.validateOTP('12345'),
      expect: (v: boolean) => expect(v).toBe(true),
      reports: 0,
    },
    {
      name: 'a dropped connection',
      as: TOMAS,
      fault: { route: 'PATCH /users/validateOtp', drop: true, times: 1 },
      // No status arrives at all, so neither the status texts nor a server message can apply.
      call: (c) => c.validateForgotPinOTP('12345'),
      expect: serviceUnavailable,
    },
  ]);
});
