/*
 * Drives the account pages in a browser: password recovery, profile edits, account deletion, the
 * password change in settings and the wallet PIN. Tests start from the login page or from a
 * signed-in home, work through the visible controls and read the valid one-time codes from the
 * sandbox. Results are checked on the route and its texts and, where the screen can't show them,
 * in the requests the sandbox recorded. A password change or a deletion counts as done only when
 * signing in afterwards gives the expected answer.
 */
import type { Locator, Page } from '@playwright/test';
import { acknowledge, agree, DEMO_PASSWORD, expect, expectNoSeriousA11yViolations, sectionTab, test, typeOtpCode } from '../fixtures';
import { browserStorageText } from '../harness/browser_storage';

const TEEN = 'tomas@sandbox.test';
const STATE_ONE_TEEN = 'camila@sandbox.test';
const PARENT_WITHOUT_ACCOUNT = 'lucia@sandbox.test';


/** Empties a kit field and types the text into it. */
async function retype(field: Locator, text: string) {
  // Clearing and typing go through real key presses, so the field's own input handling runs as it
  // does for a person. An empty text just leaves the field cleared.
  await field.click();
  await field.press('Control+A');
  await field.press('Backspace');
  if (text) await field.pressSequentially(text);
}

/** Types the credentials on the log-in page and presses "Iniciar sesión". */
async function logIn(page: Page, email: string, password: string) {
  const emailField = page.getByTestId('emailLoginInput');
  // The login page may show the e-mail locked. Its value is then kept and only the password is
  // typed, so the caller must be signing in with the address already there.
  if (await emailField.isEditable()) await retype(emailField, email);
  await retype(page.getByTestId('passwordLoginInput'), password);
  await page.getByTestId('loginActionButton').click();
}

/**
 * Needs a page that shows the section tabs, and returns once the closing message is acknowledged,
 * which leaves the login page ready for logIn.
 */
async function logOut(page: Page) {
  await sectionTab(page, 'Configuración').click();
  await page.getByTestId('settings_tab_logOut').click();
  await acknowledge(page, 'Sesión cerrada exitosamente');
}

test('forgotten password: the refusals of both pages, the new password signs in and the old one no longer does', async ({ page, app, sandbox }) => {
  await app.openLogin();
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await app.expectRoute('forgotten_password_screen');
  await expectNoSeriousA11yViolations(page);

  const email = page.getByTestId('forgotten_password_screen_emailInput');
  const send = page.getByTestId('forgotten_password_screen_sendButton');
  await test.step('an unknown e-mail', async () => {
    await retype(email, 'nadie@sandbox.test');
    await send.click();
    await acknowledge(page, 'El correo electrónico no existe');
    // An unknown address must be refused before the code dialog opens.
    await expect(page.getByTestId('qxOTPModal')).toHaveCount(0);
  });

  await test.step("the teen's e-mail and the expired code", async () => {
    await retype(email, TEEN);
    await send.click();
    await expect(page.getByText('Te llegó un código de seguridad vía correo electrónico')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await typeOtpCode(page, '99999', { closes: true });
    await acknowledge(page, 'El código ha expirado, realiza el proceso nuevamente');
    // An expired code leaves the user on the first page with the address still typed, which is why
    // the next step can press send without filling it in again.
    await expect(page.getByTestId('forgotten_password_screen_page1')).not.toHaveAttribute('aria-hidden', 'true');
  });

  await test.step('the code from the outbox opens the second page', async () => {
    await send.click();
    await typeOtpCode(page, await sandbox.otp(TEEN), { closes: true });
    await expect(page.getByTestId('forgotten_password_screen_page2')).toHaveAttribute('aria-hidden', 'false');
    await expect(page.getByText('Reestablecer contraseña')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  const password = page.getByTestId('forgotten_password_screen_passwordInput');
  const confirmation = page.getByTestId('forgotten_password_screen_confirmInput');
  const change = page.getByTestId('forgotten_password_screen_changeButton');
  await test.step('differing passwords, then the current one', async () => {
    await retype(password, 'NuevaClave7');
    await retype(confirmation, 'NuevaClave8');
    // Differing passwords are caught on the page itself: NuevaClave7 against NuevaClave8 keeps the
    // button disabled, so there is nothing to submit.
    await expect(page.getByText('Las contraseñas no son iguales')).toBeVisible();
    await expect(change).toBeDisabled();
    // Now both fields agree, so the button can be pressed, and the refusal comes from the new
    // password being equal to the current one.
    await retype(password, DEMO_PASSWORD);
    await retype(confirmation, DEMO_PASSWORD);
    await change.click();
    await acknowledge(page, 'La contraseña no puede ser la misma.');
  });

  await test.step('a new password lands on the dashboard', async () => {
    await retype(password, 'NuevaClave7');
    await retype(confirmation, 'NuevaClave7');
    await change.click();
    // The recovery hands over with [false, null]: the teen's dashboard runs its router, which opens the wallet at state 4.
    await app.expectRoute('billetera_teen');
    // The wallet was opened on top of the home, so one step back is enough to reach the section
    // tabs that logOut needs.
    await page.goBack();
    await app.expectRoute('home_teen');
    // No device registration and no biometric offer after a recovery.
    expect(await sandbox.requests('PATCH /users/deviceInformation')).toHaveLength(0);
  });

  await test.step('log out; the old password is refused, the new one logs in', async () => {
    await logOut(page);
    // The old password goes first: its refusal shows that it was replaced, not that a second one
    // was added. The next attempt then uses the same login page.
    await logIn(page, TEEN, DEMO_PASSWORD);
    await acknowledge(page, 'Usuario o contraseña incorrecta');
    await logIn(page, TEEN, 'NuevaClave7');
    await app.expectRoute('home_teen');
  });
});

test('profile: the display name greets on the home card', async ({ page, app }) => {
  expect(await app.loginAs(TEEN)).toBe('home_teen');
  await sectionTab(page, 'Configuración').click();
  await page.getByTestId('settings_tab_profile').click();
  await app.expectRoute('profile_screen');
  // The first name is read-only for this teen. What the test edits is the nickname, which has its
  // own sheet.
  await expect(page.getByTestId('profile_screen_firstNameInput')).not.toBeEditable();
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('profile_screen_nicknameRow').click();
  const sheet = page.getByTestId('profile_screen_nicknameSheet');
  await expect(sheet.getByText('Tu nombre actual es')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Typed without clearing, so the exact greeting expected at the end also relies on this field
  // starting empty.
  await sheet.getByTestId('profile_screen_nicknameInput').pressSequentially('Capitán');
  await sheet.getByTestId('profile_screen_nicknameEdit').click();
  await expect(page.getByText('Tu usuario se actualizó con éxito')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await app.expectRoute('profile_screen');

  // Not at state 1: the back arrow leaves without a question.
  await page.getByTestId('profile_screen_back').click();
  await app.expectRoute('home_teen');
  // The profile was entered from the settings section, and the greeting is on the home card under
  // "Inicio".
  await sectionTab(page, 'Inicio').click();
  await expect(page.getByTestId('home_teen_userName')).toHaveText('Capitán');
});

test('profile: a state-1 user edits the phone, leaves and saves after the question', async ({ page, app, sandbox }) => {
  expect(await app.loginAs(STATE_ONE_TEEN)).toBe('home_teen');
  await sectionTab(page, 'Configuración').click();
  await page.getByTestId('settings_tab_profile').click();
  await app.expectRoute('profile_screen');
  const phone = page.getByTestId('profile_screen_phoneInput');
  await expect(phone).toBeEditable();
  await expect(page.getByRole('button', { name: 'Guardar cambios' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await retype(phone, '3157654321');
  // "Guardar cambios" is deliberately not pressed: with an edited field, the back arrow asks
  // whether to keep the change, and agreeing saves it.
  await page.getByTestId('profile_screen_back').click();
  await agree(page, 'Has actualizado tus datos, ¿deseas cambiarlos?');
  await expect(page.getByText('Tu usuario se actualizó con éxito')).toBeVisible();
  // The last PATCH is the one that saved. Matching part of the body checks the phone and lets
  // other profile fields travel along.
  const saved = (await sandbox.requests('PATCH /users')).at(-1);
  expect(JSON.parse(saved!.body)).toMatchObject({ phone_number: '3157654321' });
  // The save began by leaving the profile, so finishing goes on to the home. In the nickname test
  // the same button returns to the profile.
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await app.expectRoute('home_teen');
});

test('account deletion: the code, the message on the log-in page, the old credentials refused and nothing of the account left in the browser', async ({ page, app, sandbox }) => {
  expect(await app.loginAs(PARENT_WITHOUT_ACCOUNT)).toBe('home_father');
  await sectionTab(page, 'Configuración').click();
  await page.getByTestId('settings_tab_profile').click();
  await app.expectRoute('profile_screen');
  await page.getByTestId('profile_screen_deleteButton').click();
  await agree(page, '¿Estás seguro que deseas eliminar tu usuario Orbek?  Una vez este sea eliminado, esto será permanente e irreversible');
  await typeOtpCode(page, await sandbox.otp(PARENT_WITHOUT_ACCOUNT), { closes: true });
  await acknowledge(page, 'Cuenta eliminada exitosamente');
  await app.expectRoute('login');
  await expectNoSeriousA11yViolations(page);

  // A deleted user gets the same answer as a wrong password.
  await logIn(page, PARENT_WITHOUT_ACCOUNT, DEMO_PASSWORD);
  await acknowledge(page, 'Usuario o contraseña incorrecta');

  // Read after the refused login, so it also covers whatever that attempt stored. The traces are
  // checked one by one, and the failure message names the one that was found.
  const stored = await browserStorageText(page);
  for (const trace of [PARENT_WITHOUT_ACCOUNT, 'Lucía', 'Navas', '60331', 'sbx_']) expect(stored, `"${trace}" is still stored`).not.toContain(trace);
});

test('change of password from settings: the wrong current password, then the right one; the new password logs in', async ({ page, app }) => {
  expect(await app.loginAs(TEEN)).toBe('home_teen');
  await sectionTab(page, 'Configuración').click();
  await page.getByTestId('settings_tab_security').click();
  await page.getByTestId('settings_tab_changePassword').click();
  await app.expectRoute('change_password');
  await expectNoSeriousA11yViolations(page);

  const actual = page.getByTestId('change_password_actualInput');
  await retype(actual, 'Equivocada1');
  await retype(page.getByTestId('change_password_newInput'), 'NuevaClave9');
  await retype(page.getByTestId('change_password_confirmInput'), 'NuevaClave9');
  await page.getByTestId('change_password_acceptButton').click();
  await acknowledge(page, 'La contraseña actual no coincide');

  // Only the current password is typed again. The second press therefore also relies on the new
  // password and its confirmation having survived the refusal.
  await retype(actual, DEMO_PASSWORD);
  await page.getByTestId('change_password_acceptButton').click();
  await expect(page.getByText('Contraseña reestablecida correctamente')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await app.expectRoute('home_teen');

  await logOut(page);
  await logIn(page, TEEN, 'NuevaClave9');
  await app.expectRoute('home_teen');
});

test('the wallet PIN: its change page and the reset behind a code', async ({ page, app, sandbox }) => {
  expect(await app.loginAs(TEEN)).toBe('home_teen');
  // This page is only opened and scanned. The PIN itself is changed through the reset further
  // down.
  await app.pushNamed('change_pin');
  await app.expectRoute('change_pin');
  await expectNoSeriousA11yViolations(page);
  await page.goBack();
  await app.expectRoute('home_teen');

  await app.pushNamed('resetPinScreen');
  await app.expectRoute('resetPinScreen');
  await expectNoSeriousA11yViolations(page);
  // The digits are sent to the page's keyboard and land wherever the focus is, so the cells have
  // to be tapped first.
  await page.getByTestId('resetPinScreen_newCells').tap();
  await page.keyboard.type('7391');
  await page.getByTestId('resetPinScreen_newContinue').click();
  // The confirmation part must be showing before its cells are tapped; aria-hidden tells when it
  // has taken over from the first part.
  await expect(page.getByTestId('resetPinScreen_confirm')).toHaveAttribute('aria-hidden', 'false');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('resetPinScreen_confirmCells').tap();
  await page.keyboard.type('7391');
  await page.getByTestId('resetPinScreen_confirmContinue').click();
  await typeOtpCode(page, await sandbox.otp(TEEN), { closes: true });
  await expect(page.getByText('PIN cambiado exitosamente')).toBeVisible();
  // Comparing the whole list proves a single request whose body holds just the new PIN. The
  // confirmation is not sent.
  expect((await sandbox.requests('PATCH /users/forgotPin')).map((r) => r.body)).toEqual(['{"newPin":"7391"}']);
});
