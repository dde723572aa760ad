/*
 * Runs the child-code screen against a sandbox server, with shared test harnesses supplying the
 * platform, the login, the quiet dependencies and the mounted app. The per-test setup installs the
 * platform and then builds the parent's controller; openScreen registers that controller and
 * pushes the screen over the home route. Each test then types or presses and checks the outcome in
 * the DOM, the controller's state, the messages, the recorded requests or the share sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appStoreSettings } from '@/config/app_store_settings';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { type FakePlatform } from '@/platform/platform.fake';
import { Navigator } from '@/presentation/navigator';
import { DashboardFatherController, dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_father.controller';
import { fatherDashboard, loggedInContext, quietDashboardDependencies } from '../../../../../../test/dashboard_harness';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { mountApp } from '../../../../../../test/mount_app';
import { installFakePlatform, removeFakePlatform } from '../../../../../../test/fake_platform';
import { QXEnterSonCodeScreen, sonInvitationText } from './enter_son_code.screen';

const sandbox = sandboxForTests();
/** A parent at state 4 without children; Sara (33445) has no parent yet. */
const PARENT = 'marta@sandbox.test';
/**
 * The tests also type its first four digits, 3344, as the longest input that must leave
 * "Continuar" disabled.
 */
const CHILD_CODE = '33445';

let fakes: FakePlatform;
let navigator: Navigator;
let controller: DashboardFatherController;
let messages: string[];

/**
 * Needs the fake platform to be installed already, as it opens the default box from fakes and
 * passes its remote configuration on.
 */
async function parentController(): Promise<DashboardFatherController> {
  const box = fakes.keyValueStore.box(DEFAULT_BOX);
  const context = await loggedInContext(sandbox.url, PARENT);
  // The navigator is passed as a function because mountApp creates it later, in openScreen. The
  // message callback looks up the messages variable when it is called, so it writes to the array
  // of the running test.
  const deps = quietDashboardDependencies({ session: () => box, navigator: () => navigator, remoteConfig: fakes.remoteConfig, showMessage: (m) => void messages.push(m) });
  return fatherDashboard(context, sandbox.url, deps);
}

/** The dashboard with the child-code screen pushed on it, as "Agregar hij@" opens it. */
async function openScreen() {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment to the shared navigator.
  ({ navigator } = mountApp({
    routes: { home_father: () => <p>home</p>, enter_son_screen: () => <QXEnterSonCodeScreen /> },
    initialRoute: 'home_father',
    // Hands the screen the same controller the tests hold; otherwise the sonCode checks would look
    // at a different instance.
    setUp: (registry) => registry.override(dashboardFatherControllerProvider, controller),
  }));
  // Waiting inside act lets React process the push and the screen's first effects before a test
  // looks up its elements.
  await act(async () => {
    void navigator.pushNamed('enter_son_screen');
    await new Promise((r) => setTimeout(r, 20));
  });
}

const cells = () => screen.getByLabelText<HTMLInputElement>('Código Orbek de tu hijo');
const next = () => screen.getByTestId<HTMLButtonElement>('enter_son_screen_next');
/**
 * Sets the full text in one event, the way a paste would, and not digit by digit.
 */
const type = (code: string) => act(() => void fireEvent.change(cells(), { target: { value: code } }));
const associations = async () => (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/users/associateSonAcount');

// The platform comes first because parentController reads from it; the message list is replaced so
// that nothing carries over from an earlier test.
beforeEach(async () => {
  messages = [];
  fakes = await installFakePlatform();
  controller = await parentController();
});
afterEach(removeFakePlatform);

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
    // Pressed while disabled, to show that the stored "0" is not sent as a code. The short wait
    // lets a stray request show up before the checks.
    fireEvent.click(next());
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(messages).toEqual([]);
    expect(await associations()).toEqual([]);
  });

  it('opened again after an earlier code: empty cells, the code reset and "Continuar" disabled', async () => {
    // The code of an earlier visit stays in the dashboard.
    controller.setSonCode(CHILD_CODE);
    // Opened after the code was stored, so the test shows that mounting the screen resets the old
    // value and does not merely start from a fresh controller.
    await openScreen();
    expect(cells().value).toBe('');
    expect(controller.state.sonCode).toBe('0');
    expect(next().disabled).toBe(true);
  });

  it('a double press links once; the screen closes with the confirmation', async () => {
    await openScreen();
    await type(CHILD_CODE);
    // The second press follows at once, without waiting for the reply to the first. One recorded
    // request and one message are the proof that it had no effect.
    fireEvent.click(next());
    fireEvent.click(next());
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['home_father']));
    expect((await associations()).map((r) => JSON.parse(r.body))).toEqual([{ invitation_code: CHILD_CODE }]);
    expect(messages).toEqual(['Asociación realizada correctamente, espera a la respuesta de tu hijo.']);
  });

  it('a refused code keeps the screen open with the code typed', async () => {
    await openScreen();
    await type('12121');
    fireEvent.click(next());
    await waitFor(() => expect(messages).toEqual(['El código proporcionado no existe']));
    // The route list is checked after the message has arrived, so it shows that the refusal itself
    // left the screen open. The active button allows another attempt.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home_father', 'enter_son_screen']);
    expect(cells().value).toBe('12121');
    expect(next().disabled).toBe(false);
  });

  it('"Invita a tu hijo a ser parte de Orbek" shares the invitation with the download link', async () => {
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Invita a tu hijo a ser parte de Orbek' }));
    await waitFor(() => expect(fakes.shareSheet.shared).toHaveLength(1));
    // Compares what reached the share sheet with the text function; the next check pins that
    // function's wording and the configured download link.
    expect(fakes.shareSheet.shared[0]).toBe(sonInvitationText());
    expect(sonInvitationText()).toBe(
      `👾 ¡Hij@ te invito a descargar Orbek! Para que obtengas tu primera cuenta bancaria y tu propia tarjeta de debito Visa 💳 👾\n\nDescargala ya aquí ${appStoreSettings.downloadLink}`,
    );
  });
});
