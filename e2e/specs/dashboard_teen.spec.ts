/*
 * Exercises the teen dashboard: its tabs, the hidden balance, the help centre, log-out, the routes
 * taken by the verification card and the end of an idle session. Tests that need a special account
 * state set it through the sandbox before logging in, then read the outcome from the page and from
 * the recorded requests. The long first test is one session whose steps depend on each other, with
 * the log-out last because it makes the token useless.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, sandboxCall, sectionTab, test } from '../fixtures';

const LOW_BALANCE_TEEN = 'sara@sandbox.test';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Secciones' }).getByRole('button');

/** The status the sandbox answers a call with. */
const callStatus = async (...args: Parameters<typeof sandboxCall>) => (await sandboxCall(...args)).status;

// Reading the clipboard back with navigator.clipboard.readText() needs this permission; without it
// the check of the copied code would be refused.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a teen with $49.999 goes through the home tab, games, the help centre and logs out', async ({ page, app, sandbox, scope }) => {
  await test.step('the log-in opens "home_teen" with its four tabs and the balance hidden', async () => {
    expect(await app.loginAs(LOW_BALANCE_TEEN)).toBe('home_teen');
    await expect(tabs(page)).toHaveText(['Inicio', 'Gana', 'Jugar', 'Configuración']);
    await expect(page.getByTestId('home_teen_amount')).toHaveText('$ •••••••••');
    // The top-up hint must stay away while the balance is hidden, as it would give away that the
    // amount is low.
    await expect(page.getByText('Recarga tu cuenta')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });

  await test.step('the eye shows the amount and the top-up hint', async () => {
    await page.getByRole('button', { name: 'Mostrar saldo' }).click();
    await expect(page.getByTestId('home_teen_amount')).toHaveText('$49.999,00');
    await expect(page.getByText('Recarga tu cuenta')).toBeVisible();
    // Counted after the eye was pressed, so a single request means that showing the amount does
    // not fetch the balance a second time.
    expect(await sandbox.requests('GET /bankintegration')).toHaveLength(1);
  });

  await test.step('the code row copies the user code', async () => {
    await page.getByTestId('home_teen_copyCode').click();
    await expect(page.getByText('Código Orbek copiado al portapapeles')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('33445');
  });

  await test.step('"Jugar" shows the two games', async () => {
    await sectionTab(page, 'Jugar').click();
    await expect(page.getByText('Jugar y Aprender')).toBeVisible();
    await expect(page.getByText('Orbek Games')).toBeVisible();
  });

  await test.step('"Configuración" opens the help centre, a question and back', async () => {
    await sectionTab(page, 'Configuración').click();
    await page.getByTestId('settings_tab_help').click();
    await page.getByTestId('settings_tab_helpCentre').click();
    await app.expectRoute('faq_screen');
    await page.getByTestId('faq_screen_topic').first().click();
    await app.expectRoute('faq_details_screen');
    await page.getByTestId('faq_details_screen_question').first().click();
    await app.expectRoute('faq_detail_screen');
    await page.goBack();
    await app.expectRoute('faq_details_screen');
    // Two steps back are needed from the topic's page: the first returns to the list of topics,
    // the second to the dashboard.
    await page.goBack();
    await page.goBack();
    await app.expectRoute('home_teen');
  });

  await test.step('"Cerrar Sesión" ends the session at the backend too', async () => {
    // The token is taken from an earlier recorded call while the session is still alive, so it can
    // be compared with the log-out request and tried again afterwards.
    const token = (await sandbox.requests('GET /users/associatedUsers'))[0].headers.authorization;
    expect(token).toMatch(/^Bearer sbx_/);
    await page.getByTestId('settings_tab_logOut').click();
    await expect(page.getByText('Sesión cerrada exitosamente')).toBeVisible();
    await app.expectRoute('login');
    // Polled because the log-out call may be recorded slightly after the login page appears.
    // Comparing with a one-item list also rejects a second log-out call or one sent with another
    // token.
    await expect.poll(async () => (await sandbox.requests('POST /users/logout')).map((r) => r.headers.authorization)).toEqual([token]);
    // Replays the old token directly against the backend. The slice drops the 7 characters of
    // "Bearer ", since sandboxCall takes the bare token, and the 401 shows that the session ended
    // there and not just in the app.
    expect(await callStatus(scope, 'GET', '/users/accountVerificationState', undefined, token.slice('Bearer '.length))).toBe(401);
  });
});

test.describe('the verification router from the home card', () => {
  const steps = (page: Page) => page.getByTestId('home_teen_steps');

  test('state 20: "Estamos verificando tus datos", and the system back never leaves the dashboard', async ({ page, app }) => {
    expect(await app.loginAs('ivan@sandbox.test')).toBe('home_teen');
    await expect(page.getByTestId('home_teen_step')).toHaveText('1 de 5');
    await sectionTab(page, 'Gana').click();
    // Back from "Gana" has to select "Inicio" again while the route stays the same, which is why
    // both the route and the current tab are checked.
    await page.goBack();
    await app.expectRoute('home_teen');
    await expect(sectionTab(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
    await steps(page).click();
    // The text can be present more than once, and a plain locator would then fail as ambiguous;
    // last() picks the final match in document order.
    await expect(page.getByText('Estamos verificando tus datos').last()).toBeVisible();
    await expect(page.getByTestId('globalLoading')).toHaveCount(0);
  });

  test('state 22: the error screen asks to contact support', async ({ page, app, scope }) => {
    // The state is set before the log-in so that the dashboard already loads with it. Checking for
    // 200 makes a failed preparation stop here, not at a puzzling screen later.
    expect(await callStatus(scope, 'POST', '/__sandbox/users/rita@sandbox.test/state', { state: 22 })).toBe(200);
    expect(await app.loginAs('rita@sandbox.test')).toBe('home_teen');
    await expect(page.getByTestId('home_teen_banner')).toContainText('Parece que algo salió mal');
    await steps(page).click();
    await app.expectRoute('QXErrorLowScreen');
    await expect(page.getByText('Sucedió un error validando tus datos, por favor contáctate con soporte.')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  /** A teen at state 1 opens the activation step and gives the parents' consent. */
  async function startIdentityCheck(page: Page) {
    await steps(page).click();
    await expect(page.getByTestId('activation_checklist')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('activation_checklist_action').click();
    // This button is the consent itself, so whatever the caller checks next is the app's answer to
    // it.
    await page.getByRole('button', { name: 'Si, vamos' }).click();
  }

  test('two checks used: "Has llegado al límite de validaciones."', async ({ page, app, scope, sandbox }) => {
    expect(await callStatus(scope, 'POST', '/__sandbox/users/rita@sandbox.test/state', { state: 1 })).toBe(200);
    // Two used attempts are the limit here. The app learns this by asking the backend after the
    // consent, hence the single attempt request expected at the end.
    expect(await callStatus(scope, 'POST', '/__sandbox/users/rita@sandbox.test/attempts', { attempts: 2 })).toBe(200);
    expect(await app.loginAs('rita@sandbox.test')).toBe('home_teen');
    await startIdentityCheck(page);
    await expect(page.getByText('Has llegado al límite de validaciones.')).toBeVisible();
    expect(await sandbox.requests('GET /profile/attempt')).toHaveLength(1);
  });

  test('"disable_mati" on: the maintenance screen, before any question', async ({ page, app, scope, sandbox }) => {
    expect(await callStatus(scope, 'POST', '/__sandbox/users/rita@sandbox.test/state', { state: 1 })).toBe(200);
    expect(await callStatus(scope, 'POST', '/__sandbox/remote-config', { disable_mati: true })).toBe(200);
    expect(await app.loginAs('rita@sandbox.test')).toBe('home_teen');
    await steps(page).click();
    // The steps of startIdentityCheck are not reused, because that helper presses "Si, vamos" and
    // the point here is that the question does not appear.
    await page.getByTestId('activation_checklist_action').click();
    await expect(page.getByText('Nuestro servicio de validación de identidad está en mantenimiento, por favor contáctate con soporte.')).toBeVisible();
    // Checked after the maintenance text is visible, so the missing button and the zero attempt
    // requests describe the finished reaction, not a page still working.
    await expect(page.getByRole('button', { name: 'Si, vamos' })).toHaveCount(0);
    expect(await sandbox.requests('GET /profile/attempt')).toHaveLength(0);
    await expectNoSeriousA11yViolations(page);
  });
});

test('180 s without a gesture on the dashboard end the session', async ({ page, app }) => {
  // The fake clock goes in before the app starts, so the idle timer is created on it. Installed
  // later, fast-forwarding could miss a timer already running on real time.
  await page.clock.install();
  expect(await app.loginAs('tomas@sandbox.test')).toBe('home_teen');
  // This click is the last gesture, and the idle time counts from it.
  await page.getByTestId('home_teen_userName').click();
  // 2 min 50 s is 170 s, still 10 s short of the limit. The next jump of 11 s brings the total to
  // 181 s, just past 180, so the two checks close in on the limit from both sides.
  await page.clock.fastForward('02:50');
  await app.expectRoute('home_teen');
  await page.clock.fastForward('00:11');
  await app.expectRoute('login');
  await expect(page.getByText('La sesión ha expirado por inactividad')).toBeVisible();
});
