/*
 * Drives the sign-up controller through the real remote repository against a sandbox backend, and
 * judges it by its state, the requests the sandbox recorded and the backend's users. The helpers
 * build on one another: `secondPage` fills page 2, `readyToRegister` adds names and passwords, and
 * `registered` goes on to the e-mailed code. Session saves, messages, toasts and the navigator are
 * module variables that the fake dependencies write to or read, so they are renewed before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RegisterRemoteImpl } from '@/data/remote/register_remote_impl';
import { Navigator, routeTableFromMap, type AnyRouteArgs } from '@/presentation/navigator';
import type { UserSessionValues } from '@/domain/models/user_session';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { lastCodeOf } from '../../../../../../sandbox/src/world/one_time_codes';
import { SECOND_PAGE_MESSAGES, secondPageValidations } from '../screens/o_second.screen';
import { REGISTER_MESSAGES, RegisterScreenController, type RegisterDependencies } from './register_screen.controller';

const sandbox = sandboxForTests();
/**
 * A function, so each use reads the sandbox's current world and not one captured while the module
 * loads.
 */
const world = () => sandbox.raw.ctx.world;
/** A seeded teen: his number and address are taken. */
const TAKEN = 'tomas@sandbox.test';
const takenPhone = () => world().userByEmail(TAKEN)!.phone;

const FREE_PHONE = '3209990011';
/**
 * The mixed case is deliberate: the state and the saved session keep the address as typed, while
 * the registration body must carry it in lower case.
 */
const FREE_EMAIL = 'Nueva.Usuaria@Correo.test';
/**
 * Months count from 0, so this is 15 June 2025. The birth dates below sit on or one day past this
 * day to hit the age limits exactly.
 */
const TODAY = new Date(2025, 5, 15);

let saved: UserSessionValues[];
let messages: string[];
let toasts: string[];
let navigator: Navigator<AnyRouteArgs>;
let hasSons: number;

function newController(): RegisterScreenController {
  const context = fakeRequestContext(sandbox.url);
  // The stored session's token is what the next requests carry, as on the device.
  const session = {
    saveUserSession: async (v: UserSessionValues) => {
      saved.push(v);
      context.tokens.set('access_token', v.accessToken);
    },
  };
  const repository = new RegisterRemoteImpl(() => context, session);
  const deps: RegisterDependencies = {
    // Read when called, so the controller gets the navigator that `beforeEach` built for the
    // running test.
    navigator: () => navigator as unknown as Navigator,
    showMessage: (m) => messages.push(m),
    loading: { show: () => {}, hide: () => {} },
    toast: (m) => toasts.push(m),
    pushToken: async () => 'push-token',
    deviceId: async () => 'device-1',
    // Counts the calls, so a test can tell that the dashboard was told exactly once, or not at
    // all.
    setHasSons: () => void (hasSons += 1),
  };
  return new RegisterScreenController(repository, deps);
}

beforeEach(() => {
  saved = [];
  messages = [];
  toasts = [];
  hasSons = 0;
  const page = () => null;
  navigator = new Navigator(routeTableFromMap({ '/': page, registro: page, home_father: page, home_teen: page, login: page }, { name: '/' }), {});
  // The stack is now '/' with 'registro' on top: leaving the wizard lands on '/', and replacing it
  // keeps '/' underneath.
  void navigator.pushNamed('registro');
});

const paths = async () => (await sandbox.requests()).map((r) => `${r.method} ${r.path}`);

/** Page 2's data as typed, through the page's own checks. */
async function secondPage(c: RegisterScreenController, fields: Partial<{ phone: string; birthDate: string; email: string }> = {}) {
  // The spread comes last so a test overrides just the field it is about. Passing TODAY keeps the
  // ages independent of the clock. The result is null when the page passes, otherwise the message.
  return secondPageValidations(c, { phone: FREE_PHONE, birthDate: '10/03/2010', email: FREE_EMAIL, ...fields }, TODAY);
}

/** Pages 1 and 2 done, passwords typed: ready for the registration. */
async function readyToRegister(password = 'Clave1') {
  const c = newController();
  c.setUserName('Ana María');
  c.setUserLastName('Núñez');
  // Stops here if page 2 refuses, so a later failure can't be mistaken for one of page 3. This
  // pass also leaves the two availability requests in the sandbox's record.
  expect(await secondPage(c)).toBeNull();
  c.setUserPassword(password);
  c.setUserConfirmPassword(password);
  return c;
}

describe('page 2: the checks in order, the first failing one ends the step', () => {
  it.each([
    ['"12/05" is no date', { birthDate: '12/05' }, SECOND_PAGE_MESSAGES.invalidDate],
    ['a year before 1900', { birthDate: '01/01/1899' }, SECOND_PAGE_MESSAGES.invalidDate],
    ['a day that the month lacks (not rolled over to March)', { birthDate: '31/02/2010' }, SECOND_PAGE_MESSAGES.invalidDate],
    ['an age of 9', { birthDate: '16/06/2015' }, SECOND_PAGE_MESSAGES.tooYoung],
    ['a number beginning with 2', { phone: '2209990011' }, REGISTER_MESSAGES.invalidPhone],
    ['a number of nine digits', { phone: '320999001' }, REGISTER_MESSAGES.invalidPhone],
  ])('%s is refused before any request', async (_name, fields, message) => {
    // Born 16/06/2015, the child turns 10 one day after TODAY and is still 9. The phone pattern
    // wants a 3 followed by nine digits: 2209990011 holds no 3, and 320999001 has only eight
    // digits after it.
    expect(await secondPage(newController(), fields)).toBe(message);
    expect(await paths()).toEqual([]);
  });

  it('a taken number stops before the address is asked; a taken address is refused after the number', async () => {
    expect(await secondPage(newController(), { phone: takenPhone() })).toBe('El número de celular no está disponible');
    expect(await paths()).toEqual(['POST /users/validatePhone']);
    // Empties the request record; otherwise the first number check would still head the list
    // expected below.
    await sandbox.reset();
    expect(await secondPage(newController(), { email: TAKEN })).toBe('Correo electrónico no disponible.');
    expect(await paths()).toEqual(['POST /users/validatePhone', 'POST /users/validateEmail']);
  });

  it.each([
    ['9 (refused, still a teen)', 1, '16/06/2015'],
    ['exactly 10', 1, '15/06/2015'],
    ['17', 1, '16/06/2007'],
    ['exactly 18', 2, '15/06/2007'],
  ])('an age of %s sets the role %i', async (_name, role, birthDate) => {
    const c = newController();
    // The result is ignored on purpose: the age of 9 is refused, yet the role must already be set
    // by then. For the upper limit, 16/06/2007 is one day short of 18 and gives role 1, while
    // 15/06/2007 is 18 today and gives role 2.
    await secondPage(c, { birthDate });
    expect(c.state.userSelection).toBe(role);
    // The selection and the user's role are written in two separate state changes, so both are
    // checked to agree.
    expect(c.state.user.role).toBe(role);
  });

  it('an age of exactly 10 passes and stores the typed day at local midnight', async () => {
    const c = newController();
    expect(await secondPage(c, { birthDate: '15/06/2015' })).toBeNull();
    expect(c.state.user.birthDate).toEqual(new Date(2015, 5, 15));
  });
});

describe('page 3: the passwords, then one registration and the e-mailed code', () => {
  it.each([
    ['different passwords, before the length is looked at', 'abc', 'abd', REGISTER_MESSAGES.passwordsDiffer],
    ['five characters', 'Clav1', 'Clav1', REGISTER_MESSAGES.shortPassword],
  ])('%s: refused without a request', async (_name, password, confirmation, message) => {
    const c = await readyToRegister();
    c.setUserPassword(password);
    c.setUserConfirmPassword(confirmation);
    // Drops the availability requests that `readyToRegister` made, so the empty list below speaks
    // of the third step alone. 'abc' and 'abd' are both too short as well as different, which is
    // what shows the order of the two checks.
    await sandbox.reset();
    expect((await c.thirdStepValidations()).message).toBe(message);
    expect(await paths()).toEqual([]);
  });

  it('six characters register the user with the exact wire form, then the code is e-mailed', async () => {
    const c = await readyToRegister('Clave1');
    // Switched on first, so the `false` expected at the end proves that the step itself turned it
    // off.
    c.setShowSecondaryButton(true);
    const result = await c.thirdStepValidations();
    expect(result.ok).toBe(true);
    const register = (await sandbox.requests()).find((r) => r.path === '/users/register')!;
    // Role 1 follows from the birth date: 10/03/2010 makes the user 15 on TODAY. The unset
    // referral code must travel as an explicit null, not be left out.
    expect(JSON.parse(register.body)).toStrictEqual({
      password: 'Clave1',
      email: 'nueva.usuaria@correo.test',
      first_name: 'Ana María',
      last_name: 'Núñez',
      phone_number: FREE_PHONE,
      birth_date: '10/03/2010',
      orbek_code: '',
      role: 1,
      refer_code: null,
      country_code: 57,
    });
    // The strict comparison above ignores the order of the keys, so the order is pinned here.
    expect(Object.keys(JSON.parse(register.body))).toEqual(['password', 'email', 'first_name', 'last_name', 'phone_number', 'birth_date', 'orbek_code', 'role', 'refer_code', 'country_code']);
    // Only the last two are compared, because the availability checks of page 2 come before them
    // in the record.
    expect((await paths()).slice(-2)).toEqual(['POST /users/register', 'POST /users/sendEmailValidation']);
    expect(c.state.showSecondaryButton).toBe(false);
    expect(c.state.isRegistered).toBe(true);
  });

  it('a second pass after the registration sends a new code and never registers again; page 2 passes with the registered data', async () => {
    const c = await readyToRegister();
    expect((await c.thirdStepValidations()).ok).toBe(true);
    // Counted after the first registration, so an equal count at the end means that the second
    // pass created nobody.
    const users = world().users.length;
    expect(await secondPage(c)).toBeNull();
    expect((await c.thirdStepValidations()).ok).toBe(true);
    expect((await paths()).filter((p) => p === 'POST /users/register')).toHaveLength(1);
    expect((await paths()).filter((p) => p === 'POST /users/sendEmailValidation')).toHaveLength(2);
    // The second pass over page 2 asks nothing about the number and address already registered.
    expect((await paths()).filter((p) => p === 'POST /users/validatePhone' || p === 'POST /users/validateEmail')).toHaveLength(2);
    expect(world().users.length).toBe(users);
  });

  it('an address changed on the way back is moved on the backend, with the registered password, before the new code goes to it', async () => {
    const c = await readyToRegister();
    await c.thirdStepValidations();
    // The new address differs from the registered one and is checked for availability again; the
    // unchanged number is skipped.
    expect(await secondPage(c, { email: 'otra.direccion@correo.test' })).toBeNull();
    // Retyped passwords change nothing on the backend: the move proves the account with the registered one.
    c.setUserPassword('Clave2');
    c.setUserConfirmPassword('Clave2');
    expect((await c.thirdStepValidations()).ok).toBe(true);
    expect(JSON.parse((await sandbox.lastRequest('PATCH', '/users/changeEmail'))!.body)).toMatchObject({ password: 'Clave1' });
    expect(world().userByEmail('otra.direccion@correo.test')).toBeDefined();
    // The old address finds nobody any more, so the account was moved and not created a second
    // time.
    expect(world().userByEmail(FREE_EMAIL)).toBeUndefined();
    expect(lastCodeOf(world(), world().userByEmail('otra.direccion@correo.test')!)).toBeDefined();
  });

  it('a refused registration keeps the user unregistered, so a later press registers', async () => {
    // The fault strikes once: the first press gets the 500 and the second reaches the working
    // route. Since the failure leaves the controller's record of the registration null, that
    // second press takes the registering branch again.
    await sandbox.fault({ route: 'POST /users/register', status: 500, times: 1 });
    const c = await readyToRegister();
    expect((await c.thirdStepValidations()).message).toBe('Tuvimos problemas al registrarte, intentalo más tarde');
    expect(c.state.isRegistered).toBe(false);
    expect((await c.thirdStepValidations()).ok).toBe(true);
  });
});

describe('page 4: the code, the session and the device', () => {
  async function registered() {
    const c = await readyToRegister();
    await c.thirdStepValidations();
    const user = world().userByEmail(FREE_EMAIL)!;
    // `code` looks the user up by the state's current address on each call, so it returns the
    // latest code even after a change of address.
    return { c, code: () => lastCodeOf(world(), world().userByEmail(c.state.user.email!)!)!.code, user };
  }

  it.each([
    ['an empty code', '', REGISTER_MESSAGES.emptyCode],
    ['four digits', '1234', REGISTER_MESSAGES.shortCode],
  ])('%s is refused without a request', async (_name, code, message) => {
    const { c } = await registered();
    await sandbox.reset();
    c.setVerificationCode(code);
    expect((await c.fourthStepValidations()).message).toBe(message);
    expect(await paths()).toEqual([]);
  });

  it('a wrong code keeps the back arrow and the typed code; the right one stores the session and registers the device', async () => {
    const { c, code } = await registered();
    // Picks a code that can't be the one sent: if 11111 happens to be right, 22222 is used.
    const wrong = code() === '11111' ? '22222' : '11111';
    c.setVerificationCode(wrong);
    expect((await c.fourthStepValidations()).message).toBe('El código es inválido, verificalo e intenta de nuevo');
    // A refusal returns before the state is touched, which is why the arrow and the typed digits
    // survive.
    expect(c.state).toMatchObject({ showBackButton: true, verificationCode: wrong });
    expect(saved).toEqual([]);

    c.setVerificationCode(code());
    expect((await c.fourthStepValidations()).ok).toBe(true);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ email: FREE_EMAIL, password: 'Clave1' });
    const device = (await sandbox.requests()).find((r) => r.path === '/users/deviceInformation')!;
    expect(JSON.parse(device.body)).toMatchObject({ token: 'push-token', isiOS: false, deviceId: 'device-1' });
    expect(c.state).toMatchObject({ showBackButton: false, showSecondaryButton: false, verificationCode: '' });
  });

  it('"Editar correo": an address in use is refused with 403\'s text; a free one becomes the address, and the resend confirms', async () => {
    const { c } = await registered();
    expect((await c.changeUserEmail(TAKEN, FREE_EMAIL)).message).toBe('El correo electrónico proporcionado ya está en uso');
    // The state takes the new address only after the backend accepts it, so a refusal leaves the
    // old one in place.
    expect(c.state.user.email).toBe(FREE_EMAIL);
    expect((await c.changeUserEmail('cambiada@correo.test', FREE_EMAIL)).ok).toBe(true);
    expect(c.state.user.email).toBe('cambiada@correo.test');
    // Takes no address: it reads the one in the state, so the code goes to the changed address.
    await c.resendEmailOTP();
    expect(toasts).toEqual(['Correo enviado exitosamente']);
    expect(lastCodeOf(world(), world().userByEmail('cambiada@correo.test')!)).toBeDefined();
  });

  it('a failed resend shows its text', async () => {
    const { c } = await registered();
    // Must come after `registered()`: the registration step sends its code over the same route and
    // would use up the single fault.
    await sandbox.fault({ route: 'POST /users/sendEmailValidation', status: 500, times: 1 });
    await c.resendEmailOTP();
    expect(messages).toEqual(['Tuvimos un problema al reenviar el código intenta de nuevo más tarde']);
    expect(toasts).toEqual([]);
  });
});

describe('the frame and the other steps', () => {
  it('back from the first page leaves the wizard; from a later page it turns back', async () => {
    const c = newController();
    await c.moveToNextPage();
    expect(c.state.pageController.page).toBe(1);
    await c.previousPage();
    expect(c.state.pageController.page).toBe(0);
    expect(navigator.currentRoute.name).toBe('registro');
    // On page 0 there is nothing to turn back to, so this call pops the route itself.
    await c.previousPage();
    expect(navigator.currentRoute.name).toBe('/');
  });

  it('a refused referral code empties it; an accepted one stays', async () => {
    const c = newController();
    c.setReferCode('99999');
    expect(await c.verifyOrbekCode()).toBe(false);
    expect(c.state.user.referalCode).toBe('');
    c.setReferCode(world().userByEmail('andres@sandbox.test')!.code);
    expect(await c.verifyOrbekCode()).toBe(true);
    expect(c.state.user.referalCode).toBe(world().userByEmail('andres@sandbox.test')!.code);
  });

  it('the child association: an empty code asks for it; a refusal shows the text; a link tells the dashboard and opens it', async () => {
    const c = newController();
    c.setUserName('Camilo');
    c.setUserLastName('Rojas');
    // Born in 1990, the user is an adult and gets role 2, the parent's side of the association.
    expect(await secondPage(c, { birthDate: '10/03/1990' })).toBeNull();
    c.setUserPassword('Clave1');
    c.setUserConfirmPassword('Clave1');
    await c.thirdStepValidations();
    c.setVerificationCode(lastCodeOf(world(), world().userByEmail(FREE_EMAIL)!)!.code);
    // The accepted code also saves the session, whose token the association requests below then
    // carry.
    expect((await c.fourthStepValidations()).ok).toBe(true);

    // No code has to be cleared first: the step above emptied `verificationCode`, the same field
    // that now takes the child's code.
    await c.associateSon();
    expect(messages).toEqual([REGISTER_MESSAGES.incomplete]);
    c.setVerificationCode(world().userByEmail('andres@sandbox.test')!.code);
    await c.associateSon();
    // The list grows within a test, so the earlier message is still at its head.
    expect(messages).toEqual([REGISTER_MESSAGES.incomplete, 'No puedes asociar tu cuenta a un padre.']);
    expect(hasSons).toBe(0);

    c.setVerificationCode('33445');
    await c.associateSon();
    expect(hasSons).toBe(1);
    expect(navigator.currentRoute).toMatchObject({ name: 'home_father', args: [true, null] });
    // The wizard's route is replaced, not covered, so going back from the dashboard can't reopen
    // it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'home_father']);
  });
});
