/*
 * Tests signing in, the two code validations, the password recovery and the smaller session calls
 * of the login client against the sandbox server. The client gets a recording writer in place of
 * the real session store, so a row can check both the answer and what would have been saved. Codes
 * and recovery sessions are prepared in `arrange`, because the sandbox accepts them only in the
 * right state. Much of the table guards one rule: an answer that the app cannot use must leave no
 * session behind.
 */
import { beforeEach, describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import type { LoginRouteMap } from '@/domain/models/session_answer_model';
import { Success } from '@/domain/models/success';
import type { UserSessionValues } from '@/domain/models/user_session';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import type { FakeRequestContext } from '../../../test/request_context.fake';
import type { SandboxContext } from '../../../sandbox/src/context';
import { linksOf } from '../../../sandbox/src/world/family_links';
import { checkCode, sendCode, type CodeChannel } from '../../../sandbox/src/routes/otp';
import { LoginRemoteImpl } from './login_remote_impl';

const sandbox = sandboxForTests();

/** The sandbox accepts only a code it sent, for that purpose. */
const codeSent = (email: string, purpose: CodeChannel) => (ctx: SandboxContext) => void sendCode(ctx.world, ctx.world.userByEmail(email)!, purpose);
/**
 * Sends a code and uses it up at once, so that the client's own attempt with 12345 is the second
 * one and gets "already used".
 */
const codeUsed = (email: string, purpose: CodeChannel) => (ctx: SandboxContext) => {
  // codeSent returns a function, which is run here immediately with the same context.
  codeSent(email, purpose)(ctx);
  checkCode(ctx.world, ctx.world.userByEmail(email)!, purpose, '12345');
};
/** The password change takes only the token a recovery code opened: the row's session becomes one. */
const recoveryToken = (email: string) => (ctx: SandboxContext) => {
  // Runs after the row's sign-in, since it changes sessions that already exist; with none open it
  // would do nothing.
  const id = ctx.world.userByEmail(email)!.id;
  for (const session of ctx.world.sessions.values()) if (session.userId === id) session.scope = 'recovery';
};
/**
 * The client's generic text. Rows pair it with different statuses, so the status still tells the
 * cases apart.
 */
const PROCESSING = 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde';

/**
 * What the client asked to store, in order. The writer and the checks share this one array.
 */
const saved: UserSessionValues[] = [];
/**
 * Makes the next writes fail, as a full disk would.
 */
let failWrites = false;
const writer = {
  // Throws before recording, so a failed write leaves `saved` empty.
  saveUserSession: async (values: UserSessionValues) => {
    if (failWrites) throw new Error('disco lleno');
    saved.push(values);
  },
};
// The array is emptied in place because the writer holds on to the same one. Resetting the flag
// keeps the row with the failing write from spoiling the rows after it.
beforeEach(() => {
  saved.length = 0;
  failWrites = false;
});

/** A complete session answer; a key given as undefined is left out. */
function answer(user: Record<string, unknown> = {}): string {
  // A valid parent's record; `user` is spread last so that a row can replace single keys.
  const base: Record<string, unknown> = {
    birth_date: '2000-01-15',
    first_name: 'Ana',
    last_name: 'Paz',
    phone_number: '3001234567',
    account_verification_state: 4,
    pending_documents: false,
    hasDeposited: true,
    invitation_code: '55555',
    role: 2,
    ...user,
  };
  // JSON.stringify drops keys whose value is undefined but keeps null. So `phone_number:
  // undefined` removes the key, while `invitation_code: null` sends an explicit null.
  return JSON.stringify({ access_token: 'tok', user: base });
}

const user = (ctx: SandboxContext, email: string) => ctx.world.userByEmail(email)!;
/**
 * Used both inside `expect` functions and directly as an `after` step.
 */
const storesNothing = () => expect(saved).toEqual([]);

describe('LoginRemoteImpl against the sandbox', () => {
  clientTable(
    sandbox,
    (ctx) => {
      // Puts a stored password in place that differs from those typed in the rows, so a saved
      // session reveals which of the two was used.
      (ctx() as FakeRequestContext).tokens.set('password', 'guardada');
      return new LoginRemoteImpl(ctx, writer);
    },
    [
      // signIn
      {
        name: 'signIn of a teen stores the session with the typed password and routes to his home',
        call: (c) => c.signIn('tomas@sandbox.test', 'Clave123'),
        // The route map goes to the caller and holds no token or password; those are found only in
        // the saved values.
        expect: (v: LoginRouteMap) => {
          expect(v).toEqual({ statusCode: 201, route: 'home_teen' });
          expect(saved).toHaveLength(1);
          // toMatchObject ignores further keys, so new session values do not break this row.
          expect(saved[0]).toMatchObject({ email: 'tomas@sandbox.test', password: 'Clave123', age: 15, orbekCode: '24680', nickName: 'Tomi', coins: 120 });
          expect(saved[0].accessToken).toMatch(/^sbx_/);
        },
        after: async (s) => {
          const sent = await s.lastRequest('POST', '/auth/login');
          // An exact string, so the order of the keys and the absence of extra fields are part of
          // the check.
          expect(sent?.body).toBe('{"email":"tomas@sandbox.test","password":"Clave123"}');
          // Signing in must not carry a token header at all, in contrast to the recovery mail
          // further down.
          expect(sent?.headers.authorization).toBeUndefined();
          expect(sent?.headers['content-type']).toBe('application/json');
        },
      },
      {
        name: 'signIn of a parent asks to check the children and carries the verification state',
        call: (c) => c.signIn('paula@sandbox.test', 'Clave123'),
        // A parent gets no route: the caller still has to ask about the children, and `avs` lets
        // it decide what comes next.
        expect: (v: LoginRouteMap) => expect(v).toEqual({ statusCode: 201, checkSons: true, avs: 4 }),
      },
      {
        name: 'signIn of a parent blocked for security still succeeds with avs -99 (the app refuses it)',
        // The block is not an error to this client. Code that calls signIn has to look at `avs`
        // before letting the user in.
        call: (c) => c.signIn('carla@sandbox.test', 'Clave123'),
        expect: (v: LoginRouteMap) => expect(v).toEqual({ statusCode: 201, checkSons: true, avs: -99 }),
      },
      {
        name: 'signIn with the e-mail not validated routes to the validation and stores nothing',
        // This particular 403 is a success value with a route and not a Failure, so the caller can
        // go on to the code screen.
        call: (c) => c.signIn('elena@sandbox.test', 'Clave123'),
        expect: (v: LoginRouteMap) => {
          expect(v).toEqual({ statusCode: 403, route: 'validate_email' });
          storesNothing();
        },
      },
      ...['forbidden', 'You have not validated your email', 'you have not validated your email.'].map((message) => ({
        name: `signIn answered 403 with the message "${message}" gives the generic text`,
        fault: { route: 'POST /auth/login', status: 403, body: JSON.stringify({ message }), times: 1 },
        // The 403 is recognised by its exact message. A missing full stop or a lower-case first
        // letter is enough to turn it into an ordinary failure.
        call: (c: LoginRemoteImpl) => c.signIn('tomas@sandbox.test', 'Clave123'),
        expect: new Failure(PROCESSING, 403),
        after: storesNothing,
      })),
      {
        name: 'signIn answered 403 with a JSON body without "message" gives the generic text, unreported',
        fault: { route: 'POST /auth/login', status: 403, body: '{"error":"forbidden"}', times: 1 },
        // The body is readable but has no message to compare, so it counts as an ordinary 403 and
        // not as a broken answer.
        call: (c) => c.signIn('tomas@sandbox.test', 'Clave123'),
        expect: new Failure(PROCESSING, 403),
        after: storesNothing,
      },
      { name: 'signIn with a wrong password', call: (c) => c.signIn('tomas@sandbox.test', 'mala'), expect: new Failure('Usuario o contraseña incorrecta', 401) },
      {
        name: 'signIn of a locked account',
        call: (c) => c.signIn('bruno@sandbox.test', 'Clave123'),
        expect: new Failure('La cuenta se ha bloqueado, restablece tu contraseña para ingresar', 409),
      },
      {
        name: 'signIn answered 500',
        fault: { route: 'POST /auth/login', status: 500, body: '<html/>', contentType: 'text/html', times: 1 },
        // The HTML body does no harm here, because the text for 500 does not depend on reading it.
        call: (c) => c.signIn('tomas@sandbox.test', 'Clave123'),
        expect: new Failure('Servicio no disponible temporalmente', 500),
      },
      {
        name: 'signIn answered 200 with a complete answer is refused and stores nothing',
        fault: { route: 'POST /auth/login', status: 200, body: answer(), times: 1 },
        // The body has everything a session needs, so the status alone causes the refusal.
        call: (c) => c.signIn('ana@sandbox.test', 'x'),
        // A success status the app cannot use leaves the outcome unknown.
        expect: new Failure(PROCESSING, 200, 'unknown'),
        after: storesNothing,
      },
      {
        name: 'signIn for a role other than teen or parent stores NO session and fails with 500',
        fault: { route: 'POST /auth/login', status: 201, body: answer({ role: 3 }), times: 1 },
        // The server answered 201; the 500 is made by the client. The role has to be checked
        // before the writer is called, or a session without a home screen would stay stored.
        call: (c) => c.signIn('ana@sandbox.test', 'x'),
        expect: new Failure('Servicio no disponible temporalmente', 500),
        after: storesNothing,
      },
      {
        name: 'signIn answered with an unlisted status',
        fault: { route: 'POST /auth/login', status: 418, body: '{"message":"tetera"}', times: 1 },
        // The server's "tetera" is dropped in favour of the generic text, though the status 418 is
        // kept.
        call: (c) => c.signIn('tomas@sandbox.test', 'Clave123'),
        expect: new Failure(PROCESSING, 418),
      },
      {
        name: 'signIn answered 403 with a body that is not JSON',
        fault: { route: 'POST /auth/login', status: 403, body: 'no', contentType: 'text/plain', times: 1 },
        // A 403 has to be parsed to look for the message, so unlike the 500 above an unreadable
        // body becomes the unavailable failure and is reported.
        call: (c) => c.signIn('tomas@sandbox.test', 'Clave123'),
        expect: serviceUnavailable,
        reports: 1,
      },
      {
        name: 'signIn over a dropped connection',
        fault: { route: 'POST /auth/login', drop: true, times: 1 },
        call: (c) => c.signIn('tomas@sandbox.test', 'Clave123'),
        expect: serviceUnavailable,
      },
      {
        name: 'signIn with a user record without "phone_number" stores nothing',
        fault: { route: 'POST /auth/login', status: 201, body: answer({ phone_number: undefined }), times: 1 },
        // The answer is read in full before anything is saved, so a missing key cannot leave half
        // a session.
        call: (c) => c.signIn('ana@sandbox.test', 'x'),
        expect: serviceUnavailable,
        reports: 1,
        after: storesNothing,
      },
      {
        name: 'signIn whose session cannot be written',
        arrange: () => {
          failWrites = true;
        },
        // The server accepts the sign-in, but without a stored session the app cannot use it, so
        // the caller sees a failure.
        call: (c) => c.signIn('tomas@sandbox.test', 'Clave123'),
        expect: serviceUnavailable,
        reports: 1,
      },
      {
        name: 'signIn waits at most its time limit',
        timeLimitMs: 50,
        fault: { route: 'POST /auth/login', delayMs: 400, times: 1 },
        // The 50 ms limit runs out well before the answer, delayed by 400 ms.
        call: (c) => c.signIn('tomas@sandbox.test', 'Clave123'),
        expect: serviceUnavailable,
        reports: 1,
      },
      // validateOTP (the e-mail code after a refused sign-in)
      {
        name: 'validateOTP validates the e-mail, stores the session with the stored password and answers the age',
        arrange: codeSent('elena@sandbox.test', 'email'),
        // This call takes no password, so the one saved with the session has to come from the
        // token store.
        call: (c) => c.validateOTP(12345, 'elena@sandbox.test'),
        expect: (v: Success) => {
          // The age travels as the text "30" in the success message, while the saved session holds
          // it as the number 30.
          expect(v).toEqual(new Success(201, '30'));
          expect(saved[0]).toMatchObject({ email: 'elena@sandbox.test', password: 'guardada', age: 30 });
        },
        after: async (s) => {
          // The code is a JSON number without quotes.
          expect((await s.lastRequest('POST', '/auth/validateOtpEmail'))?.body).toBe('{"email":"elena@sandbox.test","code":12345}');
          // Shows that the server really marked the address, so a later sign-in would not be sent
          // back to the validation.
          expect(s.raw.ctx.world.userByEmail('elena@sandbox.test')?.emailValidated).toBe(true);
        },
      },
      {
        name: 'validateOTP with a code already used',
        arrange: codeUsed('elena@sandbox.test', 'email'),
        // The first use happened in `arrange`, which makes this the second.
        call: (c) => c.validateOTP(12345, 'elena@sandbox.test'),
        expect: new Failure('El código ya fue usado', 400),
      },
      { name: 'validateOTP with a wrong code', arrange: codeSent('elena@sandbox.test', 'email'), call: (c) => c.validateOTP(11111, 'elena@sandbox.test'), expect: new Failure('El código es inválido', 401) },
      {
        name: 'validateOTP with an expired code',
        arrange: codeSent('elena@sandbox.test', 'email'),
        // A code was sent first, and the sandbox answers 99999 as expired, where 11111 above
        // counts as wrong.
        call: (c) => c.validateOTP(99999, 'elena@sandbox.test'),
        expect: new Failure('El código ha expirado, realiza el proceso nuevamente', 409),
      },
      {
        name: 'validateOTP answered with an unlisted status',
        fault: { route: 'POST /auth/validateOtpEmail', status: 502, body: '<html/>', contentType: 'text/html', times: 1 },
        // This call has its own default text, different from the generic one of signIn.
        call: (c) => c.validateOTP(12345, 'elena@sandbox.test'),
        expect: new Failure('Tuvimos un problema intenta nuevamente', 502),
      },
      // validateOTPForgotPassword
      {
        name: 'validateOTPForgotPassword opens the session without a token header, with the given password',
        arrange: codeSent('bruno@sandbox.test', 'password'),
        // The e-mail comes first here and the code second, the reverse of validateOTP. The
        // password is passed in because the stored one is the one the user forgot.
        call: (c) => c.validateOTPForgotPassword('bruno@sandbox.test', 12345, 'NuevaClave1'),
        expect: (v: LoginRouteMap) => {
          expect(v).toEqual({ statusCode: 201, route: 'home_teen' });
          // Not "guardada": the given password wins over the stored one.
          expect(saved[0]).toMatchObject({ email: 'bruno@sandbox.test', password: 'NuevaClave1', age: 17 });
        },
        after: async (s) => expect((await s.lastRequest('POST', '/auth/validateOtp'))?.headers.authorization).toBeUndefined(),
      },
      {
        name: 'validateOTPForgotPassword with a code already used',
        arrange: codeUsed('bruno@sandbox.test', 'password'),
        call: (c) => c.validateOTPForgotPassword('bruno@sandbox.test', 12345, 'x'),
        expect: new Failure('El código ya fue usado', 400),
      },
      { name: 'validateOTPForgotPassword with a wrong code', arrange: codeSent('bruno@sandbox.test', 'password'), call: (c) => c.validateOTPForgotPassword('bruno@sandbox.test', 1, 'x'), expect: new Failure('El código es inválido', 401) },
      {
        name: 'validateOTPForgotPassword with an expired code',
        arrange: codeSent('bruno@sandbox.test', 'password'),
        call: (c) => c.validateOTPForgotPassword('bruno@sandbox.test', 99999, 'x'),
        expect: new Failure('El código ha expirado, realiza el proceso nuevamente', 409),
      },
      {
        name: 'validateOTPForgotPassword for an unknown role stores nothing',
        fault: { route: 'POST /auth/validateOtp', status: 200, body: answer({ role: 0, invitation_code: null }), times: 1 },
        // Fails on role 0 in the same way as signIn does, with a 500 of the client's own although
        // the server answered 200.
        call: (c) => c.validateOTPForgotPassword('ana@sandbox.test', 12345, 'x'),
        expect: new Failure('Servicio no disponible temporalmente', 500),
        after: storesNothing,
      },
      {
        name: 'validateOTPForgotPassword answered with an unlisted status',
        fault: { route: 'POST /auth/validateOtp', status: 503, body: '{"message":"caído"}', times: 1 },
        // The server's "caído" is ignored, as on sign-in.
        call: (c) => c.validateOTPForgotPassword('bruno@sandbox.test', 12345, 'x'),
        expect: new Failure(PROCESSING, 503),
      },
      // sendMailForgotPassword, changueForgotPassword
      {
        name: 'sendMailForgotPassword',
        call: (c) => c.sendMailForgotPassword('bruno@sandbox.test'),
        expect: (v: Success) => expect(v).toEqual(new Success(201, 'Todo bien.')),
        // With nobody signed in the header is still sent, with the literal word "null" as its
        // token. The row pins this down, so dropping the header would be a visible change.
        after: async (s) => expect((await s.lastRequest('POST', '/users/forgotPasswordOtp'))?.headers.authorization).toBe('Bearer null'),
      },
      { name: 'sendMailForgotPassword to an unknown address', call: (c) => c.sendMailForgotPassword('nadie@sandbox.test'), expect: new Failure('El correo electrónico no existe', 400) },
      {
        name: 'sendMailForgotPassword answered with an unlisted status',
        fault: { route: 'POST /users/forgotPasswordOtp', status: 500, times: 1 },
        // The fault gives no body, and the generic text does not need one.
        call: (c) => c.sendMailForgotPassword('bruno@sandbox.test'),
        expect: new Failure(PROCESSING, 500),
      },
      {
        name: 'changueForgotPassword sets the new password',
        arrange: recoveryToken('tomas@sandbox.test'),
        as: 'tomas@sandbox.test',
        // The token alone tells the server whose password to change; the call names no user.
        call: (c) => c.changueForgotPassword('NuevaClave1'),
        expect: (v: Success) => expect(v).toEqual(new Success(200, 'Todo bien.')),
        // Read from the world, since the answer alone would not prove that the password changed.
        after: (s) => expect(s.raw.ctx.world.userByEmail('tomas@sandbox.test')?.password).toBe('NuevaClave1'),
      },
      { name: 'changueForgotPassword with an earlier password', arrange: recoveryToken('tomas@sandbox.test'), as: 'tomas@sandbox.test', call: (c) => c.changueForgotPassword('Clave000'), expect: new Failure('No puedes usar una contraseña que ya usaste.', 403) },
      { name: 'changueForgotPassword with the current password', arrange: recoveryToken('tomas@sandbox.test'), as: 'tomas@sandbox.test', call: (c) => c.changueForgotPassword('Clave123'), expect: new Failure('La contraseña no puede ser la misma.', 409) },
      { name: 'changueForgotPassword without a session gives the body message', call: (c) => c.changueForgotPassword('NuevaClave1'), expect: new Failure('Sesión no válida o expirada', 401) },
      // validateEmail, getAccountVerificationState, checkSons, sendUserInformation, logOut
      { name: 'validateEmail answers the status', call: (c) => c.validateEmail('elena@sandbox.test'), expect: (v: number) => expect(v).toBe(201) },
      { name: 'validateEmail of a validated address gives the body message', call: (c) => c.validateEmail('tomas@sandbox.test'), expect: new Failure('El correo ya fue validado', 409) },
      { name: 'getAccountVerificationState', as: 'ivan@sandbox.test', call: (c) => c.getAccountVerificationState(), expect: (v: number) => expect(v).toBe(20) },
      {
        name: 'getAccountVerificationState with a body that is not JSON, even on 200',
        as: 'ivan@sandbox.test',
        fault: { route: 'GET /users/accountVerificationState', status: 200, body: '20', contentType: 'text/plain', times: 1 },
        // The body is the bare text 20, the very state the previous row expects, yet it must not
        // be taken for an answer because the value has to come from a JSON object.
        call: (c) => c.getAccountVerificationState(),
        expect: serviceUnavailable,
        reports: 1,
      },
      { name: 'getAccountVerificationState without a session', call: (c) => c.getAccountVerificationState(), expect: new Failure('Sesión no válida o expirada', 401) },
      {
        name: 'checkSons is true for a parent with only an invitation pending',
        as: 'pedro@sandbox.test',
        // Guards the premise of the row: if the seed gave this parent an accepted child, checkSons
        // would be true for another reason and the row would prove nothing.
        arrange: (ctx) => expect(linksOf(ctx.world).filter((l) => l.parentId === user(ctx, 'pedro@sandbox.test').id).map((l) => l.status)).toEqual(['pending']),
        call: (c) => c.checkSons(),
        expect: (v: boolean) => expect(v).toBe(true),
      },
      { name: 'checkSons is false for a parent without children', as: 'dora@sandbox.test', call: (c) => c.checkSons(), expect: (v: boolean) => expect(v).toBe(false) },
      {
        name: 'checkSons with "sons" missing',
        as: 'pedro@sandbox.test',
        fault: { route: 'GET /users/hasSons', status: 200, body: '{"data":{"pendingSons":true}}', times: 1 },
        // "pendingSons" is true and would be enough for a yes, but the missing "sons" is treated
        // as a broken answer and not as false.
        call: (c) => c.checkSons(),
        expect: serviceUnavailable,
        reports: 1,
      },
      {
        name: 'sendUserInformation registers the device, "isiOS" always false',
        as: 'tomas@sandbox.test',
        call: (c) => c.sendUserInformation('device-1', 'push-1'),
        expect: (v: Success) => expect(v).toEqual(new Success(200, 'Todo bien.')),
        after: async (s) => {
          // The device id is the first argument but the push token comes first in the body, so
          // swapped arguments would show up here.
          expect((await s.lastRequest('PATCH', '/users/deviceInformation'))?.body).toBe('{"token":"push-1","isiOS":false,"deviceId":"device-1","appVersion":"1.0.0"}');
          expect(s.raw.ctx.world.userByEmail('tomas@sandbox.test')?.extra.device).toMatchObject({ deviceId: 'device-1' });
        },
      },
      {
        name: 'logOut revokes the token',
        as: 'tomas@sandbox.test',
        call: (c) => c.logOut(),
        expect: (v: Success) => expect(v).toEqual(new Success(201, 'Sesión cerrada')),
        after: async (s, ctx) => {
          // Sends the token directly, past the client, to prove that the server itself refuses it
          // and that the app has not merely forgotten it.
          const res = await fetch(`${s.url}/users/accountVerificationState`, { headers: { authorization: `Bearer ${ctx.tokens.get('access_token')}` } });
          expect(res.status).toBe(401);
        },
      },
      {
        name: 'logOut reports nothing, even for a body that is not JSON',
        as: 'tomas@sandbox.test',
        fault: { route: 'POST /users/logout', status: 500, body: 'x', contentType: 'text/plain', times: 1 },
        // The same kind of body is reported once by the other calls. Zero is stated outright so
        // that a report added to logOut fails the row.
        call: (c) => c.logOut(),
        expect: serviceUnavailable,
        reports: 0,
      },
    ],
  );
});
