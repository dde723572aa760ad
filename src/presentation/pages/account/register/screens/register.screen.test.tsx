/*
 * Drives the register wizard end to end: the real screens and controller run against a sandbox
 * HTTP server, while platform services are fakes. openWizard renders the app around a fresh
 * registry and returns the controller that the screens use, so tests can both press buttons and
 * inspect or set state. Pages that are not under test are passed by moving the controller
 * directly. The suite checks what the user sees, which requests were sent in which order, and
 * which analytics events were recorded. Shared fakes and toasts are replaced before each test, so
 * tests do not see each other's records.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { QXOverlayHost } from 'orbek_mobile_ui';
import { closeAllOverlays, settle as settleIonic } from 'orbek_mobile_ui/test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { RegisterRemoteImpl } from '@/data/remote/register_remote_impl';
import { LOCAL_NOTIFICATIONS } from '@/data/local/storage_keys';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled, type AnyRouteArgs } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { setToastPresenter, type ToastRequest } from '@/presentation/utils/toast';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { registerRepositoryProvider, registerScreenProvider, type RegisterScreenController } from '../controllers/register_screen.controller';
import { OAccountCreatedScreen } from './o_account_created.screen';
import { RESEND_SECONDS } from './o_fourth.screen';
import { RegisterScreen } from './register.screen';

const sandbox = sandboxForTests();
/** A seeded user whose address is not validated yet: codes can be sent to it. */
const UNVALIDATED = 'elena@sandbox.test';

/**
 * Assigned by the setup hook or by the individual test, so they must not be read while the
 * describe blocks are being collected.
 */
let fakes: FakePlatform;
let navigator: Navigator<AnyRouteArgs>;
let registry: ProviderRegistry;
let toasts: ToastRequest[];

/**
 * Waits 20 real milliseconds inside act so that pending promises and React updates finish. It
 * depends on setTimeout, so it would hang while that function is faked.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

/**
 * Builds a new registry and navigator per call, starting at a stub home page and pushing the
 * wizard on top, so that leaving the wizard has somewhere to return to.
 */
async function openWizard() {
  // Only the repository is overridden: requests go through the real remote implementation to the
  // sandbox address.
  registry = new ProviderRegistry().override(registerRepositoryProvider, new RegisterRemoteImpl(() => fakeRequestContext(sandbox.url)));
  setAppRegistry(registry);
  const page = (name: string) => () => <p>{name}</p>;
  // The home routes are plain paragraphs, enough to recognize by route name where the navigation
  // ended.
  navigator = new Navigator(routeTableFromMap({ '/': page('onboarding'), registro: () => <RegisterScreen />, home_teen: page('home_teen'), home_father: page('home_father') }, { name: '/' }), {});
  render(
    <IonApp>
      <ProviderScope registry={registry}>
        <NavigatorView navigator={navigator} navigatorKey={appNavigatorKey} />
        <QXOverlayHost />
      </ProviderScope>
    </IonApp>,
  );
  await act(async () => {
    // The promise of the push is deliberately not awaited; the short pause after it gives the page
    // time to mount.
    void navigator.pushNamed('registro');
    await new Promise((r) => setTimeout(r, 20));
  });
  // Read from the same registry that the ProviderScope receives, so changes made through it appear
  // on the rendered pages.
  return registry.read(registerScreenProvider);
}

/**
 * Test ids count pages from 1, while pageController.page counts from 0: wizardPage(3) matches page
 * 2 in the controller.
 */
const wizardPage = (n: number) => screen.getByTestId(`registro_page${n}`);
/**
 * Replaces the whole value in one change event rather than typing key by key, so a formatter sees
 * the full new text.
 */
const type = (input: HTMLElement, value: string) => act(() => void fireEvent.change(input, { target: { value } }));
/**
 * Turns forward one page at a time and reads the state again after each turn; a target at or
 * before the current page does nothing. It skips the screens' own checks, so any user data a test
 * needs must be set separately.
 */
const turnTo = async (controller: RegisterScreenController, page: number) => {
  while (controller.state.pageController.page < page) await act(() => controller.moveToNextPage());
};

// The storage box is opened and the platform installed before anything renders, so code that looks
// them up finds the fakes.
beforeEach(async () => {
  setAnimationsEnabled(false);
  fakes = createFakePlatform();
  await fakes.keyValueStore.openBox(LOCAL_NOTIFICATIONS);
  setPlatform(fakes);
  toasts = [];
  setToastPresenter((t) => toasts.push(t));
});
afterEach(async () => {
  // Real timers come back first, so that closing overlays does not wait on a faked clock when a
  // test stopped halfway.
  vi.useRealTimers();
  await closeAllOverlays();
  setToastPresenter(null);
  setPlatform(null);
});

describe('the wizard frame', () => {
  // Separates two ways of going back: the system's is refused and leaves the route in place, while
  // the arrow on the first page removes it.
  it('refuses the system back; the back arrow on the first page leaves the wizard', async () => {
    await openWizard();
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.currentRoute.name).toBe('registro');
    fireEvent.click(screen.getByTestId('registro_back'));
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('page 1', () => {
  it('takes names with accents and blanks, refuses a digit, and enables "Comenzar Registro" only with both names', async () => {
    await openWizard();
    const first = within(wizardPage(1));
    const names = first.getByTestId<HTMLInputElement>('registro_namesInput');
    const start = () => first.getByTestId<HTMLButtonElement>('loginActionButton');
    await type(names, 'José Ñuño');
    // The trailing digit makes the formatter return the old value, so the input still shows the
    // text from the previous edit.
    await type(names, 'José Ñuño3');
    expect(names.value).toBe('José Ñuño');
    expect(start().disabled).toBe(true);
    await type(first.getByTestId('registro_lastNamesInput'), 'Pérez');
    expect(start().disabled).toBe(false);
    // Clearing must be accepted by the name filter, and it has to disable the button again.
    await type(names, '');
    expect(start().disabled).toBe(true);
  });

  // Follows the sheet through a refusal, an edit and the button without a code, all in one
  // session, so it also proves that the refused code leaves nothing behind.
  it('a refused referral code marks the field until the next edit; without a code the wizard turns to page 2', async () => {
    const controller = await openWizard();
    const first = within(wizardPage(1));
    await type(first.getByTestId('registro_namesInput'), 'Ana');
    await type(first.getByTestId('registro_lastNamesInput'), 'Ruiz');
    fireEvent.click(first.getByTestId('loginActionButton'));
    await settleIonic();
    const sheet = within(await screen.findByTestId('registro_referralSheet'));
    const code = sheet.getByTestId('registro_referralInput');
    await type(code, '99999');
    fireEvent.click(sheet.getByTestId('registro_referralButton'));
    expect(await sheet.findByText('Código de referido inválido')).toBeTruthy();
    expect(controller.state.user.referalCode).toBe('');
    // Removing one digit is enough: any edit clears the mark, without a new check.
    await type(code, '9999');
    expect(sheet.queryByText('Código de referido inválido')).toBeNull();

    fireEvent.click(sheet.getByRole('button', { name: 'No tengo código, continuar' }));
    await settleIonic();
    // Counted from 0, so 1 is the wizard's second page.
    expect(controller.state.pageController.page).toBe(1);
    expect(controller.state.user).toMatchObject({ firstName: 'Ana', lastName: 'Ruiz', referalCode: '' });
    // The referral event is missing because no code was accepted; the name event goes to Firebase
    // alone.
    expect(fakes.analytics.firebase.events.map((e) => e.name)).toEqual(['Name_Filled']);
    expect(fakes.analytics.amplitude.events.map((e) => e.name)).toEqual([]);
  });
});

describe('page 3', () => {
  it('differing passwords show the line and keep "Continuar" disabled; an empty confirmation shows no line', async () => {
    const controller = await openWizard();
    // Page 2 counted from 0 is the password page.
    await turnTo(controller, 2);
    const third = within(wizardPage(3));
    const next = () => third.getByTestId<HTMLButtonElement>('registro_thirdContinue');
    await type(third.getByTestId('registro_passwordInput'), 'Clave1');
    expect(third.queryByText('Las contraseñas no son iguales')).toBeNull();
    expect(next().disabled).toBe(true);
    await type(third.getByTestId('registro_confirmPasswordInput'), 'Clave2');
    expect(third.getByText('Las contraseñas no son iguales')).toBeTruthy();
    expect(next().disabled).toBe(true);
    await type(third.getByTestId('registro_confirmPasswordInput'), 'Clave1');
    expect(next().disabled).toBe(false);
  });

  // Covers the guard against repeated presses: two clicks must lead to one registration, one code
  // request, one page turn and one event.
  it('a double press registers once and turns to the code page once', async () => {
    const controller = await openWizard();
    // Stands in for pages 1 and 2, which turnTo passes without filling. The role selection is set
    // by hand because setting the birthday here does not go through the page's age calculation.
    act(() => {
      controller.setUserName('Ana');
      controller.setUserLastName('Ruiz');
      controller.setUserPhoneNumber('3209990011');
      controller.setUserEmail('ana.ruiz@correo.test');
      controller.setUserBirthday(new Date(2010, 0, 1));
      controller.changeUserSelection(false);
    });
    await turnTo(controller, 2);
    const third = within(wizardPage(3));
    await type(third.getByTestId('registro_passwordInput'), 'Clave1');
    await type(third.getByTestId('registro_confirmPasswordInput'), 'Clave1');
    // Both clicks are fired with no await between them, so the second arrives while the first
    // submission is still under way.
    fireEvent.click(third.getByTestId('registro_thirdContinue'));
    fireEvent.click(third.getByTestId('registro_thirdContinue'));
    await waitFor(() => expect(controller.state.pageController.page).toBe(3));
    // Gives a second request or page turn time to appear; without the pause the exact lists below
    // could pass too early.
    await settle();
    const sent = (await sandbox.requests()).map((r) => `${r.method} ${r.path}`);
    // An exact, ordered list: the user has to exist before the validation e-mail is requested.
    expect(sent).toEqual(['POST /users/register', 'POST /users/sendEmailValidation']);
    expect(fakes.analytics.amplitude.events.map((e) => e.name)).toEqual(['Password Filled']);
  });
});

describe('page 4', () => {
  it('"Continuar" waits for the fifth digit', async () => {
    const controller = await openWizard();
    await turnTo(controller, 3);
    const fourth = within(wizardPage(4));
    // Four digits are one short of the required five, so the button stays disabled until the next
    // change.
    await type(fourth.getByLabelText('Código de verificación'), '1234');
    expect(fourth.getByTestId<HTMLButtonElement>('registro_fourthContinue').disabled).toBe(true);
    await type(fourth.getByLabelText('Código de verificación'), '12345');
    expect(fourth.getByTestId<HTMLButtonElement>('registro_fourthContinue').disabled).toBe(false);
  });

  it('"Solicitar código" cannot be pressed during the first 60 seconds; then it resends and confirms', async () => {
    const controller = await openWizard();
    // The resend needs an address in the controller, since pages 1 to 3 are not filled in here.
    controller.setUserEmail(UNVALIDATED);
    // Must happen before page 4 appears, so that its countdown is scheduled on the faked clock.
    // Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => void controller.moveToNextPage());
    act(() => void controller.moveToNextPage());
    act(() => void controller.moveToNextPage());
    const resend = () => within(wizardPage(4)).getByTestId('registro_resendCode');
    expect(resend().textContent).toContain(`${RESEND_SECONDS}s`);
    // Runs 59 steps, from 60 down to 1. Each second has its own act, so React can apply the update
    // and schedule the next timeout before the clock moves again.
    for (let s = 1; s < RESEND_SECONDS; s++) act(() => void vi.advanceTimersByTime(1000));
    expect(resend().textContent).toContain('1s');
    // Pressed with one second left; the empty request list further down proves that this click
    // sent nothing.
    fireEvent.click(resend());
    act(() => void vi.advanceTimersByTime(1000));
    expect(resend().getAttribute('aria-disabled')).toBeNull();
    // The sandbox requests and waitFor need a running clock from here on.
    vi.useRealTimers();
    await waitFor(async () => expect(await sandbox.requests()).toEqual([]));

    fireEvent.click(resend());
    await waitFor(() => expect(toasts).toEqual([{ message: 'Correo enviado exitosamente', error: false }]));
    // One request in total, carrying only the address, which shows that the earlier click was not
    // queued.
    expect((await sandbox.requests()).map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([`POST /users/sendEmailValidation {"email":"${UNVALIDATED}"}`]);
    // A successful press starts the countdown over at its full length.
    expect(resend().textContent).toContain(`${RESEND_SECONDS}s`);
  });
});

describe('the account-created page', () => {
  it.each([
    [1, 'home_teen'],
    [2, 'home_father'],
  ])('ends the sign-up reminder and leads a user of role %i to "%s" with [true, null]', async (role, route) => {
    // Uses a small navigator of its own, since this page needs neither the wizard nor its
    // registry.
    navigator = new Navigator(routeTableFromMap({ '/': () => <p>onboarding</p>, home_teen: () => <p>teen</p>, home_father: () => <p>father</p> }, { name: '/' }), {});
    render(<NavigatorView navigator={navigator} navigatorKey={appNavigatorKey} />);
    await act(async () => {
      void navigator.push('OAccountCreatedScreen', <OAccountCreatedScreen role={role} />);
      await new Promise((r) => setTimeout(r, 20));
    });
    // The stored flag and the cancelled notification with id 0 appear without any press, so
    // showing the page is enough to cause them.
    await waitFor(() => expect(fakes.keyValueStore.box(LOCAL_NOTIFICATIONS).getBool('registered')).toBe(true));
    expect(fakes.localNotifications.calls).toContainEqual({ op: 'cancel', id: 0 });
    // A system back must not return to the sign-up; the page stays on top.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.currentRoute.name).toBe('OAccountCreatedScreen');
    fireEvent.click(screen.getByRole('button', { name: 'Activación de cuenta bancaria' }));
    await settle();
    // The created page is gone from the stack, leaving the start route and the home that matches
    // the role: 1 leads to home_teen and 2 to home_father.
    expect(navigator.routes.map((r) => [r.name, r.args])).toEqual([
      ['/', undefined],
      [route, [true, null]],
    ]);
  });
});
