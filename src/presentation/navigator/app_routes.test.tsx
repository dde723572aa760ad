/*
 * Checks the route table against a hand-written list of names, then opens the status pages through
 * a real Navigator and looks at their texts, the results they return and the stack they leave.
 * `show` mounts onboarding as "/" and sets the module-level `navigator`, so it must run before a
 * test pushes a page or reads `names`. `settle` gives pops and replacements time to finish before
 * the stack is compared. Each test gets its own fake platform and registry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { right } from '@/core/either';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import type { SecurityRepository } from '@/domain/repository/security_repository';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform.fake';
import { securityRepositoryProvider } from '@/presentation/pages/account/onboarding/controllers/onboarding_screen.controller';
import { AppRoutes, pendingRoutes, UNKNOWN_ROUTE_NAME } from './app_routes';
import { Navigator, NavigatorView } from './index';

/**
 * Written out by hand rather than derived from the table, so a dropped or renamed route fails the
 * comparison. Order is irrelevant, but spelling is not: "resetPinScreen" and "reset_pin_screen"
 * are two routes with different screens.
 */
const ROUTE_NAMES = [
  '/', 'registro', 'login', 'validate_email', 'forgotten_password_screen', 'change_password', 'change_pin', 'resetPinScreen',
  'docs_screen', 'home_teen', 'home_father', 'enter_son_screen', 'sons_screen', 'profile_screen', 'ranking_screen', 'faq_screen',
  'share_info_screen', 'share_referred_users_screen', 'billetera_teen', 'son_wallet_screen', 'wallet_settings', 'account_info_screen',
  'limit_screen', 'manage_account_screen', 'manage_account_details_screen', 'request_card_screen', 'activate_card_screen',
  'create_card_pin_screen', 'change_card_pin_screen', 'reset_pin_screen', 'lock_physic_card', 'delete_card_screen',
  'request_replacement_screen', 'virtual_card_activated_screen', 'card_shipment_screen', 'transfer_menu_screen', 'transfer_screen',
  'frequent_ridazozo_picker_screen', 'enroll_account_screen', 'interbank_screen', 'frequent_accounts_screen',
  'frequent_accounts_enroll_screen', 'interbank_movements', 'interbank_movement_details', 'movimientos_teen', 'movement_details',
  'request_money_screen', 'saving_goals', 'saving_goal', 'reload_screen', 'reload_details_screen', 'pse_information_screen',
  'withdrawal_screen', 'zaz_screen', 'zaz_purchase_screen', 'cripto_screen', 'criptoEmbeddedScreen', 'missions_screen',
  'create_mission_screen', 'game_screen', 'learning_screen', 'success_screen', 'success_card_screen', 'error_screen',
  'tutor_information', 'no_connection_screen', 'update_screen',
  // The help centre's inner pages: a topic's questions and one answer.
  'faq_details_screen', 'faq_detail_screen',
  // The notification inbox behind the home cards' bell.
  'notifications_screen',
  // The status and activation pages the dashboards open.
  'QXErrorLowScreen', 'QXErrorCriticalScreen', 'QXSuccessScreen', 'SuccessListScreen', 'QuestionActivateTeenScreenWidget',
  'QuestionActivateFatherWidget', 'WaitScreenWidget', 'VerificationScreenWidget', 'SendDocumentationScreen',
];

/**
 * Holds just the one method, hence the cast; calling another repository method on it would throw.
 */
const upToDate: SecurityRepository = {
  getLatestAppVersion: async () => right('1.0.0'),
} as unknown as SecurityRepository;

/**
 * Testing Library's default wait of one second can be too short for a screen whose module is still
 * being imported.
 */
const LOAD = { timeout: 8000 };

let navigator: Navigator;

async function show(initialRoute = '/') {
  const registry = new ProviderRegistry().override(securityRepositoryProvider, upToDate);
  setAppRegistry(registry);
  navigator = new Navigator(AppRoutes.routeTable, { initialRoute });
  render(
    <ProviderScope registry={registry}>
      <NavigatorView navigator={navigator} navigatorKey={AppRoutes.navigatorKey} />
    </ProviderScope>,
  );
  // Waits for the lazily loaded page, so an `initialRoute` that does not render onboarding would
  // time out here.
  await screen.findByTestId('onboardingScreen', {}, LOAD);
}

/**
 * Five separate `act` rounds of 10 ms: work that one round schedules, such as an effect that
 * starts a navigation, can finish in a later one.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

/**
 * Bottom of the stack first, so the last name is the visible page.
 */
const names = () => navigator.routes.map((r) => r.name);

// The first import of a lazily loaded screen is slow under the test transformer.
beforeAll(async () => {
  // Later imports reuse the loaded module, so the slow first one counts against this hook's 60
  // seconds and not against the wait in `show`.
  await import('@/presentation/pages/account/onboarding/screens/onboarding.screen');
}, 60_000);

beforeEach(async () => {
  const fakes = createFakePlatform();
  // The box is opened before the platform is installed and before anything renders.
  await fakes.keyValueStore.openBox(DEFAULT_BOX);
  setPlatform(fakes);
});
afterEach(() => setPlatform(null));

describe('route table', () => {
  it('holds every one of the 79 route names, built or pending, each once', () => {
    const built = AppRoutes.builtRouteNames();
    const listed = [...built, ...pendingRoutes];
    // Object keys cannot repeat, so a size difference means a name that is both built and pending,
    // or pending twice.
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual([...ROUTE_NAMES].sort());
    expect(ROUTE_NAMES).toHaveLength(79);
  });

  // "Login" shows that names are case-sensitive, and "" is the unknown route's own name. Each
  // pending name would add a case; with `pendingRoutes` empty, three run.
  it.each([['nope'], ['Login'], [''], ...pendingRoutes.map((name: string) => [name])])('opens the onboarding screen under "" for %j (unknown or pending)', async (name) => {
    await show();
    // `void` drops the promise of the push, which settles when the page closes; returning it to
    // `act` would leave the test waiting.
    await act(async () => void navigator.untyped.pushNamed(name, [null, null]));
    await settle();
    expect(names()).toEqual(['/', UNKNOWN_ROUTE_NAME]);
    // Two matches, because the "/" page stays mounted under the one just opened.
    expect(await screen.findAllByTestId('onboardingScreen', {}, LOAD)).toHaveLength(2);
  });

  it('"success_screen" with a model shows its message and returns true, whatever its flags', async () => {
    await show();
    let result: unknown;
    await act(async () => {
      // The route builder sets `popUntil` and `popWithTrue` itself and ignores the model's values,
      // so the page closes with true and "home_teen" is not opened.
      void navigator.pushNamed('success_screen', new SuccessScreenModel('Meta creada', 'home_teen', true, false, false)).then((r) => (result = r));
    });
    await settle();
    expect(await screen.findByText('Meta creada', {}, LOAD)).toBeVisible();
    fireEvent.click(screen.getByText('Finalizar'));
    await settle();
    expect(result).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('"success_screen" without a model replaces itself by the empty route, which is onboarding', async () => {
    await show();
    // A page between "/" and the success screen shows that only the top entry is replaced.
    await act(async () => void navigator.pushNamed('error_screen', 'Algo falló'));
    await act(async () => void navigator.pushNamed('success_screen'));
    fireEvent.click(await screen.findByTestId('successScreenButton', {}, LOAD));
    await settle();
    expect(names()).toEqual(['/', 'error_screen', UNKNOWN_ROUTE_NAME]);
  });

  it('"success_card_screen" shows "¡Todo Listo!" and the message, and closes without a result', async () => {
    await show();
    // Starts as a string because the expected result is undefined; without it, a push that never
    // completed would pass too.
    let result: unknown = 'pending';
    await act(async () => {
      void navigator.pushNamed('success_card_screen', new SuccessScreenModel('Tu tarjeta llegará en 2-3 semanas. Una vez te llegue, no olvides activarla')).then((r) => (result = r));
    });
    await settle();
    expect(await screen.findByText('¡Todo Listo!', {}, LOAD)).toBeVisible();
    expect(screen.getByText('Tu tarjeta llegará en 2-3 semanas. Una vez te llegue, no olvides activarla')).toBeVisible();
    fireEvent.click(screen.getByText('Finalizar'));
    await settle();
    expect(result).toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  it('"error_screen" shows its text and "Finalizar" returns true', async () => {
    await show();
    let result: unknown;
    await act(async () => {
      void navigator.pushNamed('error_screen', 'No pudimos procesar tu solicitud').then((r) => (result = r));
    });
    await settle();
    expect(await screen.findByText('No pudimos procesar tu solicitud', {}, LOAD)).toBeVisible();
    fireEvent.click(screen.getByText('Finalizar'));
    await settle();
    expect(result).toBe(true);
  });

  // The arguments differ in shape by route: a plain string, a list of reasons, or none. The
  // critical page adds the full stop, turning "Foto borrosa" into "Foto borrosa.".
  it.each([
    ['QXErrorLowScreen', 'Servicio en mantenimiento', ['Servicio en mantenimiento']],
    ['QXErrorCriticalScreen', ['Foto borrosa'], ['Algo salió mal', 'Foto borrosa.']],
    ['SuccessListScreen', undefined, ['¡Validación completa!', 'Ya casi tienes tu cuenta']],
  ] as const)('"%s" shows the page of its argument', async (name, args, texts) => {
    await show();
    await act(async () => void navigator.untyped.pushNamed(name, args));
    for (const text of texts) expect(await screen.findByText(text, {}, LOAD)).toBeVisible();
    // These pages share one component, yet each keeps its own route name on the stack.
    expect(names()).toEqual(['/', name]);
  });

  it('"QXSuccessScreen" shows its message and "Finalizar" goes back until its route', async () => {
    await show();
    // With this page in between, going back to "/" has to remove two entries; a single pop would
    // leave "error_screen".
    await act(async () => void navigator.pushNamed('error_screen', 'x'));
    await act(async () => void navigator.pushNamed('QXSuccessScreen', ['Tu hijo fue validado', '/']));
    expect(await screen.findByText('Tu hijo fue validado', {}, LOAD)).toBeVisible();
    fireEvent.click(screen.getByTestId('successScreenButton'));
    await settle();
    expect(names()).toEqual(['/']);
  });

  it('the success screen refuses the back gesture; the error screen does not', async () => {
    await show();
    await act(async () => void navigator.pushNamed('error_screen', 'x'));
    await act(async () => void navigator.pushNamed('success_screen', new SuccessScreenModel('ok')));
    // The route table says nothing about back gestures, so a refusal can come only from the
    // rendered screen, which must be there first.
    await screen.findByTestId('successScreen', {}, LOAD);
    await act(async () => void (await navigator.maybePop()));
    expect(names()).toEqual(['/', 'error_screen', 'success_screen']);
    // A direct `pop` is not subject to the refusal and uncovers the error screen for the second
    // half of the test.
    navigator.pop();
    await settle();
    await act(async () => void (await navigator.maybePop()));
    expect(names()).toEqual(['/']);
  });
});
