// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';
import { SESSION_TTL_MS } from '../src/world/world';
import { CODE_TTL_MS } from '../src/world/one_time_codes';

const sut = sandboxUnderTest();
const { call, login } = sut;
const world = () => sut.sandbox.ctx.world;

/** The users and the ledger, which no refused request may change. */
const snapshot = () => JSON.stringify({ users: world().users, accounts: [...world().accounts.values()], movements: world().movements.length });

/** Moves the world's clock forward (the sandbox reads time only through it). */
function advance(ms: number) {
  // The time is read once, before the clock is replaced; reading it inside the new clock would
  // make it call itself without end. The new clock stands still at base + ms until it is moved
  // again.
  const base = world().now();
  world().clock = () => base + ms;
}

const BRUNO = 'bruno@sandbox.test';
const ELENA = 'elena@sandbox.test';
const TOMAS = 'tomas@sandbox.test';
/**
 * Confirms the e-mail with a code of that purpose, while the next helper uses the recovery
 * endpoint. Neither sends a token, since the code itself is what identifies the caller.
 */
const validateEmail = (email: string, code: number) => call('POST', '/auth/validateOtpEmail', undefined, { email, code });
const recover = (email: string, code: number) => call('POST', '/auth/validateOtp', undefined, { email, code });
const sendEmailCode = (email: string) => call('POST', '/users/sendEmailValidation', undefined, { email });
const sendRecoveryCode = (email: string) => call('POST', '/users/forgotPasswordOtp', undefined, { email });

describe('one-time codes are accepted only as they were sent', () => {
  // Steps are functions, so each request goes out only when the loop reaches it, after the answer
  // to the one before.
  type Step = () => Promise<{ status: number; json: Record<string, unknown> }>;
  // The last column holds one status per step. In the row of wrong tries, the sending gives 201,
  // four wrong codes give 401, the fifth gives 409, and the right code then gets 409 too: seven
  // steps, seven statuses.
  it.each<[string, Step[], number[]]>([
    ['a code never sent opens no session', [() => validateEmail(ELENA, 12345)], [401]],
    ['a recovery code never sent opens no token', [() => recover(BRUNO, 12345)], [401]],
    ["another user's code opens nothing for this one", [() => sendEmailCode(ELENA), () => recover(BRUNO, 12345)], [201, 401]],
    ['a code sent for another purpose is refused', [() => sendRecoveryCode(ELENA), () => validateEmail(ELENA, 12345)], [201, 401]],
    ['the expired demo code', [() => sendEmailCode(ELENA), () => validateEmail(ELENA, 99999)], [201, 409]],
    ['a code past its ten minutes', [() => sendEmailCode(ELENA), async () => (advance(CODE_TTL_MS + 1000), validateEmail(ELENA, 12345))], [201, 409]],
    [
      'five wrong tries spend the code: the right one is then refused with 409',
      [() => sendEmailCode(ELENA), ...[1, 2, 3, 4].map((n) => () => validateEmail(ELENA, n)), () => validateEmail(ELENA, 5), () => validateEmail(ELENA, 12345)],
      [201, 401, 401, 401, 401, 409, 409],
    ],
    ['a used code cannot open a second session', [() => sendEmailCode(ELENA), () => validateEmail(ELENA, 12345), () => validateEmail(ELENA, 12345)], [201, 201, 400]],
  ])('%s', async (_name, steps, statuses) => {
    const seen: number[] = [];
    let before = snapshot();
    for (const [index, step] of steps.entries()) {
      const answer = await step();
      seen.push(answer.status);
      // Only refused steps must leave users and ledger alone; a successful validation may change
      // them, for instance the last session.
      if (answer.status >= 400) {
        expect(typeof answer.json.message).toBe('string');
        expect(snapshot(), `step ${index}`).toBe(before);
      }
      // Retaken after each step, so a refusal is compared with the state its predecessor left and
      // not with the start of the test.
      before = snapshot();
    }
    // Checked after the loop, so a mismatch shows the whole sequence of statuses.
    expect(seen).toEqual(statuses);
  });

  it('shows the last code sent to a user through the control API', async () => {
    // Before any code is sent there is nothing to show, hence the 404.
    expect((await call('GET', `/__sandbox/otp?email=${ELENA}`)).status).toBe(404);
    await sendEmailCode(ELENA);
    expect((await call('GET', `/__sandbox/otp?email=${ELENA}`)).json).toMatchObject({ code: '12345', purpose: 'email', usable: true });
    await validateEmail(ELENA, 12345);
    // A spent code stays visible, now marked as not usable.
    expect((await call('GET', `/__sandbox/otp?email=${ELENA}`)).json).toMatchObject({ purpose: 'email', usable: false });
  });
});

describe('log-in lockout', () => {
  it('locks the account after five wrong passwords in a row, and a code opens no session for it', async () => {
    const wrong = () => call('POST', '/auth/login', undefined, { email: TOMAS, password: 'Mala1234' });
    const seen = [];
    for (let i = 0; i < 5; i++) seen.push((await wrong()).status);
    // The fifth wrong password is itself answered with 409, and from then on even the right one is
    // refused.
    expect(seen).toEqual([401, 401, 401, 401, 409]);
    const right = await call('POST', '/auth/login', undefined, { email: TOMAS, password: 'Clave123' });
    expect([right.status, right.json.message]).toEqual([409, 'La cuenta se ha bloqueado, restablece tu contraseña para ingresar']);
    // The e-mail code is no way around the lock.
    world().userByEmail(TOMAS)!.emailValidated = false;
    await sendEmailCode(TOMAS);
    // Taken after the flag was changed and the code sent, so only the validation attempt lies
    // between the two snapshots.
    const before = snapshot();
    expect((await validateEmail(TOMAS, 12345)).status).toBe(409);
    expect(snapshot()).toBe(before);
  });

  it('counts only wrong passwords in a row: a good log-in starts again', async () => {
    // Four failures are one short of the lock.
    for (let i = 0; i < 4; i++) await call('POST', '/auth/login', undefined, { email: TOMAS, password: 'Mala1234' });
    expect(await login(TOMAS)).toBeTypeOf('string');
    // Without the reset by the good log-in, the first of these would be the fifth failure and
    // answer 409 instead of 401.
    for (let i = 0; i < 4; i++) expect((await call('POST', '/auth/login', undefined, { email: TOMAS, password: 'Mala1234' })).status).toBe(401);
  });

  it('a locked account recovers through the recovery code, whose token opens only the password change', async () => {
    await sendRecoveryCode(BRUNO);
    const recovery = (await recover(BRUNO, 12345)).json.access_token as string;
    // World.userForToken finds no user for a token of the recovery scope, and the balance answers
    // 401 as it does without a valid session.
    expect((await call('GET', '/bankintegration', recovery)).status).toBe(401);
    expect((await call('PUT', '/users/passwordRecoveryByOtp', recovery, { password: 'NuevaClave1' })).status).toBe(200);
    // The token is spent by the change; the new password opens a session.
    expect((await call('PUT', '/users/passwordRecoveryByOtp', recovery, { password: 'OtraClave1' })).status).toBe(401);
    // Also shows that the refused second change had no effect: the password is still the one from
    // the first change.
    expect((await call('POST', '/auth/login', undefined, { email: BRUNO, password: 'NuevaClave1' })).status).toBe(201);
  });
});

describe('tokens and the users they belong to', () => {
  // The second column obtains the token inside the test. A missing, expired or logged-out token
  // expects 401; a live session that may not do what it asks expects 403.
  it.each<[string, () => Promise<string | undefined>, string, string, unknown, number]>([
    ['the password recovery with an ordinary session token', () => login(TOMAS), 'PUT', '/users/passwordRecoveryByOtp', { password: 'NuevaClave1' }, 403],
    ['the password recovery without a token', async () => undefined, 'PUT', '/users/passwordRecoveryByOtp', { password: 'NuevaClave1' }, 401],
    ['a blocked user reading the balance', () => login('carla@sandbox.test'), 'GET', '/bankintegration', undefined, 403],
    ['a blocked user registering the device', () => login('carla@sandbox.test'), 'PATCH', '/users/deviceInformation', { token: 't', isiOS: false, deviceId: 'd', appVersion: '1.0.0' }, 403],
    ['a blocked user changing the password', () => login('carla@sandbox.test'), 'POST', '/users/changePassword', { password: 'Clave123', new_password: 'NuevaClave1' }, 403],
    ['a token after 20 minutes', async () => {
      const token = await login(TOMAS);
      // The full lifetime is enough, without an extra millisecond, because a session counts as
      // expired once the time reaches expiresAt.
      advance(SESSION_TTL_MS);
      return token;
    }, 'GET', '/bankintegration', undefined, 401],
    ['a token after the log-out', async () => {
      const token = await login(TOMAS);
      expect((await call('POST', '/users/logout', token)).status).toBe(201);
      return token;
    }, 'GET', '/bankintegration', undefined, 401],
  ])('%s is refused', async (_name, tokenOf, method, path, body, status) => {
    const token = await tokenOf();
    // Taken once the token is there, since the log-in itself changes the user. Sessions are not
    // part of the snapshot, so dropping an expired token does not count as a change.
    const before = snapshot();
    const answer = await call(method, path, token, body);
    expect([answer.status, typeof answer.json.message]).toEqual([status, 'string']);
    expect(snapshot()).toBe(before);
  });

  it('a token is good until just before its 20 minutes', async () => {
    const token = await login(TOMAS);
    // The second to spare covers the real time that passes between issuing the token and moving
    // the clock, which starts from the later moment.
    advance(SESSION_TTL_MS - 1000);
    expect((await call('GET', '/bankintegration', token)).status).toBe(200);
  });

  it('a blocked user changes the password through the recovery, and the log-in still tells the state', async () => {
    const CARLA = 'carla@sandbox.test';
    expect((await call('POST', '/users/forgotPasswordOtp', undefined, { email: CARLA })).status).toBe(201);
    const recovery = (await recover(CARLA, 12345)).json.access_token as string;
    // The recovery token gets 401 here, whereas the ordinary session at the end of the test gets
    // 403: that one is valid, but its user is blocked.
    expect((await call('GET', '/bankintegration', recovery)).status).toBe(401);
    expect((await call('PUT', '/users/passwordRecoveryByOtp', recovery, { password: 'NuevaClave1' })).status).toBe(200);
    const answer = await call('POST', '/auth/login', undefined, { email: CARLA, password: 'NuevaClave1' });
    // The new password does not lift the block: the state is still -99, the value of
    // BLOCKED_STATE.
    expect([answer.status, (answer.json.user as { account_verification_state: number }).account_verification_state]).toEqual([201, -99]);
    expect((await call('GET', '/bankintegration', answer.json.access_token as string)).status).toBe(403);
  });

  it('a blocked user still logs in: the app reads the state from the answer', async () => {
    const answer = await call('POST', '/auth/login', undefined, { email: 'carla@sandbox.test', password: 'Clave123' });
    // The log-in succeeds with 201, and the block shows only in the state inside the user record.
    expect([answer.status, (answer.json.user as { account_verification_state: number }).account_verification_state]).toEqual([201, -99]);
  });
});
