/*
 * Exercises the login controller against a scripted repository, a fake platform and a real
 * Navigator whose pages draw nothing. build runs before each test and replaces the shared
 * variables, so no answer, message or route carries over. A test sets its answers first, fills the
 * form or the code, calls the controller, and then reads what the doubles recorded: repository
 * calls, messages, overlay steps, routes and stored values. The groups go from the form sign-in to
 * keeping the password for biometrics, biometric login and the e-mailed code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right } from '@/core/either';
import { Failure, serviceUnavailable, type FutureResult } from '@/domain/models/failure';
import type { LoginRouteMap } from '@/domain/models/session_answer_model';
import { Success } from '@/domain/models/success';
import type { LoginRepository } from '@/domain/repository/login_repository';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, routeTableFromMap } from '@/presentation/navigator';
import { CONFIG_AHEAD_MS, LOGIN_MESSAGES, LoginScreenController, type LoginDependencies } from './login_screen.controller';

/** A repository of the test's own: answers what each test sets and counts the calls. */
class ScriptedLoginRepository implements LoginRepository {
  /**
   * Each entry joins the method name and its arguments, so one toEqual checks order, count and
   * values together. Not every method records here: the recovery methods and
   * getAccountVerificationState leave no trace, and device registrations go to their own list.
   */
  calls: string[] = [];
  /**
   * A test that sets no answer therefore follows the teen path.
   */
  signInAnswer: Awaited<FutureResult<LoginRouteMap>> = right({ statusCode: 201, route: 'home_teen' } as LoginRouteMap);
  checkSonsAnswer: Awaited<FutureResult<boolean>> = right(false);
  /**
   * The message of this Success carries the age as text; the age tests below show how it picks the
   * route.
   */
  validateOtpAnswer: Awaited<FutureResult<Success>> = right(new Success(201, '15'));
  devices: Array<[string, string]> = [];
  async signIn(email: string, password: string) {
    this.calls.push(`signIn ${email} ${password}`);
    return this.signInAnswer;
  }
  async validateOTP(code: number, email: string) {
    this.calls.push(`validateOTP ${code} ${email}`);
    return this.validateOtpAnswer;
  }
  /**
   * The recovery methods are here to satisfy the interface; no test in this suite sets or checks
   * their answers.
   */
  async validateOTPForgotPassword() {
    return left<Failure, LoginRouteMap>(serviceUnavailable);
  }
  async sendMailForgotPassword() {
    return right<Success, Failure>(new Success(200, 'Todo bien.'));
  }
  async changueForgotPassword() {
    return right<Success, Failure>(new Success(200, 'Todo bien.'));
  }
  async validateEmail(email: string) {
    this.calls.push(`validateEmail ${email}`);
    return right<number, Failure>(200);
  }
  async getAccountVerificationState() {
    return right<number, Failure>(4);
  }
  async checkSons() {
    this.calls.push('checkSons');
    return this.checkSonsAnswer;
  }
  /**
   * Kept apart from calls, so an exact check of calls after a successful sign-in is not disturbed
   * by the registration that follows it.
   */
  async sendUserInformation(deviceId: string, token: string) {
    this.devices.push([deviceId, token]);
    return right<Success, Failure>(new Success(200, 'Todo bien.'));
  }
  async logOut() {
    this.calls.push('logOut');
    return right<Success, Failure>(new Success(200, 'Sesión cerrada'));
  }
}

let p: FakePlatform;
let repo: ScriptedLoginRepository;
let nav: Navigator;
let messages: string[];
let sheetAnswers: boolean[];
let overlay: string[];
let controller: LoginScreenController;

const page = () => null;
/**
 * Pairs of name and arguments from the bottom of the stack up, so at(-1) is the page on top.
 */
const routes = () => nav.routes.map((r) => [r.name, r.args]);

async function build() {
  p = createFakePlatform();
  // box(name) is used without an await by the dependencies and the tests, so the boxes are opened
  // here first.
  for (const b of [DEFAULT_BOX, 'BiometricStorage', 'PersistStorage']) await p.keyValueStore.openBox(b);
  repo = new ScriptedLoginRepository();
  nav = new Navigator(routeTableFromMap({ '/': page, login: page, validate_email: page, home_teen: page, home_father: page }, { name: '/' }), { initialRoute: '/' });
  // Each test starts with "/" below and "login" on top. A hand-over is proved by "login" being
  // gone from the stack, and a refusal by both still being there.
  void nav.pushNamed('login');
  messages = [];
  sheetAnswers = [];
  overlay = [];
  const deps: LoginDependencies = {
    remoteConfig: p.remoteConfig,
    biometrics: p.biometrics,
    secureStore: p.secureStore,
    box: (name) => p.keyValueStore.box(name),
    navigator: () => nav,
    showMessage: (m) => messages.push(m),
    loading: { show: () => overlay.push('show'), hide: () => overlay.push('hide') },
    // Each offer takes one answer from the list, so the answers left over tell how many times the
    // sheet opened. With an empty list the answer is "No".
    biometricSheet: async () => sheetAnswers.shift() ?? false,
    biometricLabel: async () => 'Touch ID',
    pushToken: async () => 'push-token-1',
    deviceId: async () => 'device-1',
    // Only records the text, in the same list as showMessage, so an unexpected end of session
    // would also break an exact check of messages.
    endSession: async (m) => {
      messages.push(m);
    },
  };
  controller = new LoginScreenController(repo, deps);
}

/**
 * A successful sign-in clears the password in the state, so a second login in the same test has to
 * call this again. After a refusal the fields are kept and the next press can go straight on.
 */
function typed(email: string, password: string) {
  controller.setUserEmail(email);
  controller.setUserPassword(password);
}

describe('LoginScreenController.login', () => {
  beforeEach(build);

  it.each([
    ['', '', LOGIN_MESSAGES.emptyEmail],
    ['tomas@sandbox.test', '', LOGIN_MESSAGES.emptyPassword],
    ['tomas@', 'Clave123', LOGIN_MESSAGES.invalidEmail],
  ])('checks the form in order (%j, %j) before anything is sent', async (email, password, message) => {
    // Maintenance is switched on in every row, so a form message together with a fetch count of 0
    // shows that the form is checked before the configuration is asked for. The first row leaves
    // both fields empty and expects the e-mail text alone.
    p.remoteConfig.setFetched({ maintainment: true }, true);
    typed(email, password);
    await controller.login();
    expect(messages).toEqual([message]);
    expect(repo.calls).toEqual([]);
    expect(p.remoteConfig.fetchCount).toBe(0);
    expect(controller.state.isLoading).toBe(false);
  });

  it('refuses during maintenance, after the form checks', async () => {
    p.remoteConfig.setFetched({ maintainment: true }, true);
    typed('tomas@sandbox.test', 'Clave123');
    await controller.login();
    expect(messages).toEqual([LOGIN_MESSAGES.maintenance]);
    expect(repo.calls).toEqual([]);
  });

  describe('the configuration fetched while the page sits idle', () => {
    // Gives the real clock back even when a test fails; a faked Date would otherwise reach the
    // tests that follow.
    afterEach(() => vi.useRealTimers());

    it('answers the next press once: that press fetches nothing, the one after fetches again', async () => {
      p.remoteConfig.setFetched({ maintainment: true }, true);
      // Not awaited, as the press may come while the fetch is still running. The count of 1 after
      // login shows that the press used this fetch and did not start its own.
      controller.fetchConfigAhead();
      typed('tomas@sandbox.test', 'Clave123');
      await controller.login();
      expect([messages, repo.calls, p.remoteConfig.fetchCount]).toEqual([[LOGIN_MESSAGES.maintenance], [], 1]);
      // One minute for the fetch timeout and one hour between fetches, in milliseconds.
      expect(p.remoteConfig.settingsHistory).toEqual([{ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 }]);
      // The flag changes after the first press. If that press had left its configuration behind
      // for reuse, the second would still be refused; the sign-in and the count of 2 show a new
      // fetch.
      p.remoteConfig.setFetched({ maintainment: false }, true);
      await controller.login();
      expect([repo.calls, p.remoteConfig.fetchCount]).toEqual([['signIn tomas@sandbox.test Clave123'], 2]);
    });

    it('is fetched again when it is older than the press may use', async () => {
      // Only Date is faked: real timers and promises go on working, so awaiting login cannot hang
      // on a stopped timer.
      vi.useFakeTimers({ toFake: ['Date'] });
      controller.fetchConfigAhead();
      // The faked clock stands still between calls, so the jump is exactly CONFIG_AHEAD_MS, and
      // that age must already count as too old.
      vi.setSystemTime(Date.now() + CONFIG_AHEAD_MS);
      // Set after the early fetch, so the maintenance message can come only from a second one.
      p.remoteConfig.setFetched({ maintainment: true }, true);
      typed('tomas@sandbox.test', 'Clave123');
      await controller.login();
      expect([messages, repo.calls, p.remoteConfig.fetchCount]).toEqual([[LOGIN_MESSAGES.maintenance], [], 2]);
    });
  });

  it('hands a teen over to home_teen with the stored notification type and registers the device', async () => {
    await p.keyValueStore.box(DEFAULT_BOX).put('notificationType', '2');
    typed('tomas@sandbox.test', 'Clave123');
    await controller.login();
    // The route arguments are a pair whose second item is the stored notification type, here '2'.
    // "login" is no longer in the stack, so going back cannot return to it.
    expect(routes()).toEqual([['/', undefined], ['home_teen', [null, '2']]]);
    expect(repo.devices).toEqual([['device-1', 'push-token-1']]);
    expect(controller.state.userPassword).toBe('');
    expect(controller.state.isLoading).toBe(false);
  });

  it.each([true, false])('takes a parent to home_father whether the children check says %s', async (hasSons) => {
    repo.signInAnswer = right({ statusCode: 201, checkSons: true, avs: 4 });
    repo.checkSonsAnswer = right(hasSons);
    typed('paula@sandbox.test', 'Clave123');
    await controller.login();
    // A timer turn runs after the promise steps already queued, so work that login leaves running
    // can finish before the route is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(routes().at(-1)).toEqual(['home_father', [null, null]]);
  });

  // The blocked parent arrives as a right, like a successful sign-in, and is told apart by avs
  // -99; the other rows are lefts. All four must end alike: one message, the same stack, and the
  // password still in the form for another try.
  it.each([
    ['a blocked parent (-99)', right({ statusCode: 201, checkSons: true, avs: -99 } as LoginRouteMap), LOGIN_MESSAGES.blocked],
    ['401', left(new Failure('Usuario o contraseña incorrecta', 401)), 'Usuario o contraseña incorrecta'],
    ['409', left(new Failure('La cuenta se ha bloqueado, restablece tu contraseña para ingresar', 409)), 'La cuenta se ha bloqueado, restablece tu contraseña para ingresar'],
    ['a network failure', left(serviceUnavailable), 'Servicio no disponible temporalmente.'],
  ])('keeps the user on the page for %s', async (_name, answer, message) => {
    repo.signInAnswer = answer as Awaited<FutureResult<LoginRouteMap>>;
    typed('paula@sandbox.test', 'Clave123');
    await controller.login();
    expect(messages).toEqual([message]);
    expect(routes().map((r) => r[0])).toEqual(['/', 'login']);
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.userPassword).toBe('Clave123');
  });

  it('opens validate_email with the e-mail on 403', async () => {
    // A 403 is a right that carries a route, not a failure. It counts as a hand-over, so the
    // password is cleared as it is for a home page.
    repo.signInAnswer = right({ statusCode: 403, route: 'validate_email' });
    typed('elena@sandbox.test', 'Clave123');
    await controller.login();
    expect(routes().at(-1)).toEqual(['validate_email', 'elena@sandbox.test']);
    expect(controller.state.userPassword).toBe('');
  });

  it('shows the support text for an error inside the success branch', async () => {
    repo.signInAnswer = right({ statusCode: 201, route: 'home_teen' });
    // Replaced on this instance alone, which the next build discards. The sign-in itself succeeds,
    // so the error comes from a step after it and must still end with the support text and with
    // loading switched off.
    repo.sendUserInformation = async () => {
      throw new Error('boom');
    };
    typed('tomas@sandbox.test', 'Clave123');
    await controller.login();
    expect(messages).toEqual([LOGIN_MESSAGES.unexpected]);
    expect(controller.state.isLoading).toBe(false);
  });

  it('sends one sign-in for a double press', async () => {
    typed('tomas@sandbox.test', 'Clave123');
    // The second call starts before the first has settled, so the guard has to be in place before
    // the first await. Only signIn entries are counted.
    await Promise.all([controller.login(), controller.login()]);
    expect(repo.calls.filter((c) => c.startsWith('signIn'))).toHaveLength(1);
  });

  it('offers biometric login once per device, and never again after "No"', async () => {
    sheetAnswers = [false];
    typed('tomas@sandbox.test', 'Clave123');
    await controller.login();
    // After "No" the box holds firstTime as false and has no hasBiometrics key at all, which is
    // not the same as a stored false.
    const box = p.keyValueStore.box('BiometricStorage');
    expect(box.get('firstTime')).toBe(false);
    expect(box.has('hasBiometrics')).toBe(false);
    sheetAnswers = [true];
    typed('tomas@sandbox.test', 'Clave123');
    await controller.login();
    // The answer is still in the list, so the sheet did not open the second time.
    expect(sheetAnswers).toEqual([true]);
  });

  it.each([
    ['only a screen lock', [], true, 1],
    ['neither biometrics nor a screen lock', [], false, 0],
  ] as const)('with %s the offer is made %i time(s)', async (_case, kinds, lock, offers) => {
    p.biometrics.kinds = [...kinds];
    p.biometrics.deviceAuthentication = lock;
    sheetAnswers = [false];
    typed('tomas@sandbox.test', 'Clave123');
    await controller.login();
    // The list starts with one answer. One offer uses it up and leaves 1 - 1 = 0; no offer leaves
    // 1 - 0 = 1.
    expect(sheetAnswers).toHaveLength(1 - offers);
  });

  it('a platform failure after "Si" writes nothing, so the offer comes back', async () => {
    sheetAnswers = [true];
    p.biometrics.answer = new Error('biometryNotEnrolled');
    typed('tomas@sandbox.test', 'Clave123');
    await controller.login();
    // Even firstTime must be missing. A "No" writes it and ends the offers, so writing it before
    // the prompt succeeds would lose the offer for good.
    expect(p.keyValueStore.box('BiometricStorage').keys()).toEqual([]);
    expect(await p.secureStore.read('password')).toBeNull();
    expect(controller.state.isLoading).toBe(false);
  });

  it('enables biometric login on "Si" after the prompt, keeping the password in the secure store', async () => {
    sheetAnswers = [true];
    typed('tomas@sandbox.test', 'Clave123');
    await controller.login();
    const box = p.keyValueStore.box('BiometricStorage');
    expect([box.get('email'), box.get('firstTime'), box.get('hasBiometrics')]).toEqual(['tomas@sandbox.test', false, true]);
    expect(await p.secureStore.read('password')).toBe('Clave123');
    // Serialises every value in the box, so the password is found under whatever key it might have
    // been written.
    expect(JSON.stringify(box.keys().map((k) => box.get(k)))).not.toContain('Clave123');
    expect(p.biometrics.prompts).toEqual([expect.objectContaining({ allowDeviceCredential: true, sensitiveTransaction: true })]);
  });
});

describe('LoginScreenController.keepPasswordForBiometrics', () => {
  beforeEach(build);

  it('biometric log-in switched on after the sign-in keeps the password that signed in, only for its e-mail', async () => {
    typed('tomas@sandbox.test', 'Clave123');
    await controller.login();
    // The sheet had no answer queued and so said "No": the sign-in alone must not write the
    // password to the secure store.
    expect(await p.secureStore.read('password')).toBeNull();
    expect(await controller.keepPasswordForBiometrics('otra@sandbox.test')).toBe(false);
    expect(await p.secureStore.read('password')).toBeNull();
    // The letters differ in case from the e-mail that signed in, so the comparison has to ignore
    // case, while another address is refused above.
    expect(await controller.keepPasswordForBiometrics('Tomas@Sandbox.test')).toBe(true);
    expect(await p.secureStore.read('password')).toBe('Clave123');
  });

  it('writes nothing without a sign-in in this session', async () => {
    expect(await controller.keepPasswordForBiometrics('')).toBe(false);
    expect(await p.secureStore.read('password')).toBeNull();
  });
});

describe('LoginScreenController around the sign-in', () => {
  beforeEach(build);

  it('stores for biometric login the password that signed in, not one typed while the login ran', async () => {
    sheetAnswers = [true];
    repo.signIn = async (email, password) => {
      repo.calls.push(`signIn ${email} ${password}`);
      // Changes the field while the sign-in is running. The state then holds Clave1234, but
      // Clave123 is what was accepted, so login must keep the values it sent and not read the
      // state again afterwards.
      controller.setUserPassword('Clave1234');
      return right({ statusCode: 201, route: 'home_teen' } as LoginRouteMap);
    };
    typed('tomas@sandbox.test', 'Clave123');
    await controller.login();
    expect(await p.secureStore.read('password')).toBe('Clave123');
    expect(p.keyValueStore.box('BiometricStorage').get('email')).toBe('tomas@sandbox.test');
  });

  it('shows the support text when the parent\'s device registration throws', async () => {
    repo.signInAnswer = right({ statusCode: 201, checkSons: true, avs: 4 });
    repo.sendUserInformation = async () => {
      throw new Error('boom');
    };
    typed('paula@sandbox.test', 'Clave123');
    await controller.login();
    // The parent's registration may throw after login has returned, so the message is read one
    // timer turn later.
    await new Promise((r) => setTimeout(r, 0));
    expect(messages).toEqual([LOGIN_MESSAGES.unexpected]);
    expect(controller.state.isLoading).toBe(false);
  });

  // Each row breaks one condition and leaves the others good. A refused prompt and a page that has
  // gone stay silent; a missing password and a platform failure show the biometric error.
  it.each([
    ['a refused prompt', false, 'Clave123', true, []],
    ['no stored password', true, null, true, [LOGIN_MESSAGES.biometricError]],
    ['a page that has gone', true, 'Clave123', false, []],
    ['a platform failure', new Error('biometryLockout'), 'Clave123', true, [LOGIN_MESSAGES.biometricError]],
  ] as const)('biometric login with %s sends nothing', async (_case, authenticated, stored, shown, shownMessages) => {
    p.biometrics.answer = authenticated;
    if (stored !== null) await p.secureStore.write('password', stored);
    await controller.biometricLogin('tomas@sandbox.test', () => shown);
    expect(repo.calls).toEqual([]);
    expect(messages).toEqual(shownMessages);
  });

  it('biometric login signs in with the stored e-mail and password, not the fields', async () => {
    await p.secureStore.write('password', 'Guardada1');
    // The fields hold another e-mail and password, so the recorded call shows which pair was used.
    typed('otro@sandbox.test', 'Escrita1');
    await controller.biometricLogin('tomas@sandbox.test');
    expect(repo.calls).toEqual(['signIn tomas@sandbox.test Guardada1']);
    expect(p.biometrics.prompts.map((o) => o.reason)).toEqual(['Porfavor autenticate para ingresar']);
  });

  it('biometric login does not prompt while a login runs', async () => {
    // Stands in for a login in progress; the prompt must not open at all, not merely have its
    // answer ignored.
    controller.setLoading(true);
    await controller.biometricLogin('tomas@sandbox.test');
    expect(p.biometrics.prompts).toEqual([]);
  });
});

describe('LoginScreenController e-mail code', () => {
  beforeEach(build);

  it('refuses a code of five zeros without a request', async () => {
    // The code is kept as a number, so "00000" becomes 0 and is treated as no code typed.
    controller.setVerificationCode(Number.parseInt('00000', 10));
    await controller.validateOtp('elena@sandbox.test');
    expect(messages).toEqual([LOGIN_MESSAGES.emptyCode]);
    expect(repo.calls).toEqual([]);
  });

  // The two ages sit on either side of the limit: 17 is still a teen, 18 already goes to the
  // parent's home.
  it.each([
    ['17', 'home_teen'],
    ['18', 'home_father'],
  ])('age %s opens %s above "/"', async (age, route) => {
    repo.validateOtpAnswer = right(new Success(201, age));
    controller.setVerificationCode(12345);
    await controller.validateOtp('elena@sandbox.test');
    expect(routes()).toEqual([['/', undefined], [route, [null, null]]]);
  });

  it('hides the overlay and shows its text when the e-mail cannot be sent', async () => {
    repo.validateEmail = async () => left<Failure, number>(serviceUnavailable);
    await controller.sendEmail('elena@sandbox.test');
    // Only the first and last steps are checked, so hiding the overlay more than once is allowed.
    expect(overlay[0]).toBe('show');
    expect(overlay.at(-1)).toBe('hide');
    expect(messages).toEqual([LOGIN_MESSAGES.emailNotSent]);
  });

  it('sends one check for two presses while the first runs', async () => {
    controller.setVerificationCode(12345);
    await Promise.all([controller.validateOtp('elena@sandbox.test'), controller.validateOtp('elena@sandbox.test')]);
    // The whole list is compared, so a second check with the same code would fail here.
    expect(repo.calls).toEqual(['validateOTP 12345 elena@sandbox.test']);
  });

  it('shows the failure of a wrong code and stays', async () => {
    repo.validateOtpAnswer = left(new Failure('El código es inválido', 401));
    controller.setVerificationCode(11111);
    await controller.validateOtp('elena@sandbox.test');
    expect(messages).toEqual(['El código es inválido']);
  });
});
