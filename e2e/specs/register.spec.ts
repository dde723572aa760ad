/*
 * Takes new users through the sign-up wizard: names, referral sheet, personal data, passwords,
 * e-mailed code, then the account-created page. The helpers build on each other and must run in
 * order: openWizard, fillUpToPasswords, fillPasswords, then typeCode. Those that change page wait
 * for `data-current` on the next one, so a caller can go on at once. The tests compare what the
 * page shows with the requests the sandbox has logged since the test began, and they fetch the
 * mailed code from the sandbox as well.
 */
import type { Locator, Page } from '@playwright/test';
import { acknowledge, expect, expectNoSeriousA11yViolations, pageDate, type SandboxClient, test } from '../fixtures';

/** A seeded user: his address and number are taken. */
const TAKEN_EMAIL = 'tomas@sandbox.test';
/**
 * Typed into both password fields, and typed again at the login that ends the first test.
 */
const PASSWORD = 'Nueva123';

interface NewUser {
  firstName: string;
  lastName: string;
  /**
   * Digits without the country code, which the registration sends in a field of its own.
   */
  phone: string;
  /**
   * In whole years. The role sent with the registration goes with it: the tests expect role 1 at
   * 15 and role 2 at 30.
   */
  age: number;
  email: string;
}

/** A birth date that makes the user exactly `age` on the page's today: 1 January of that year. */
const birthDateFor = async (page: Page, age: number) => `0101${(await pageDate(page)).year - age}`;

/**
 * `n` runs from 1 to 4: names, personal data, passwords, code.
 */
const wizardPage = (page: Page, n: number) => page.getByTestId(`registro_page${n}`);

/**
 * Measures the document alone: content 402 px wide in a 390 px window fails. An element that
 * scrolls inside itself can hide its overflow from this check, which is why checkLayout also
 * measures the wizard page's own scroller.
 */
async function expectNoHorizontalScroll(page: Page, where: string) {
  const { scroll, width } = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, width: window.innerWidth }));
  expect(scroll, `${where} scrolls sideways (${scroll} px in ${width} px)`).toBeLessThanOrEqual(width);
}

/**
 * The page as it is now passes axe-core and scrolls only up and down, at the phone's size and
 * with the keyboard taking the lower part of the screen (390×500); its button stays reachable.
 */
async function checkLayout(page: Page, where: string, visible?: Locator) {
  await expectNoSeriousA11yViolations(page);
  await expectNoHorizontalScroll(page, where);
  await page.setViewportSize({ width: 390, height: 500 });
  await expectNoHorizontalScroll(page, `${where} with the keyboard up`);
  if (visible) {
    // Looks up from the button to the wizard page that holds it. A button outside any
    // `.register-page` gives null, and the width check is skipped while the reachability check
    // still runs.
    const box = await visible.evaluate((el) => {
      const scroller = el.closest('.register-page');
      return scroller ? { scroll: scroller.scrollWidth, width: scroller.clientWidth } : null;
    });
    if (box) expect(box.scroll, `${where}'s page is wider than the screen`).toBeLessThanOrEqual(box.width);
    // Scrolling first allows the button to start below the fold of the short screen; the assertion
    // fails only if scrolling can't bring it into view.
    await visible.scrollIntoViewIfNeeded();
    await expect(visible).toBeInViewport();
  }
  // Back to full height, so the steps that follow don't run on the shortened screen.
  await page.setViewportSize({ width: 390, height: 844 });
}

async function openWizard(page: Page, app: { openOnboarding(): Promise<void>; expectRoute(r: string): Promise<void> }) {
  await app.openOnboarding();
  await page.getByTestId('createAccountButton').click();
  await app.expectRoute('registro');
  // Waiting for the first page to be current keeps the helpers from typing into a wizard that is
  // still opening.
  await expect(wizardPage(page, 1)).toHaveAttribute('data-current', 'true');
}

/** Names, the referral sheet without a code, then the personal data: up to the password page. */
async function fillUpToPasswords(page: Page, user: NewUser, check = false) {
  const first = wizardPage(page, 1);
  // Keys are sent one at a time, as from a keyboard, so whatever the field does on each key
  // happens here too; `fill` would set the whole value in one go.
  await first.getByTestId('registro_namesInput').pressSequentially(user.firstName);
  await first.getByTestId('registro_lastNamesInput').pressSequentially(user.lastName);
  if (check) await checkLayout(page, 'the names page', first.getByTestId('loginActionButton'));
  await first.getByTestId('loginActionButton').click();

  const sheet = page.getByTestId('registro_referralSheet');
  await expect(sheet.getByText('¿Tienes un código Orbek de referido?')).toBeVisible();
  if (check) await expectNoSeriousA11yViolations(page);
  await sheet.getByRole('button', { name: 'No tengo código, continuar' }).click();
  // The sheet has to be gone from the DOM, not merely hidden, before the second page is touched.
  await expect(sheet).toHaveCount(0);

  const second = wizardPage(page, 2);
  await expect(second).toHaveAttribute('data-current', 'true');
  await second.getByTestId('registro_phoneInput').pressSequentially(user.phone);
  // Only the eight digits are typed and the field adds the slashes. With 2026 as the page's year
  // and an age of 15, `01012011` goes in and the field must read `01/01/2011`.
  await second.getByTestId('registro_birthDateInput').pressSequentially(await birthDateFor(page, user.age));
  await expect(second.getByTestId('registro_birthDateInput')).toHaveValue(/^01\/01\/\d{4}$/);
  await second.getByTestId('registro_emailInput').pressSequentially(user.email);
  if (check) await checkLayout(page, 'the personal data page', second.getByTestId('registro_secondContinue'));
  await second.getByTestId('registro_secondContinue').click();
  await expect(wizardPage(page, 3)).toHaveAttribute('data-current', 'true');
}

async function fillPasswords(page: Page, check = false) {
  const third = wizardPage(page, 3);
  await third.getByTestId('registro_passwordInput').pressSequentially(PASSWORD);
  await third.getByTestId('registro_confirmPasswordInput').pressSequentially(PASSWORD);
  if (check) await checkLayout(page, 'the password page', third.getByTestId('registro_thirdContinue'));
  await third.getByTestId('registro_thirdContinue').click();
  // Callers read the logged registration right after this returns, and that read doesn't retry, so
  // the wait for the code page is what makes sure the request has been answered.
  await expect(wizardPage(page, 4)).toHaveAttribute('data-current', 'true');
}

async function typeCode(page: Page, code: string) {
  const input = wizardPage(page, 4).getByLabel('Código de verificación');
  await input.focus();
  // Removes what an earlier attempt left, up to five characters; on an empty field the presses
  // change nothing. If older digits remained, the value check below would fail, because the field
  // would hold more than `code`.
  for (let i = 0; i < 5; i++) await input.press('Backspace');
  await input.pressSequentially(code);
  await expect(input).toHaveValue(code);
}

/** The sandbox's users with this address (the control API lists every user of the test's world). */
async function usersWith(sandbox: SandboxClient, email: string) {
  // Both sides are lower-cased, so an address stored with different capitals still counts as the
  // same user.
  return (await sandbox.users()).filter((u) => u.email.toLowerCase() === email.toLowerCase());
}

test('a new teen signs up, lands on the activation checklist, and logs in again with the chosen password', async ({ page, app, sandbox }) => {
  const teen: NewUser = { firstName: 'Valentina', lastName: 'Gómez Peña', phone: '3157778899', age: 15, email: 'valentina.gomez@correo.test' };
  await openWizard(page, app);
  await fillUpToPasswords(page, teen, true);
  await fillPasswords(page, true);

  await test.step('the registration carries the typed data; the code was e-mailed', async () => {
    const [registration] = await sandbox.requests('POST /users/register');
    // `toMatchObject` compares only the fields listed, so others in the body don't matter. The
    // birth date is worked out again from the page's year and must match what birthDateFor typed,
    // now with slashes.
    expect(JSON.parse(registration.body)).toMatchObject({
      email: teen.email,
      first_name: teen.firstName,
      last_name: teen.lastName,
      phone_number: teen.phone,
      birth_date: `01/01/${(await pageDate(page)).year - 15}`,
      orbek_code: '',
      role: 1,
      refer_code: null,
      country_code: 57,
    });
    // Exactly one mail request so far: reaching the code page asked for the code once.
    expect(await sandbox.requests('POST /users/sendEmailValidation')).toHaveLength(1);
  });

  const fourth = wizardPage(page, 4);
  await expect(fourth.getByTestId('registro_email')).toHaveText(teen.email);
  await checkLayout(page, 'the code page', fourth.getByTestId('registro_fourthContinue'));
  const code = await sandbox.otp(teen.email);

  await test.step('a wrong code is refused and the page stays', async () => {
    // Raises the last digit by one and wraps 9 to 0, so 12345 becomes 12346 and 12349 becomes
    // 12340. The result keeps its length and can never equal the right code.
    const wrong = code.slice(0, -1) + String((Number(code.slice(-1)) + 1) % 10);
    await typeCode(page, wrong);
    await fourth.getByTestId('registro_fourthContinue').click();
    await acknowledge(page, 'El código es inválido, verificalo e intenta de nuevo');
    await expect(fourth).toHaveAttribute('data-current', 'true');
  });

  await test.step('the right code opens the account-created page in place of the wizard', async () => {
    // Typed over the refused code, which typeCode deletes first.
    await typeCode(page, code);
    await fourth.getByTestId('registro_fourthContinue').click();
    await expect(page.getByText('¡Registro completo!')).toBeVisible();
    await app.expectRoute('OAccountCreatedScreen');
    // Nothing checked on the page tells when this request goes out, so the log is polled until it
    // holds exactly one.
    await expect.poll(async () => (await sandbox.requests('PATCH /users/deviceInformation')).length).toBe(1);
    await checkLayout(page, 'the account-created page', page.getByTestId('account_created_screen_activate'));
  });

  await test.step('"Activación de cuenta bancaria" opens the teen dashboard, whose router shows the checklist', async () => {
    await page.getByTestId('account_created_screen_activate').click();
    await expect(page.getByText('Ya casi terminamos')).toBeVisible();
    expect(await app.topRoute()).not.toBe('OAccountCreatedScreen');
    // Going back from the checklist must uncover the teen dashboard. If the account-created page
    // were still in the history beneath it, the route check would find that page instead.
    await page.goBack();
    await app.expectRoute('home_teen');
  });

  await test.step('log out and log in again with the new e-mail and password', async () => {
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Configuración' }).click();
    await page.getByTestId('settings_tab_logOut').click();
    await app.expectRoute('login');
    await acknowledge(page, 'Sesión cerrada exitosamente');
    // The login page already holds the address of the user who logged out, so only the password is
    // typed.
    await expect(page.getByTestId('emailLoginInput')).toHaveValue(teen.email);
    await page.getByTestId('passwordLoginInput').pressSequentially(PASSWORD);
    await page.getByTestId('loginActionButton').click();
    // Leaving the login page shows the login was answered, so the single read of the log below
    // can't come too early.
    await expect.poll(() => app.topRoute()).not.toBe('login');
    const logins = await sandbox.requests('POST /auth/login');
    // The log covers the whole test, so a count of one also proves that signing up sent no login
    // request of its own.
    expect(logins).toHaveLength(1);
    // `toEqual` is strict here: any further field in the login body would fail.
    expect(JSON.parse(logins[0].body)).toEqual({ email: teen.email, password: PASSWORD });
    await app.expectRoute('home_teen');
  });
});

test('a parent signs up, changes the address on the code page, and lands on the parent dashboard', async ({ page, app, sandbox }) => {
  const parent: NewUser = { firstName: 'Camilo', lastName: 'Rojas', phone: '3104445566', age: 30, email: 'camilo.rojas@correo.test' };
  const newEmail = 'camilo.rojas.nuevo@correo.test';
  await openWizard(page, app);
  await fillUpToPasswords(page, parent);
  await fillPasswords(page);
  // At 30 the user registers with role 2, where the fifteen-year-old of the first test has role 1.
  expect(JSON.parse((await sandbox.requests('POST /users/register'))[0].body)).toMatchObject({ role: 2 });
  const fourth = wizardPage(page, 4);

  const sheet = page.getByTestId('registro_editEmailSheet');
  const field = sheet.getByTestId('registro_editEmailInput');
  await test.step('"Editar correo" to an address in use is refused over the sheet, which stays open', async () => {
    await fourth.getByTestId('registro_editEmail').click();
    await expect(field).toHaveValue(parent.email);
    await expectNoSeriousA11yViolations(page);
    // The field opens with the current address in it, and keys would be added to that text, so it
    // is emptied first.
    await field.fill('');
    await field.pressSequentially(TAKEN_EMAIL);
    await sheet.getByTestId('registro_editEmailContinue').click();
    await acknowledge(page, 'El correo electrónico proporcionado ya está en uso');
    // The refused address is still in the field, which shows the sheet stayed open and kept its
    // text for the next step to replace.
    await expect(field).toHaveValue(TAKEN_EMAIL);
  });

  await test.step('a free address replaces the one shown and a new code goes to it', async () => {
    await field.fill('');
    await field.pressSequentially(newEmail);
    await sheet.getByTestId('registro_editEmailContinue').click();
    await expect(sheet).toHaveCount(0);
    await expect(fourth.getByTestId('registro_email')).toHaveText(newEmail);
    await expect(page.getByTestId('alertToast')).toContainText('Correo enviado exitosamente');
    const sends = await sandbox.requests('POST /users/sendEmailValidation');
    // Compares the addresses in the order they were mailed: first the one registered, then the new
    // one. The refused attempt must not appear between them.
    expect(sends.map((r) => (JSON.parse(r.body) as { email: string }).email)).toEqual([parent.email, newEmail]);
  });

  await test.step('the code sent to the new address signs the parent up', async () => {
    // The code is looked up by the new address, so this passes only if that address received one
    // of its own.
    await typeCode(page, await sandbox.otp(newEmail));
    await fourth.getByTestId('registro_fourthContinue').click();
    await expect(page.getByText('¡Registro completo!')).toBeVisible();
    await page.getByTestId('account_created_screen_activate').click();
    await expect.poll(() => app.topRoute()).not.toBe('OAccountCreatedScreen');
    await expect(page.getByText('Ya casi terminamos')).toBeVisible();
    // As for the teen, the checklist lies over the dashboard; for a parent, going back uncovers
    // `home_father`.
    await page.goBack();
    await app.expectRoute('home_father');
  });
});

test('going back from the code page and pressing "Continuar" again sends a new code and creates no second user', async ({ page, app, sandbox }) => {
  const teen: NewUser = { firstName: 'Mateo', lastName: 'Ruiz', phone: '3001112233', age: 17, email: 'mateo.ruiz@correo.test' };
  await openWizard(page, app);
  await fillUpToPasswords(page, teen);
  await fillPasswords(page);
  // The user exists before any code has been typed: "Continuar" on the password page creates him.
  // That is why pressing it again could create a second one.
  expect(await usersWith(sandbox, teen.email)).toHaveLength(1);

  await test.step('the system back is refused: the wizard stays on the code page', async () => {
    // The browser's own back is refused here, while the wizard's back button, used in the next
    // step, does move to the previous page.
    await page.goBack();
    await app.expectRoute('registro');
    await expect(wizardPage(page, 4)).toHaveAttribute('data-current', 'true');
  });

  await test.step('back to the password page, which asks for nothing more', async () => {
    await page.getByTestId('registro_back').click();
    const third = wizardPage(page, 3);
    await expect(third).toHaveAttribute('data-current', 'true');
    await expect(third.getByText('Ya creaste tu contraseña. Continúa para recibir un nuevo código en tu correo.')).toBeVisible();
    await checkLayout(page, 'the password page of a registered user', third.getByTestId('registro_thirdContinue'));
    await third.getByTestId('registro_thirdContinue').click();
  });

  await test.step('the code page again, one user, no second registration, a second code', async () => {
    // Waits for the code page before the counts below, which read the log only once.
    await expect(wizardPage(page, 4)).toHaveAttribute('data-current', 'true');
    expect(await sandbox.requests('POST /users/register')).toHaveLength(1);
    // One mail request from the first pass through the password page and one from this pass.
    expect(await sandbox.requests('POST /users/sendEmailValidation')).toHaveLength(2);
    expect(await usersWith(sandbox, teen.email)).toHaveLength(1);
  });

  await test.step('back to the personal data: the registered number passes without being taken from the user', async () => {
    // Two presses, from the code page to the passwords and on to the personal data.
    await page.getByTestId('registro_back').click();
    await page.getByTestId('registro_back').click();
    const second = wizardPage(page, 2);
    await expect(second).toHaveAttribute('data-current', 'true');
    // The wizard has kept the typed number. By now it belongs to a registered user, this one, and
    // the page must still let him continue with it.
    await expect(second.getByTestId('registro_phoneInput')).toHaveValue(teen.phone);
    await second.getByTestId('registro_secondContinue').click();
    await expect(wizardPage(page, 3)).toHaveAttribute('data-current', 'true');
    await wizardPage(page, 3).getByTestId('registro_thirdContinue').click();
    await expect(wizardPage(page, 4)).toHaveAttribute('data-current', 'true');
    // Still the registration of the first pass: going through the data and password pages again
    // sent no other.
    expect(await sandbox.requests('POST /users/register')).toHaveLength(1);
  });

  await test.step('the latest code signs the user up', async () => {
    // Read at the moment of use, because passing the password page again has asked for newer codes
    // since the first.
    await typeCode(page, await sandbox.otp(teen.email));
    await wizardPage(page, 4).getByTestId('registro_fourthContinue').click();
    await expect(page.getByText('¡Registro completo!')).toBeVisible();
  });
});
