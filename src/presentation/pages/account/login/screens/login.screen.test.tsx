/*
 * Mounts the login and e-mail code pages in a navigator over a fake platform, and checks what
 * reaches the repository, the controller state and the device boxes. `open` builds a new
 * controller, registry and navigator for the test and leaves the controller and navigator in
 * module variables. The `beforeEach` has to create the fake platform first, since `open` takes the
 * configuration, biometrics and stores from it. Tests that need stored values write them before
 * `open`, because the form takes its snapshot of the device when it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { right } from '@/core/either';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import type { LoginRepository } from '@/domain/repository/login_repository';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { globalLoading } from '@/presentation/utils/global_loading';
import { cancelGlobalTimer, cancelTimer, timersRunning } from '@/presentation/utils/inactivity_timers';
import { endSession } from '@/presentation/utils/log_out';
import { LoginScreenController, loginScreenProvider, type LoginDependencies } from '../controllers/login_screen.controller';
import { LoginScreen } from './login.screen';
import { ValidateEmailScreen } from './validate_email.screen';

let fakes: FakePlatform;
let navigator: Navigator;
let calls: string[];
let controller: LoginScreenController;

/**
 * Holds only the methods these tests reach; the cast hides the rest, so a test that goes past the
 * sign-in, for instance to `checkSons`, has to add them.
 */
const repository = {
  validateEmail: async (email: string) => {
    calls.push(`validateEmail ${email}`);
    return right(200);
  },
  validateOTP: async (code: number, email: string) => {
    calls.push(`validateOTP ${code} ${email}`);
    // Never settles, so the check stays in progress: the overlay remains shown and a second press
    // meets the `validatingCode` guard.
    return new Promise(() => undefined);
  },
  signIn: async (email: string, password: string) => {
    calls.push(`signIn ${email} ${password}`);
    // Never settles either, which keeps `isLoading` true after the press and ends the flow before
    // any hand-over to a dashboard.
    return new Promise(() => undefined);
  },
} as unknown as LoginRepository;

beforeEach(async () => {
  setAnimationsEnabled(false);
  fakes = createFakePlatform();
  // The pages call `box(name)` synchronously while they render, so the boxes are opened here
  // beforehand.
  for (const b of [DEFAULT_BOX, 'BiometricStorage', 'PersistStorage']) await fakes.keyValueStore.openBox(b);
  setPlatform(fakes);
  calls = [];
});
afterEach(() => {
  // The overlay is shared by the whole module, and the unfinished `validateOTP` leaves it shown;
  // without this it would carry over into the next test.
  globalLoading.hide();
  setPlatform(null);
});

async function open(route: 'login' | 'validate_email', args?: unknown) {
  const deps: LoginDependencies = {
    remoteConfig: fakes.remoteConfig,
    biometrics: fakes.biometrics,
    secureStore: fakes.secureStore,
    box: (name) => fakes.keyValueStore.box(name),
    // `navigator` here and `registry` in `endSession` get their values further down. The arrow
    // functions read them only when called, by which time both exist.
    navigator: () => navigator,
    showMessage: () => undefined,
    loading: globalLoading,
    biometricSheet: async () => false,
    biometricLabel: async () => 'Touch ID',
    pushToken: async () => '',
    deviceId: async () => '',
    endSession: (reason) =>
      endSession(reason, { registry: () => registry, navigator: () => navigator, showMessage: () => undefined, revokeToken: async () => undefined }),
  };
  controller = new LoginScreenController(repository, deps);
  // Makes the pages resolve `loginScreenProvider` to this very controller, so that
  // `controller.state` in a test is the state on screen.
  const registry = new ProviderRegistry().override(loginScreenProvider, controller);
  setAppRegistry(registry);
  navigator = new Navigator(
    routeTableFromMap(
      { '/': () => <p>onboarding</p>, login: () => <LoginScreen />, validate_email: (email) => <ValidateEmailScreen email={String(email)} /> },
      { name: '/' },
    ),
  );
  // Pushed before the first render, on top of the initial "/", so the stack starts as "/" plus the
  // page under test.
  void navigator.untyped.pushNamed(route, args);
  // In development StrictMode mounts effects twice, so the expectation of a single `validateEmail`
  // call also covers an effect that runs again.
  render(
    <StrictMode>
      <ProviderScope registry={registry}>
        <NavigatorView navigator={navigator} />
      </ProviderScope>
    </StrictMode>,
  );
  // Lets the promises started on mounting, such as the biometric label, settle inside `act` before
  // the test looks at the page.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;

describe('login page', () => {
  it('filters the typed e-mail, caps both fields and copies them into the controller', async () => {
    await open('login');
    // The space, "á", "<", ">" and "!" are dropped, which leaves "toms" before the "@".
    fireEvent.change(input('emailLoginInput'), { target: { value: 'to más<>!@sandbox.test' } });
    expect(input('emailLoginInput').value).toBe('toms@sandbox.test');
    fireEvent.change(input('emailLoginInput'), { target: { value: `${'a'.repeat(45)}@sandbox.test` } });
    expect(input('emailLoginInput').value).toHaveLength(50);
    fireEvent.change(input('passwordLoginInput'), { target: { value: 'x'.repeat(45) } });
    expect(input('passwordLoginInput').value).toHaveLength(40);
    expect(input('passwordLoginInput').type).toBe('password');
    expect(controller.state.userPassword).toBe('x'.repeat(40));

    fireEvent.change(input('emailLoginInput'), { target: { value: 'tomas@sandbox.test' } });
    fireEvent.click(screen.getByTestId('loginActionButton'));
    fireEvent.click(screen.getByTestId('loginActionButton'));
    // `login` awaits the configuration before it calls `signIn`, so the call is recorded only
    // after a wait.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(calls).toEqual([`signIn tomas@sandbox.test ${'x'.repeat(40)}`]);
    expect(screen.getByTestId('loginActionButton')).toBeDisabled();
  });

  it('on a remembered device shows the stored e-mail read-only, greets by name and "¿No eres tú?" forgets it', async () => {
    const persist = fakes.keyValueStore.box('PersistStorage');
    await persist.put('deviceOneTimeEnabled', true);
    await persist.put('firstName', 'TOMÁS');
    // The biometric box holds no e-mail in this test, so the page has to fall back to this one.
    await persist.put('email', 'tomas@sandbox.test');
    await fakes.keyValueStore.box('BiometricStorage').put('hasBiometrics', true);
    await open('login');
    expect(input('emailLoginInput').value).toBe('tomas@sandbox.test');
    expect(input('emailLoginInput').readOnly).toBe(true);
    expect(controller.state.userEmail).toBe('tomas@sandbox.test');
    // The name is stored in capitals; the page passes it through `capitalizeSentence`.
    expect(screen.getByText('Tomás')).toBeInTheDocument();
    expect(screen.queryByLabelText('Volver')).toBeNull();
    expect(screen.getByText('Ingresa con Touch ID')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('forgetDeviceButton'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // `forgetDevice` replaces only the login route, so the new "/" lies on top of the one the
    // stack started with.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/']);
    expect(persist.keys()).toEqual([]);
    expect(fakes.keyValueStore.box('BiometricStorage').keys()).toEqual([]);
    // The field's text and the state's copy are cleared separately, so both are checked.
    expect([controller.state.emailController.text, controller.state.userEmail]).toEqual(['', '']);
  });

  it('hides the biometric button when the stored e-mail is empty', async () => {
    const biometric = fakes.keyValueStore.box('BiometricStorage');
    await biometric.put('hasBiometrics', true);
    await biometric.put('email', '');
    await open('login');
    expect(screen.queryByText(/Ingresa con/)).toBeNull();
    expect(screen.getByText('Iniciemos Sesión')).toBeInTheDocument();
    // No remembered flag was stored, so the page keeps its back button and the default greeting.
    expect(screen.getByLabelText('Volver')).toBeInTheDocument();
  });
});

describe('taps on the log-in pages', () => {
  // Should a page start a timer after all, it is stopped here and cannot run on into the next
  // test.
  afterEach(() => {
    cancelTimer();
    cancelGlobalTimer();
  });

  it.each([
    ['login', undefined],
    ['validate_email', 'elena@sandbox.test'],
  ] as const)('start no inactivity timer on %s, and a tap outside a field closes the keyboard', async (route, args) => {
    await open(route, args);
    const field = screen.getAllByRole('textbox')[0];
    field.focus();
    expect(document.activeElement).toBe(field);
    const page = document.querySelector('.login-screen')!;
    // A full touch on the page itself: press, move and click. The click is the event the login
    // page listens to for closing the keyboard.
    fireEvent.pointerDown(page);
    fireEvent.pointerMove(page, { buttons: 1, pointerType: 'touch' });
    fireEvent.click(page);
    // A dispatched event does not move the focus as a real tap would, so the field stays blurred
    // for the last check.
    fireEvent.pointerDown(field);
    expect(timersRunning()).toEqual({ inactivity: false, global: false });
    expect(document.activeElement).not.toBe(field);
  });
});

describe('e-mail code page', () => {
  it('asks for one e-mail, keeps "Continuar" off below five digits and while the overlay shows, and checks once', async () => {
    await open('validate_email', 'elena@sandbox.test');
    // Opening the page sends the first request by itself; the button below asks for another.
    expect(calls).toEqual(['validateEmail elena@sandbox.test']);
    fireEvent.click(screen.getByTestId('requestCodeButton'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(calls).toEqual(['validateEmail elena@sandbox.test', 'validateEmail elena@sandbox.test']);
    // Emptied so that the later check counts only what pressing "Continuar" sends.
    calls = [];
    const cells = input('validateEmailCode');
    const continuar = screen.getByTestId('validateEmailContinue');
    fireEvent.change(cells, { target: { value: '1234' } });
    expect(continuar).toBeDisabled();
    fireEvent.change(cells, { target: { value: '12345' } });
    expect(continuar).toBeEnabled();

    fireEvent.click(continuar);
    // The first press has already set `validatingCode`, so this one must not reach the repository.
    fireEvent.click(continuar);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(calls).toEqual(['validateOTP 12345 elena@sandbox.test']);
    expect(continuar).toBeDisabled();
  });

  it('sends no check for five zeros', async () => {
    await open('validate_email', 'elena@sandbox.test');
    // Five digits are enough to enable the button, but as a number they are 0, which `validateOtp`
    // treats as no code typed.
    fireEvent.change(input('validateEmailCode'), { target: { value: '00000' } });
    fireEvent.click(screen.getByTestId('validateEmailContinue'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // Filtered, because opening the page has already recorded a `validateEmail` call.
    expect(calls.filter((c) => c.startsWith('validateOTP'))).toEqual([]);
  });
});
