/*
 * Exercises the child-code screen inside a small navigator, with a real parent dashboard
 * controller whose repositories talk to a local sandbox server. Before each test a fake platform
 * is installed and a controller is built for a logged-in parent; openScreen then mounts the app
 * and pushes the screen. Results are read from four places: the DOM, the controller's state, the
 * captured messages and the requests the sandbox recorded. The order matters, because the
 * controller takes its storage box from the platform and the screen takes the controller from the
 * registry.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QXOverlayHost } from 'orbek_mobile_ui';
import { closeAllOverlays } from 'orbek_mobile_ui/test_support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appStoreSettings } from '@/config/app_store_settings';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { ExploreOrbekImpl } from '@/data/remote/explore_orbek_remote_impl';
import { FatherRemoteImpl } from '@/data/remote/father_remote_impl';
import { MatiRemoteImpl } from '@/data/remote/identity/mati_remote_impl';
import { UserDocumentationRemoteImpl } from '@/data/remote/identity/user_documentation_remote_impl';
import { LoginRemoteImpl } from '@/data/remote/login_remote_impl';
import { RippioRemoteImpl } from '@/data/remote/rippio_remote_impl';
import { TeenRemoteImpl } from '@/data/remote/teen_remote_impl';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import type { DashboardDependencies } from '@/presentation/pages/dashboard/controllers/dashboard_dependencies';
import { DashboardFatherController, dashboardFatherControllerProvider } from '@/presentation/pages/dashboard/controllers/dashboard_father.controller';
import { fakeRequestContext } from '../../../../../test/request_context.fake';
import { sandboxForTests } from '../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../test/sandbox_login';
import { QXEnterSonCodeScreen, sonInvitationText } from './enter_son_code.screen';

const sandbox = sandboxForTests();
/** A parent at state 4 without children; Sara (33445) has no parent yet. */
const PARENT = 'marta@sandbox.test';
/**
 * Five digits, the length at which the tests expect "Continuar" to become active.
 */
const CHILD_CODE = '33445';

/**
 * Shared by the helpers and renewed for each test: beforeEach sets the platform, controller and
 * messages, and openScreen sets the navigator.
 */
let fakes: FakePlatform;
let navigator: Navigator;
let controller: DashboardFatherController;
let messages: string[];

async function parentController(): Promise<DashboardFatherController> {
  const box = fakes.keyValueStore.box(DEFAULT_BOX);
  // The login has to finish first, since its result goes into the request context that the remote
  // classes below share.
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, PARENT));
  const context = () => ctx;
  const deps: DashboardDependencies = {
    session: () => box,
    // A function and not a value, because the controller is built in beforeEach while the
    // navigator is assigned later, in openScreen. Passing the variable directly would hand over
    // undefined or the navigator of an earlier test.
    navigator: () => navigator,
    loading: { show: () => {}, hide: () => {} },
    // The controller's user messages land in this array, so tests can compare the exact texts and
    // their number.
    showMessage: (m) => messages.push(m),
    // Questions are answered with no and the relationship with "cancel", so no test waits for a
    // dialog.
    ask: async () => false,
    askRelationship: async () => 'cancel',
    toast: () => {},
    remoteConfig: fakes.remoteConfig,
    logEvent: () => {},
    logFirebaseEvent: () => {},
    setFirebaseUserProperty: () => {},
    showMatiFlow: async () => ({ ok: false, messages: [], critical: false, cancelled: true }),
    cancelTimer: () => {},
    initializeTimer: () => {},
    showInviteAndWin: () => {},
    registerUserProperties: async () => {},
  };
  // The remote classes are the real ones, so a test covers the request that is sent and the
  // handling of the sandbox's reply.
  return new DashboardFatherController(
    {
      login: new LoginRemoteImpl(context),
      teen: new TeenRemoteImpl(context),
      mati: new MatiRemoteImpl(context),
      userDocumentation: new UserDocumentationRemoteImpl(context),
      explore: new ExploreOrbekImpl(context, `${sandbox.url}/__sandbox/news.json`),
      rippio: new RippioRemoteImpl(context),
    },
    new FatherRemoteImpl(context),
    deps,
  );
}

/** The dashboard with the child-code screen pushed on it, as "Agregar hij@" opens it. */
async function openScreen() {
  const registry = new ProviderRegistry();
  // Puts the test's own controller behind the provider, so that state asserted in a test is the
  // state the screen writes. It is done before the render, which would otherwise resolve the
  // provider without it.
  registry.override(dashboardFatherControllerProvider, controller);
  setAppRegistry(registry);
  // home_father lies beneath the screen so that closing it leaves a route to return to, which the
  // tests verify by route names.
  navigator = new Navigator(routeTableFromMap({ home_father: () => <p>home</p>, enter_son_screen: () => <QXEnterSonCodeScreen /> }, { name: 'home_father' }), {
    initialRoute: 'home_father',
  });
  render(
    <ProviderScope registry={registry}>
      <NavigatorView navigator={navigator} navigatorKey={appNavigatorKey} />
      <QXOverlayHost />
    </ProviderScope>,
  );
  // The push is started but not awaited; the 20 ms pause inside act gives the new route time to
  // mount and its effects time to run.
  await act(async () => {
    void navigator.pushNamed('enter_son_screen');
    await new Promise((r) => setTimeout(r, 20));
  });
}

const cells = () => screen.getByLabelText<HTMLInputElement>('Código Orbek de tu hijo');
const next = () => screen.getByTestId<HTMLButtonElement>('enter_son_screen_next');
/**
 * A change event replaces the entire value: type('3344') followed by type('33445') leaves 33445,
 * and type('') clears the cells.
 */
const type = (code: string) => act(() => void fireEvent.change(cells(), { target: { value: code } }));
/**
 * Keeps just the linking calls, so that login and other traffic does not disturb the comparisons.
 */
const associations = async () => (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/users/associateSonAcount');

// The box must be open and the platform installed before parentController runs, as it takes the
// session box from these fakes. Animations are off so that route changes need no waiting for
// transitions.
beforeEach(async () => {
  setAnimationsEnabled(false);
  messages = [];
  fakes = createFakePlatform();
  await fakes.keyValueStore.openBox(DEFAULT_BOX);
  setPlatform(fakes);
  controller = await parentController();
});
// Overlays are closed while the platform is still set, and only then is it removed.
afterEach(async () => {
  await closeAllOverlays();
  setPlatform(null);
});

describe('child-code screen', () => {
  it('"Continuar" waits for the fifth digit; emptied cells store "0" and send nothing', async () => {
    await openScreen();
    expect(next().disabled).toBe(true);
    await type('3344');
    expect(next().disabled).toBe(true);
    expect(controller.state.sonCode).toBe('3344');
    await type(CHILD_CODE);
    expect(next().disabled).toBe(false);
    await type('');
    expect(controller.state.sonCode).toBe('0');
    expect(next().disabled).toBe(true);
    // A click on a disabled button triggers no handler. The pause after it gives a request sent by
    // mistake time to reach the sandbox before the empty lists are asserted.
    fireEvent.click(next());
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(messages).toEqual([]);
    expect(await associations()).toEqual([]);
  });

  it('opened again after an earlier code: empty cells, the code reset and "Continuar" disabled', async () => {
    // The code of an earlier visit stays in the dashboard.
    controller.setSonCode(CHILD_CODE);
    await openScreen();
    expect(cells().value).toBe('');
    expect(controller.state.sonCode).toBe('0');
    expect(next().disabled).toBe(true);
  });

  it('a double press links once; the screen closes with the confirmation', async () => {
    await openScreen();
    await type(CHILD_CODE);
    // Both clicks are fired with no wait for the server between them, so the second arrives while
    // the first link request may still be running.
    fireEvent.click(next());
    fireEvent.click(next());
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['home_father']));
    // The exact list proves one request and its body; a second link call would add an entry and
    // fail here.
    expect((await associations()).map((r) => JSON.parse(r.body))).toEqual([{ invitation_code: CHILD_CODE }]);
    expect(messages).toEqual(['Asociación realizada correctamente, espera a la respuesta de tu hijo.']);
  });

  it('a refused code keeps the screen open with the code typed', async () => {
    await openScreen();
    // Five digits, so the button is active and the refusal has to come from the server and not
    // from the length rule.
    await type('12121');
    fireEvent.click(next());
    await waitFor(() => expect(messages).toEqual(['El código proporcionado no existe']));
    expect(navigator.routes.map((r) => r.name)).toEqual(['home_father', 'enter_son_screen']);
    expect(cells().value).toBe('12121');
    expect(next().disabled).toBe(false);
  });

  it('"Invita a tu hijo a ser parte de Orbek" shares the invitation with the download link', async () => {
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Invita a tu hijo a ser parte de Orbek' }));
    await waitFor(() => expect(fakes.shareSheet.shared).toHaveLength(1));
    expect(fakes.shareSheet.shared[0]).toBe(sonInvitationText());
    // Spelled out in full, because the comparison above uses the same function on the expected
    // side and would accept any wording.
    expect(sonInvitationText()).toBe(
      `👾 ¡Hij@ te invito a descargar Orbek! Para que obtengas tu primera cuenta bancaria y tu propia tarjeta de debito Visa 💳 👾\n\nDescargala ya aquí ${appStoreSettings.downloadLink}`,
    );
  });
});
