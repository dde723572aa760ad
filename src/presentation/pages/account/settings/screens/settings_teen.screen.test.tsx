/*
 * Mounts the settings tab over an app of stub routes and checks it from outside: route names,
 * logged events, opened links and the values left in storage. A test calls `showSettings` first,
 * which installs a fake platform and a session, and `mount` second, because the tab reads the role
 * and the biometric set-up when it is created. Whatever must differ at creation is therefore set
 * on `fakes` between the two calls, while prompt answers may change later. Only the log-out test
 * talks to the sandbox backend directly, to prove that the server has dropped the session too.
 */
import axe from 'axe-core';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { closeAllOverlays } from 'orbek_mobile_ui/test_support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { supportSettings } from '@/config/support_settings';
import { webSiteSettings } from '@/config/web_site_settings';
import { BIOMETRIC_STORAGE, PASSWORD, PERSIST_STORAGE } from '@/data/local/storage_keys';
import { FakeEnvLoader } from '@/platform/env/env_loader.fake';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, setAnimationsEnabled } from '@/presentation/navigator';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { mountApp } from '../../../../../../test/mount_app';
import { SettingsTeenScreen } from './settings_teen.screen';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';
/**
 * Both are replaced for each test, `fakes` by `showSettings` and `navigator` by `mount`, so the
 * helpers below read them at call time and fail if the set-up was skipped.
 */
let fakes: FakePlatform;
let navigator: Navigator;

const page = (name: string) => () => <p>{name}</p>;

/**
 * A passed `env` replaces the default one whole instead of merging with it: `{ env: {} }` leaves
 * just `API_URL`, with no `APP_VERSION`.
 */
async function showSettings({ role = 'joven', email = TOMAS, env = { APP_VERSION: '2.4.1' } as Record<string, string> } = {}) {
  fakes = createFakePlatform({ env: new FakeEnvLoader({ API_URL: sandbox.url, ...env }) });
  // The boxes are opened up front because the tab reads the biometric one synchronously during its
  // first render, with no chance to await it.
  for (const box of [DEFAULT_BOX, BIOMETRIC_STORAGE, PERSIST_STORAGE]) await fakes.keyValueStore.openBox(box);
  const session = fakes.keyValueStore.box(DEFAULT_BOX);
  await session.put('role', role);
  await session.put('email', email);
  setPlatform(fakes);
  return fakes;
}

async function mount() {
  // Each route is a bare paragraph with its own name. The tab itself is mounted above the
  // navigator and not as a route, so it can still be clicked after a push and `names()` lists
  // stubs alone.
  const routes = ['home_teen', 'login', 'change_password', 'faq_screen', 'profile_screen', 'enter_son_screen'];
  ({ navigator } = mountApp({ routes: Object.fromEntries(routes.map((r) => [r, page(r)])), initialRoute: 'home_teen', above: <SettingsTeenScreen /> }));
  // The biometrics entry appears only after the device's asynchronous answer. This short wait
  // inside `act` lets that update land, so tests can look for the switch, or for its absence,
  // right after `mount`.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  return screen.getByTestId('settings_tab');
}

beforeEach(() => setAnimationsEnabled(false));
// Overlays such as the log-out message are closed while the platform is still installed; setting
// it to null then keeps one test's fakes out of the next.
afterEach(async () => {
  await closeAllOverlays();
  setPlatform(null);
});

/**
 * The route stack from bottom to top, so a push adds a name at the end.
 */
const names = () => navigator.routes.map((r) => r.name);
const events = () => fakes.analytics.amplitude.events.map((e) => e.name);
/** The entries' labels top to bottom, as the user reads them. */
const entries = (tab: HTMLElement) =>
  [...tab.querySelectorAll('.settings-entries > .settings-entry, .settings-entries > .settings-entry-button, [data-testid="settings_tab_version"]')].map(
    (el) => (el.querySelector('.qx-typography') ?? el).textContent,
  );
/**
 * Looks the switch up by role alone, since its label changes between "Habilitar" and
 * "Deshabilitar" with its state.
 */
const biometricSwitch = () => screen.getByRole('switch');

describe('settings tab layout', () => {
  it.each([
    ['padre', ['Seguridad', 'Ayuda', 'Agregar hij@', 'Deshabilitar biometría', 'Mi Perfil', 'Mis Beneficios', 'Cerrar Sesión', 'Versión 2.4.1']],
    ['joven', ['Seguridad', 'Ayuda', 'Deshabilitar biometría', 'Mi Perfil', 'Mis Beneficios', 'Cerrar Sesión', 'Versión 2.4.1']],
    ['nino', ['Seguridad', 'Ayuda', 'Deshabilitar biometría', 'Mi Perfil', 'Mis Beneficios', 'Cerrar Sesión', 'Versión 2.4.1']],
  ])('for role %s the entries are %j', async (role, expected) => {
    await showSettings({ role });
    // The flag alone does not turn the switch on: the stored e-mail must also match the session's.
    // With both in place the expected label is "Deshabilitar biometría".
    await fakes.keyValueStore.box(BIOMETRIC_STORAGE).put('hasBiometrics', true);
    await fakes.keyValueStore.box(BIOMETRIC_STORAGE).put('email', TOMAS);
    const tab = await mount();
    expect(within(tab).getByText('Configuración')).toBeTruthy();
    expect(within(tab).queryByLabelText('Volver')).toBeNull();
    expect(entries(tab)).toEqual(expected);
  });

  it('has no serious or critical accessibility violation, the sections open included', async () => {
    await showSettings({ role: 'padre' });
    const tab = await mount();
    // A closed section hides its items from the accessibility tree, so both are opened to have
    // their items examined as well.
    fireEvent.click(within(tab).getByRole('button', { name: 'Seguridad' }));
    fireEvent.click(within(tab).getByRole('button', { name: 'Ayuda' }));
    // Colours need a layout engine: the journeys check contrast in Chromium.
    const { violations } = await axe.run(tab, { rules: { 'color-contrast': { enabled: false } } });
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  });

  it('without "APP_VERSION" the last line reads "Versión " alone', async () => {
    await showSettings({ env: {} });
    await mount();
    expect(screen.getByTestId('settings_tab_version').textContent).toBe('Versión ');
  });

  it('a device that cannot authenticate its owner shows no biometrics entry', async () => {
    await showSettings();
    // Both answers must be negative: a device with no biometric kinds but with its own screen lock
    // would still get the switch.
    fakes.biometrics.kinds = [];
    fakes.biometrics.deviceAuthentication = false;
    await mount();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

describe('settings entries', () => {
  it('"Seguridad" and "Ayuda" open collapsed; their items log and open what they own', async () => {
    await showSettings();
    const tab = await mount();
    const security = within(tab).getByRole('button', { name: 'Seguridad' });
    expect(security.getAttribute('aria-expanded')).toBe('false');
    // The item is already in the DOM, but a role query skips content under a `hidden` element, so
    // null here means collapsed and not unmounted.
    expect(within(tab).queryByRole('button', { name: 'Cambiar contraseña' })).toBeNull();
    fireEvent.click(security);
    fireEvent.click(within(tab).getByRole('button', { name: 'Cambiar contraseña' }));
    await waitFor(() => expect(names()).toEqual(['home_teen', 'change_password']));
    expect(events()).toEqual(['Change Password Clicked']);

    fireEvent.click(within(tab).getByRole('button', { name: 'Ayuda' }));
    fireEvent.click(within(tab).getByRole('button', { name: 'Enviar Mensaje' }));
    fireEvent.click(within(tab).getByRole('button', { name: 'Enviar correo electrónico' }));
    fireEvent.click(within(tab).getByRole('button', { name: 'Centro de Ayuda' }));
    // Three items were pressed but two links are expected: the message and the mail leave the app,
    // while "Centro de Ayuda" pushes a route.
    await waitFor(() => expect(fakes.externalOpener.opened).toHaveLength(2));
    expect(fakes.externalOpener.opened[0]).toMatch(/^https:\/\/wa\.me\/\d+\?text=/);
    expect(fakes.externalOpener.opened[1]).toBe(`mailto:${supportSettings.mailbox}`);
    expect(names()).toEqual(['home_teen', 'change_password', 'faq_screen']);
    // The list is unchanged since the password entry, which shows that the help items log nothing.
    expect(events()).toEqual(['Change Password Clicked']);
  });

  it('"Mi Perfil" opens the profile; "Agregar hij@" logs and opens the child-code screen', async () => {
    await showSettings({ role: 'padre' });
    const tab = await mount();
    fireEvent.click(within(tab).getByRole('button', { name: 'Mi Perfil' }));
    fireEvent.click(within(tab).getByRole('button', { name: 'Agregar hij@' }));
    await waitFor(() => expect(names()).toEqual(['home_teen', 'profile_screen', 'enter_son_screen']));
    expect(events()).toEqual(['Add Child Clicked']);
  });

  it.each([
    ['padre', '/padres?utm_source=inapp&utm_medium=padres'],
    ['joven', '/joven?utm_source=inapp&utm_medium=jovenes'],
  ])('"Mis Beneficios" for %s logs and opens %s on the web site', async (role, path) => {
    await showSettings({ role });
    const tab = await mount();
    fireEvent.click(within(tab).getByRole('button', { name: 'Mis Beneficios' }));
    // Comparing the whole array also proves that one press opens one link.
    await waitFor(() => expect(fakes.externalOpener.opened).toEqual([`${webSiteSettings.webSite}${path}`]));
    expect(events()).toEqual(['Benefits Clicked']);
  });
});

describe('biometrics switch', () => {
  it('set up for another e-mail it offers "Habilitar" off; a cancelled prompt leaves it off, unchanged, and logs nothing', async () => {
    await showSettings();
    const biometric = fakes.keyValueStore.box(BIOMETRIC_STORAGE);
    await biometric.put('hasBiometrics', true);
    await biometric.put('email', 'otra@sandbox.test');
    await mount();
    expect(biometricSwitch().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('switch', { name: 'Habilitar biometría' })).toBeTruthy();

    fakes.biometrics.answer = false;
    fireEvent.click(biometricSwitch());
    await waitFor(() => expect(fakes.biometrics.prompts).toHaveLength(1));
    // The button is disabled while a change runs. Waiting for it to be enabled again means the
    // change has ended, so the checks that nothing happened are not made too early.
    await waitFor(() => expect(biometricSwitch()).not.toBeDisabled());
    expect(biometricSwitch().getAttribute('aria-checked')).toBe('false');
    expect(biometric.getString('email')).toBe('otra@sandbox.test');
    expect(events()).toEqual([]);
  });

  it('switched on after the prompt: stores the session e-mail, logs "Biometrics Adjusted" and reads "Deshabilitar"', async () => {
    await showSettings();
    await mount();
    fireEvent.click(screen.getByRole('switch', { name: 'Habilitar biometría' }));
    // The label turns only in the last step of switching on, after the values are stored and the
    // event is logged, so the checks below need no further waiting.
    const on = await screen.findByRole('switch', { name: 'Deshabilitar biometría' });
    expect(on.getAttribute('aria-checked')).toBe('true');
    expect(fakes.biometrics.prompts[0].reason).toBe('Autenticate para habilitar la autenticación por Touch ID');
    const biometric = fakes.keyValueStore.box(BIOMETRIC_STORAGE);
    expect([biometric.getString('email'), biometric.getBool('hasBiometrics'), biometric.getBool('firstTime')]).toEqual([TOMAS, true, false]);
    expect(events()).toEqual(['Biometrics Adjusted']);
  });

  it('switched off after the prompt it deletes the stored password and logs nothing; a refused prompt keeps both', async () => {
    await showSettings();
    const biometric = fakes.keyValueStore.box(BIOMETRIC_STORAGE);
    await biometric.put('hasBiometrics', true);
    await biometric.put('email', TOMAS);
    await fakes.secureStore.write(PASSWORD, 'Clave123');
    await mount();

    fakes.biometrics.answer = false;
    fireEvent.click(screen.getByRole('switch', { name: 'Deshabilitar biometría' }));
    await waitFor(() => expect(fakes.biometrics.prompts).toHaveLength(1));
    // A refusal has to end the change before the password is touched; the switch stays on and the
    // password stays readable.
    await waitFor(() => expect(biometricSwitch()).not.toBeDisabled());
    expect(biometricSwitch().getAttribute('aria-checked')).toBe('true');
    expect(fakes.secureStore.values.get(PASSWORD)).toBe('Clave123');

    // The same mounted switch is pressed again, which also shows that a refusal does not leave it
    // stuck.
    fakes.biometrics.answer = true;
    fireEvent.click(biometricSwitch());
    await screen.findByRole('switch', { name: 'Habilitar biometría' });
    expect(fakes.secureStore.values.has(PASSWORD)).toBe(false);
    // Switching off removes the e-mail but keeps the flag as a stored false.
    expect([biometric.getString('email'), biometric.getBool('hasBiometrics')]).toEqual([undefined, false]);
    expect(events()).toEqual([]);
  });

  it('a prompt the platform cannot show leaves the switch where it was', async () => {
    await showSettings();
    await mount();
    // An `Error` as the answer stands for a prompt that fails outright, as opposed to false, which
    // is a refusal.
    fakes.biometrics.answer = new Error('locked out');
    fireEvent.click(biometricSwitch());
    await waitFor(() => expect(fakes.biometrics.prompts).toHaveLength(1));
    await waitFor(() => expect(biometricSwitch()).not.toBeDisabled());
    expect(biometricSwitch().getAttribute('aria-checked')).toBe('false');
    // `has` tells a flag that was never written from one stored as false, which `getBool` with a
    // falsy check would blur.
    expect(fakes.keyValueStore.box(BIOMETRIC_STORAGE).has('hasBiometrics')).toBe(false);
  });
});

describe('"Cerrar Sesión" against the sandbox', () => {
  it('ends the session, opens "login" on a cleared stack with the message, and the old token is refused', async () => {
    await showSettings();
    // A token really issued by the sandbox is needed: with an invented one, the 401 at the end
    // would prove nothing.
    const token = await loginAs(sandbox.url, TOMAS);
    await fakes.secureStore.write('access_token', token);
    const tab = await mount();
    // Puts a second route on the stack, so that finding "login" alone shows the whole stack was
    // cleared and not just its top replaced.
    await act(async () => void navigator.pushNamed('profile_screen'));

    fireEvent.click(within(tab).getByRole('button', { name: 'Cerrar Sesión' }));
    await waitFor(() => expect(names()).toEqual(['login']));
    const sheet = await screen.findByTestId('qxPrimaryModal');
    expect(await within(sheet).findByText('Sesión cerrada exitosamente')).toBeTruthy();
    expect(fakes.keyValueStore.box(DEFAULT_BOX).keys()).toEqual([]);
    expect(fakes.secureStore.values.has('access_token')).toBe(false);

    // The request may reach the sandbox after the login page is already shown, so it is polled
    // for.
    await waitFor(async () => expect(await sandbox.lastRequest('POST', '/users/logout')).toBeDefined());
    // The token is gone from secure storage by now, yet the request must still have carried it for
    // the server to know which session to end.
    expect((await sandbox.lastRequest('POST', '/users/logout'))?.headers.authorization).toBe(`Bearer ${token}`);
    // Asks the server directly with the old token, bypassing the app, because clearing the device
    // alone would not make the token invalid.
    const after = await fetch(`${sandbox.url}/users/referredUsers`, { headers: { Authorization: `Bearer ${token}` } });
    expect(after.status).toBe(401);
  });
});
