// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lastCodeOf } from '../src/world/one_time_codes';
import { REFERRAL_LIMIT } from '../src/routes/users_registration';
import { sandboxUnderTest } from './support';

/**
 * Several tests sign up the same address, and the refusals expect it to be absent, so each test
 * depends on starting from a world without the users of the one before.
 */
const sut = sandboxUnderTest();
const { call } = sut;
const world = () => sut.sandbox.ctx.world;

const year = new Date().getFullYear();
/**
 * A valid sign-up of a fifteen-year-old. The birthday is 1 January, so the age is the full fifteen
 * on every day of the year and role 1 fits it. The changes are spread last, so a test names only
 * the field it wants to differ.
 */
const signUp = (changes: Record<string, unknown> = {}) => ({
  password: 'Clave1',
  email: 'nuevo@correo.test',
  first_name: 'Nuevo',
  last_name: 'Usuario',
  phone_number: '3207654321',
  birth_date: `01/01/${year - 15}`,
  orbek_code: '',
  role: 1,
  refer_code: null,
  country_code: 57,
  ...changes,
});
/**
 * Reads the latest one-time code from the world in place of a mailbox. It is text and throws when
 * the user or the code does not exist, so call it after a send.
 */
const codeOf = (email: string) => lastCodeOf(world(), world().userByEmail(email)!)!.code;

describe('sign-up as a real service', () => {
  it('creates one user with a five-digit code without a leading zero; the same address or number again is 409 and creates nobody', async () => {
    expect((await call('POST', '/users/register', undefined, signUp())).status).toBe(201);
    // Counted after the first sign-up, so that the two refused ones are compared with a list that
    // already holds the new user.
    const users = world().users.length;
    // This is the user's own code, not a one-time code. The pattern admits 10000 to 99999.
    expect(world().userByEmail('nuevo@correo.test')!.code).toMatch(/^[1-9]\d{4}$/);
    const again = await call('POST', '/users/register', undefined, signUp());
    // A new address with the old number, so the 409 can come only from the number.
    const samePhone = await call('POST', '/users/register', undefined, signUp({ email: 'otro@correo.test' }));
    expect([again.status, samePhone.status]).toEqual([409, 409]);
    expect(world().users.length).toBe(users);
  });

  // Dates are day/month/year, so the second row is 31 February. Role 2 is refused because the
  // default birth date makes the user fifteen.
  it.each([
    ['a password of five characters', { password: 'Clav1' }],
    ['a day that the month lacks', { birth_date: '31/02/2010' }],
    ['a role that does not match the age', { role: 2 }],
    ['a referral code nobody has', { refer_code: '99999' }],
  ])('refuses %s with 400', async (_name, changes) => {
    expect((await call('POST', '/users/register', undefined, signUp(changes))).status).toBe(400);
    expect(world().userByEmail('nuevo@correo.test')).toBeUndefined();
  });

  it('answers the availability of a number and an address', async () => {
    const taken = world().userByEmail('tomas@sandbox.test')!;
    expect((await call('POST', '/users/validatePhone', undefined, { phone: taken.phone })).status).toBe(409);
    expect((await call('POST', '/users/validatePhone', undefined, { phone: '3207654321' })).status).toBe(200);
    // Sent in capitals to show that the comparison of addresses ignores case; otherwise a second
    // account could take the same address.
    expect((await call('POST', '/users/validateEmail', undefined, { email: 'TOMAS@sandbox.test' })).status).toBe(409);
    expect((await call('POST', '/users/validateEmail', undefined, { email: 'nuevo@correo.test' })).status).toBe(200);
  });

  it('judges referral codes: valid, unknown, at the limit of uses', async () => {
    const owner = world().userByEmail('andres@sandbox.test')!;
    expect((await call('GET', `/users/orbekCodeRegister/${owner.code}`)).status).toBe(200);
    expect((await call('GET', '/users/orbekCodeRegister/99999')).status).toBe(404);
    // Sets the count exactly to the limit instead of signing up that many users. Reaching the
    // limit is enough for the refusal, so the last allowed use is the one that brings the count up
    // to it.
    owner.extra.referralUses = REFERRAL_LIMIT;
    expect((await call('GET', `/users/orbekCodeRegister/${owner.code}`)).status).toBe(403);
  });

  it('the e-mail code: wrong 401, right opens the session and stores the device, used 400; the address cannot change once validated', async () => {
    await call('POST', '/users/register', undefined, signUp());
    // The wanted address belongs to Tomás, so the move is refused although the password is right
    // and the account is not yet validated. The steps below rely on the address having stayed.
    expect((await call('PATCH', '/users/changeEmail', undefined, { newEmail: 'tomas@sandbox.test', oldEmail: 'nuevo@correo.test', password: 'Clave1' })).status).toBe(403);
    expect((await call('POST', '/users/sendEmailValidation', undefined, { email: 'nuevo@correo.test' })).status).toBe(201);
    const code = Number(codeOf('nuevo@correo.test'));
    // Picks a guess that differs from the real code even when that happens to be 11111.
    const wrong = code === 11111 ? 22222 : 11111;
    expect((await call('POST', '/auth/validateOtpEmail', undefined, { email: 'nuevo@correo.test', code: wrong })).status).toBe(401);
    // The wrong try before this one must not have used up the code. Besides validating the
    // address, the answer carries the access token that the device request needs.
    const session = await call('POST', '/auth/validateOtpEmail', undefined, { email: 'nuevo@correo.test', code });
    expect(session.status).toBe(201);
    const token = session.json.access_token as string;
    expect((await call('PATCH', '/users/deviceInformation', token, { token: 'push', isiOS: false, deviceId: 'dev-1', appVersion: '1.0.0' })).status).toBe(200);
    expect(world().userByEmail('nuevo@correo.test')!.extra.device).toMatchObject({ deviceId: 'dev-1' });
    // The same code again is 400 for used, distinct from 401 for wrong and 409 for expired.
    expect((await call('POST', '/auth/validateOtpEmail', undefined, { email: 'nuevo@correo.test', code })).status).toBe(400);
    // The new address is free and the password right, so the only thing left to refuse is the
    // validated address.
    expect((await call('PATCH', '/users/changeEmail', undefined, { newEmail: 'libre@correo.test', oldEmail: 'nuevo@correo.test', password: 'Clave1' })).status).toBe(409);
  });

  it('an expired code is 409', async () => {
    await call('POST', '/users/register', undefined, signUp());
    await call('POST', '/users/sendEmailValidation', undefined, { email: 'nuevo@correo.test' });
    const issued = lastCodeOf(world(), world().userByEmail('nuevo@correo.test')!)!;
    // Changes the issued code in place, to one millisecond before the world's own time. Using the
    // world's clock keeps the test right even if that clock differs from the system's.
    issued.expiresAt = world().now() - 1;
    expect((await call('POST', '/auth/validateOtpEmail', undefined, { email: 'nuevo@correo.test', code: Number(issued.code) })).status).toBe(409);
  });

  it('the created user logs in with the chosen password once the address is validated', async () => {
    await call('POST', '/users/register', undefined, signUp({ email: 'mixto@correo.test' }));
    // The password is right here, so 403 stands for the address not yet validated. Once it is
    // validated, the same log-in gives 201 and a wrong password 401.
    expect((await call('POST', '/auth/login', undefined, { email: 'mixto@correo.test', password: 'Clave1' })).status).toBe(403);
    await call('POST', '/users/sendEmailValidation', undefined, { email: 'mixto@correo.test' });
    await call('POST', '/auth/validateOtpEmail', undefined, { email: 'mixto@correo.test', code: Number(codeOf('mixto@correo.test')) });
    expect((await call('POST', '/auth/login', undefined, { email: 'mixto@correo.test', password: 'Clave1' })).status).toBe(201);
    expect((await call('POST', '/auth/login', undefined, { email: 'mixto@correo.test', password: 'Clave2' })).status).toBe(401);
  });
});

describe('moving the address of an account not yet validated', () => {
  const ELENA = 'elena@sandbox.test';
  // The new address defaults to one that nobody holds, so a refusal never comes from a taken
  // address. An undefined password leaves the key out of the body, which keeps 'without a
  // password' apart from an empty one.
  const move = (oldEmail: string, password: string | undefined, newEmail = 'atacante@correo.test') =>
    call('PATCH', '/users/changeEmail', undefined, { newEmail, oldEmail, ...(password === undefined ? {} : { password }) });

  // The password is judged before the state of the account: a validated account answers 401 to a
  // wrong password and gives its 409 only to the right one.
  it.each([
    ['without a password', ELENA, undefined, 400],
    ['with a wrong password', ELENA, 'Clave999', 401],
    ['with an empty password', ELENA, '', 400],
    ['of a validated account, with a wrong password', 'tomas@sandbox.test', 'Clave999', 401],
    ['of a validated account, with its password', 'tomas@sandbox.test', 'Clave123', 409],
  ])('refuses a change %s and keeps the address', async (_, oldEmail, password, status) => {
    expect((await move(oldEmail, password)).status).toBe(status);
    expect(world().userByEmail(oldEmail)).toBeDefined();
    expect(world().userByEmail('atacante@correo.test')).toBeUndefined();
  });

  it('gives no stranger a session for the account, and lets its owner move it with his password', async () => {
    // This move is refused for lack of a password. No user then has the new address, so asking for
    // a code to it finds nobody and no session can follow.
    await move(ELENA, undefined);
    expect((await call('POST', '/users/sendEmailValidation', undefined, { email: 'atacante@correo.test' })).status).toBe(404);

    expect((await move(ELENA, 'Clave123', 'elena.d@correo.test')).status).toBe(200);
    expect(world().userByEmail(ELENA)).toBeUndefined();
    // The first name shows that the existing account was moved and not replaced by a new one.
    expect(world().userByEmail('elena.d@correo.test')?.firstName).toBe('Elena');
  });
});
