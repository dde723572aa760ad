/*
 * Runs the password and PIN controllers against the sandbox backend, using the real remote classes
 * and a real navigator. Messages, analytics events, secure-store writes and password success pages
 * are recorded in lists instead. Before each test the navigator and the lists are rebuilt; a test
 * then logs in as the teen through a helper, fills the fields with the setters, runs an action and
 * compares the lists, the route stack and the password or PIN held by the sandbox.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OtpRemoteImpl } from '@/data/remote/otp_remote_impl';
import { SecurityRemoteImpl } from '@/data/remote/security_remote_impl';
import { Navigator, routeTableFromMap } from '@/presentation/navigator';
import { OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { walletPinOf } from '../../../../../../sandbox/src/routes/security';
import { CHANGE_PASSWORD_MESSAGES, ChangePasswordController } from './change_password.controller';
import { CHANGE_PIN_MESSAGES, ChangePinController } from './change_pin.controller';

/**
 * The tests count on the sandbox data starting afresh: they expect password Clave123 and PIN 2580
 * again even after an earlier test changed them.
 */
const sandbox = sandboxForTests();
const TEEN = 'tomas@sandbox.test';
const page = () => null;

let nav: Navigator;
let messages: string[];
let events: string[];
let securePassword: string[];
let successPages: Array<[string, string]>;

/**
 * A function, so each call looks the user up again and sees the password as it is after the
 * action.
 */
const tomas = () => sandbox.raw.ctx.world.userByEmail(TEEN)!;
const routes = () => nav.routes.map((r) => [r.name, r.args]);

beforeEach(() => {
  // The page components render nothing because only the route stack is checked. `home_teen` sits
  // at the bottom, so a closed page has somewhere to return to.
  nav = new Navigator(routeTableFromMap({ home_teen: page, change_password: page, change_pin: page, resetPinScreen: page, success_screen: page }, { name: 'home_teen' }), {
    initialRoute: 'home_teen',
  });
  messages = [];
  events = [];
  securePassword = [];
  successPages = [];
});

/**
 * The callbacks look up `nav` and the lists when they are called, so they use the ones made for
 * the current test.
 */
const common = () => ({
  navigator: () => nav,
  showMessage: (m: string) => messages.push(m),
  loading: { show: () => undefined, hide: () => undefined },
  logEvent: (name: string) => events.push(name),
});

/**
 * Logs in first, then opens the page, so that a successful change has a `change_password` route to
 * pop.
 */
async function passwordController(biometrics: boolean) {
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, TEEN));
  void nav.pushNamed('change_password');
  return new ChangePasswordController(new SecurityRemoteImpl(() => ctx), {
    ...common(),
    sessionEmail: () => TEEN,
    // Both the flag and the address must match: asking about an e-mail other than the session's
    // would leave the secure copy unwritten.
    biometricsEnabledFor: (email) => biometrics && email === TEEN,
    writeSecurePassword: async (password) => void securePassword.push(password),
    dashboardRoute: () => 'home_teen',
    // Recorded without touching the navigator, which is why the stack after a success holds just
    // `home_teen`.
    openSuccessPage: (message, route) => successPages.push([message, route]),
  });
}

describe('ChangePasswordController against the sandbox', () => {
  // The first three rows stop on the device; the other four reach the sandbox, so their texts are
  // the backend's and are written out here. In the first row '' and 'x' also differ, yet only the
  // empty-fields text is expected, which pins the order of the checks.
  it.each([
    ['an empty new password', '', 'x', 'Clave123', [CHANGE_PASSWORD_MESSAGES.emptyFields]],
    ['an empty confirmation', 'NuevaClave1', '', 'Clave123', [CHANGE_PASSWORD_MESSAGES.emptyFields]],
    ['two different passwords', 'NuevaClave1', 'NuevaClave2', 'Clave123', [CHANGE_PASSWORD_MESSAGES.differentPasswords]],
    ['a wrong current password', 'NuevaClave1', 'NuevaClave1', 'mala', ['La contraseña actual no coincide']],
    ['an empty current password (still sent)', 'NuevaClave1', 'NuevaClave1', '', ['La contraseña actual no coincide']],
    ['the current password as the new one', 'Clave123', 'Clave123', 'Clave123', ['La contraseña no puede ser la misma']],
    ['an older password', 'Clave000', 'Clave000', 'Clave123', ['No puedes una contraseña anterior']],
  ])('%s: its message, the page stays', async (_case, next, confirmation, current, expected) => {
    const controller = await passwordController(true);
    controller.setUserPassword(next);
    controller.setUserConfirmPassword(confirmation);
    controller.setActualUserPassword(current);
    await controller.changePassword();
    expect(messages).toEqual(expected);
    expect(tomas().password).toBe('Clave123');
    expect(routes().at(-1)?.[0]).toBe('change_password');
    expect(securePassword).toEqual([]);
  });

  it.each([
    ['with biometric log-in on the secure copy follows', true, ['NuevaClave1']],
    ['with it off the secure copy is left alone', false, []],
  ])('a change succeeds; %s', async (_case, biometrics, written) => {
    const controller = await passwordController(biometrics);
    controller.setActualUserPassword('Clave123');
    controller.setUserPassword('NuevaClave1');
    controller.setUserConfirmPassword('NuevaClave1');
    await controller.changePassword();
    expect(tomas().password).toBe('NuevaClave1');
    expect(securePassword).toEqual(written);
    expect(events).toEqual(['New Password Confirmed']);
    // The password page was popped, leaving the dashboard route that is also handed to the success
    // page.
    expect(routes()).toEqual([['home_teen', undefined]]);
    expect(successPages).toEqual([['Contraseña reestablecida correctamente', 'home_teen']]);
  });
});

/**
 * `codeAnswers` is a queue: each opened code sheet takes the next entry, and an exhausted queue
 * gives undefined, the same as a sheet closed without a code. `beforeReset` runs after the code
 * was accepted and just before the reset request. No page is pushed here; tests that check routes
 * push their own.
 */
async function pinController(codeAnswers: string[] = [], beforeReset: () => void = () => undefined) {
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, TEEN));
  const otp = new OtpFlow(new OtpRemoteImpl(() => ctx), {
    loading: { show: () => undefined, hide: () => undefined },
    inactivityTimer: { cancel: () => undefined, restart: () => undefined },
    showMessage: (m) => messages.push(m),
    showNotice: () => undefined,
    openCodeSheet: async () => codeAnswers.shift(),
  });
  const security = new SecurityRemoteImpl(() => ctx);
  // The real client is the prototype, so other calls such as `changePin` fall through to it and
  // only `resetPin` is wrapped. The wrapper calls `security.resetPin`, not its own method, which
  // would recurse.
  const repository = Object.assign(Object.create(security) as SecurityRemoteImpl, {
    resetPin: (pin: string) => {
      beforeReset();
      return security.resetPin(pin);
    },
  });
  return new ChangePinController(repository, { ...common(), otp });
}

describe('the wallet PIN', () => {
  // 1213 has three distinct digits out of four, so it counts as repeated before its neighbours 1
  // and 2 are looked at. 7345 fails on 3 and 4, 9087 on the descending 8 and 7. 2580 passes, and
  // so does 135, since this check ignores length.
  it.each([
    ['1213', CHANGE_PIN_MESSAGES.repeated],
    ['1731', CHANGE_PIN_MESSAGES.repeated],
    ['7345', CHANGE_PIN_MESSAGES.consecutive],
    ['9087', CHANGE_PIN_MESSAGES.consecutive],
    ['2580', null],
    ['135', null],
  ])('validateNewPin(%s)', async (pin, message) => {
    const controller = await pinController();
    expect(controller.validateNewPin(pin)).toBe(message === null);
    expect(messages).toEqual(message === null ? [] : [message]);
  });

  // The first three rows are refused on the device. The last two reach the sandbox, because
  // `changePin` does not call `validateNewPin`, and both backend refusals end in the same fixed
  // text.
  it.each([
    ['an empty new PIN', '2580', '', '7391', CHANGE_PIN_MESSAGES.emptyFields],
    ['three digits', '2580', '739', '739', CHANGE_PIN_MESSAGES.notFourDigits],
    ['a different confirmation', '2580', '7391', '7392', CHANGE_PIN_MESSAGES.different],
    ['a wrong current PIN', '0000', '7391', '7391', CHANGE_PIN_MESSAGES.changeFailed],
    ['a refused new PIN', '2580', '1234', '1234', CHANGE_PIN_MESSAGES.changeFailed],
  ])('changePin with %s shows one text and keeps the PIN', async (_case, actual, pin, confirmation, message) => {
    const controller = await pinController();
    controller.setUserActualPin(actual);
    controller.setUserPin(pin);
    controller.setUserConfirmPin(confirmation);
    await controller.changePin();
    expect(messages).toEqual([message]);
    expect(walletPinOf(sandbox.raw.ctx.world, tomas())).toBe('2580');
  });

  it('changePin with the current PIN sets it and opens the success page in place of the page', async () => {
    // `changePin` pops before it pushes the success page, so the page has to be on the stack or
    // the pop would act on the home route.
    void nav.pushNamed('change_pin');
    const controller = await pinController();
    controller.setUserActualPin('2580');
    controller.setUserPin('7391');
    controller.setUserConfirmPin('7391');
    await controller.changePin();
    expect(walletPinOf(sandbox.raw.ctx.world, tomas())).toBe('7391');
    expect(routes().map(([name]) => name)).toEqual(['home_teen', 'success_screen']);
    // Index 1 is the success route and its second element the arguments; `popWithTrue` is what
    // makes closing that page report true.
    expect(routes()[1][1]).toMatchObject({ message: 'PIN cambiado exitosamente', route: '', popUntil: false, popWithTrue: true, extraFlag: false });
  });

  it('resetPin sends nothing without an accepted code, then resets after one', async () => {
    void nav.pushNamed('resetPinScreen');
    // One answer for each `resetPin` call: a closed sheet, a wrong code, an accepted code. The
    // cast is there only because the list is typed as strings.
    const controller = await pinController([undefined as unknown as string, '11111', '12345']);
    controller.setUserPin('7391');
    controller.setUserConfirmPin('7391');

    await controller.resetPin(); // the sheet closed without a code
    await controller.resetPin(); // a wrong code
    expect(await sandbox.lastRequest('PATCH', '/users/forgotPin')).toBeUndefined();
    // Just one message after two attempts: closing the sheet is silent, the wrong code is not.
    expect(messages).toEqual(['El código proporcionado es incorrecto.']);

    await controller.resetPin();
    expect(walletPinOf(sandbox.raw.ctx.world, tomas())).toBe('7391');
    expect(events).toEqual(['Reset Pin Confirmed']);
    expect(routes().map(([name]) => name)).toEqual(['home_teen', 'success_screen']);
  });

  it('resetPin with a different confirmation is refused before any code is asked', async () => {
    // A good code is queued, so the missing send request below shows that the PINs are compared
    // before the code flow starts.
    const controller = await pinController(['12345']);
    controller.setUserPin('7391');
    controller.setUserConfirmPin('7392');
    await controller.resetPin();
    expect(messages).toEqual([CHANGE_PIN_MESSAGES.different]);
    expect(await sandbox.lastRequest('POST', '/users/sendEmailOtpCardValdiation')).toBeUndefined();
  });

  it('the sandbox refuses a reset whose code check is older than five minutes', async () => {
    const world = sandbox.raw.ctx.world;
    const realClock = world.clock;
    // The replaced clock stands still at start + 360,000 ms, past the 300,000 ms limit, and is
    // switched only once the code has been accepted.
    const start = realClock();
    // The code is checked now and the reset lands six minutes later.
    const controller = await pinController(['12345'], () => (world.clock = () => start + 6 * 60 * 1000));
    controller.setUserPin('7391');
    controller.setUserConfirmPin('7391');
    try {
      await controller.resetPin();
    } finally {
      // Put back even when the reset throws, so the shifted time does not outlast this test.
      world.clock = realClock;
    }
    expect(messages).toEqual(['Hubo un problema al validar el PIN, intenta de nuevo']);
    expect(walletPinOf(world, tomas())).toBe('2580');
  });
});
