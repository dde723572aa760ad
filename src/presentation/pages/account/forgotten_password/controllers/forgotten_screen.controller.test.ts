/*
 * Runs the password recovery controller against a sandbox server, with a fake platform for storage
 * and a real Navigator for the routes. Each test gets a fresh platform, navigator and controller,
 * and the injected callbacks write messages, events and returned tokens into arrays that the
 * assertions read. The helpers follow the screen's order: e-mail, code, then new password. The
 * first group covers the outcomes of that path, the second the checks that must stop before a
 * request leaves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginRemoteImpl } from '@/data/remote/login_remote_impl';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, routeTableFromMap } from '@/presentation/navigator';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { sendCode } from '../../../../../../sandbox/src/routes/otp';
import { FORGOTTEN_EVENTS, FORGOTTEN_MESSAGES, ForgottenScreenController } from './forgotten_screen.controller';
import { recoveryAccess } from '@/data/remote/recovery_session';

const sandbox = sandboxForTests();
const TEEN = 'tomas@sandbox.test';
const BLOCKED_PARENT = 'carla@sandbox.test';
/**
 * The tests look at route names and arguments, so the pages themselves render nothing.
 */
const page = () => null;

let p: FakePlatform;
let nav: Navigator;
let messages: string[];
let events: string[];
let revoked: string[];
let controller: ForgottenScreenController;

/**
 * Read through a function so each assertion sees the sandbox's current state and not an object
 * captured earlier.
 */
const world = () => sandbox.raw.ctx.world;
const userOf = (email: string) => world().userByEmail(email)!;

/** Everything the browser would keep: the boxes, the secure store and the remembered device. */
function storedEverything() {
  // Builds plain objects, so a copy taken before an action can be compared with toEqual
  // afterwards. The disk part is included next to the open boxes, so a change in either one shows.
  const boxes = Object.fromEntries([DEFAULT_BOX, 'PersistStorage', 'BiometricStorage'].map((name) => [name, Object.fromEntries(p.keyValueStore.box(name).keys().map((k) => [k, p.keyValueStore.box(name).get(k)]))]));
  return { boxes, secure: Object.fromEntries(p.secureStore.values), disk: Object.fromEntries(p.keyValueStore.backing) };
}

beforeEach(async () => {
  p = createFakePlatform();
  // The boxes are opened before the platform is installed and the controller is built, so code
  // under test finds them ready.
  for (const b of [DEFAULT_BOX, 'PersistStorage', 'BiometricStorage']) await p.keyValueStore.openBox(b);
  setPlatform(p);
  nav = new Navigator(routeTableFromMap({ login: page, forgotten_password_screen: page, home_teen: page, home_father: page, validate_email: page }, { name: 'login' }), {
    initialRoute: 'login',
  });
  // The stack starts as login with the recovery screen on top. Tests that end in a refusal expect
  // it unchanged, and the push's result is not awaited.
  void nav.pushNamed('forgotten_password_screen');
  messages = [];
  events = [];
  revoked = [];
  const ctx = () => fakeRequestContext(sandbox.url);
  controller = new ForgottenScreenController(new LoginRemoteImpl(ctx), recoveryAccess(ctx), {
    navigator: () => nav,
    showMessage: (m) => messages.push(m),
    loading: { show: () => undefined, hide: () => undefined },
    // Stands in for the screen's validator: it reports its own message and returns false, so the
    // controller should add none. Five characters fail, six pass.
    isValidPassword: (password) => {
      if (password.length >= 6) return true;
      messages.push('toast: 6 characters');
      return false;
    },
    logFirebaseEvent: (name) => events.push(name),
    // Records the token without contacting a server, which lets a test count how often the
    // recovery was given back.
    revokeToken: async (token) => {
      revoked.push(token);
    },
  });
});

// Removes the fake so it doesn't stay installed for later code.
afterEach(() => setPlatform(null));

/** Page 1 through the code check, as the screen runs it. */
async function passCode(email: string, code = '12345') {
  // Asserts the e-mail step itself but returns the result of the code step, so each test states
  // what it expects of the code.
  controller.setForgottenEmail(email);
  expect(await controller.sendEmail()).toBe(true);
  controller.setForgottenCode(code);
  return controller.sendOtpCode();
}

/**
 * The confirmation defaults to the same password; a test passes the second argument when the two
 * should differ.
 */
async function setPassword(password: string, confirmation = password) {
  controller.setNewPassword(password);
  controller.setConfirmPassword(confirmation);
  await controller.changePassword();
}

describe('the recovery against the sandbox', () => {
  it('sets the new password and signs in: the teen lands on his dashboard with [false, null], nothing stored before the sign-in', async () => {
    // The snapshot is taken before the first step, so the comparison after the code check covers
    // the e-mail step too.
    const before = storedEverything();
    expect(await passCode(TEEN)).toBe(true);
    // The code check stores nothing: no token, no password, no remembered device.
    expect(storedEverything()).toEqual(before);
    expect(controller.hasRecoverySession).toBe(true);

    await setPassword('NuevaClave7');
    expect(userOf(TEEN).password).toBe('NuevaClave7');
    // The recovery screen has left the stack: login stays at the bottom and the teen's dashboard
    // sits above it.
    expect(nav.routes.map((r) => [r.name, r.args])).toEqual([['login', undefined], ['home_teen', [false, null]]]);
    expect(p.keyValueStore.box(DEFAULT_BOX).getString('email')).toBe(TEEN);
    expect(await p.secureStore.read('access_token')).toMatch(/^sbx_/);
    // Signing in stores an access token, while the new password must not be written to the secure
    // store.
    expect(await p.secureStore.read('password')).toBeNull();
    expect(p.keyValueStore.box('PersistStorage').getBool('deviceOneTimeEnabled')).toBe(true);
    expect(events).toEqual([FORGOTTEN_EVENTS.succeeded]);
    expect(messages).toEqual([]);
  });

  it('refuses a parent blocked for security after the change, with nothing stored or remembered', async () => {
    // Another user's remembered e-mail is put in first. The later comparison then also proves that
    // the refused sign-in doesn't overwrite it.
    await p.keyValueStore.box('PersistStorage').put('email', 'otra@sandbox.test');
    const before = storedEverything();
    expect(await passCode(BLOCKED_PARENT)).toBe(true);
    await setPassword('NuevaClave7');

    // The password has changed on the server even though the sign-in is refused, so the two
    // outcomes are checked separately.
    expect(userOf(BLOCKED_PARENT).password).toBe('NuevaClave7');
    expect(messages).toEqual([FORGOTTEN_MESSAGES.blocked]);
    expect(storedEverything()).toEqual(before);
    expect(nav.routes.map((r) => r.name)).toEqual(['login', 'forgotten_password_screen']);
  });

  it.each([
    ['an unknown e-mail', 'nadie@sandbox.test', null, 'El correo electrónico no existe'],
    ['the expired code', TEEN, '99999', 'El código ha expirado, realiza el proceso nuevamente'],
    ['a wrong code', TEEN, '11111', 'El código es inválido'],
  ])('stays on page 1 with %s', async (_case, email, code, message) => {
    controller.setForgottenEmail(email);
    const sent = await controller.sendEmail();
    // A null code marks the case that already fails at the e-mail step, so no code is entered.
    if (code === null) {
      expect(sent).toBe(false);
    } else {
      controller.setForgottenCode(code);
      expect(await controller.sendOtpCode()).toBe(false);
    }
    expect(messages).toEqual([message]);
    expect(controller.hasRecoverySession).toBe(false);
  });

  it.each([
    ['the current password', 'Clave123', 'La contraseña no puede ser la misma.'],
    ['an older password', 'Clave000', 'No puedes usar una contraseña que ya usaste.'],
  ])('refuses %s on page 2 and keeps the recovery session for another try', async (_case, password, message) => {
    expect(await passCode(TEEN)).toBe(true);
    await setPassword(password);
    expect(messages).toEqual([message]);
    expect(await p.secureStore.read('access_token')).toBeNull();
    // No second passCode here: the retry succeeds with the recovery session that survived the
    // refusal.
    await setPassword('NuevaClave8');
    expect(nav.routes.at(-1)?.name).toBe('home_teen');
  });

  it('a user whose e-mail is not validated goes to the e-mail validation with the recovery e-mail', async () => {
    expect(await passCode('elena@sandbox.test')).toBe(true);
    await setPassword('NuevaClave7');
    expect(nav.routes.at(-1)).toMatchObject({ name: 'validate_email', args: 'elena@sandbox.test' });
  });

  it('leaving page 2 ends the recovery: its token is given back and the next change has none', async () => {
    expect(await passCode(TEEN)).toBe(true);
    await controller.nextPage();
    expect(controller.state.page).toBe(1);
    await controller.previousPage();
    expect(controller.state.page).toBe(0);
    // Going back from page two returns one token and clears the session.
    expect(revoked).toHaveLength(1);
    expect(controller.hasRecoverySession).toBe(false);
    // Without a session the change must fail: the user's password on the server stays the old one,
    // and the user sees one message.
    await setPassword('NuevaClave7');
    expect(userOf(TEEN).password).toBe('Clave123');
    expect(messages).toHaveLength(1);
  });
});

describe('the checks before any request', () => {
  // Each row holds the action and its exact messages. The empty password comes with a filled
  // confirmation, and the five-character one with a matching confirmation, so the length check is
  // what stops it.
  it.each([
    ['an empty e-mail', () => controller.sendEmail(), [FORGOTTEN_MESSAGES.emptyFields]],
    ['an empty code', () => controller.sendOtpCode(), [FORGOTTEN_MESSAGES.emptyCode]],
    ['an empty new password', () => setPassword('', 'x'), [FORGOTTEN_MESSAGES.emptyFields]],
    ['two different passwords', () => setPassword('Clave999', 'Clave998'), [FORGOTTEN_MESSAGES.differentPasswords]],
    ['five characters', () => setPassword('abcde'), ['toast: 6 characters']],
  ])('%s: its message and nothing sent', async (_case, run, expected) => {
    // Called directly on the sandbox's world and before the count is taken, so the comparison
    // below measures just what run sends.
    sendCode(world(), userOf(TEEN), 'password');
    const requests = (await sandbox.requests()).length;
    await run();
    expect(messages).toEqual(expected);
    expect(await sandbox.requests()).toHaveLength(requests);
  });
});
