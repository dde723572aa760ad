/*
 * Drives the login page in a browser and judges the outcome by what the page shows and by the
 * requests the sandbox recorded. The tests type credentials through one helper, press the login
 * button and then poll, because the app's requests and route changes follow the click with some
 * delay. They cover a login that registers the device, a refused password, an e-mail still to be
 * validated, a failing backend and a remembered device.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures';

const TEEN = 'tomas@sandbox.test';

async function typeCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('emailLoginInput').pressSequentially(email);
  await page.getByTestId('passwordLoginInput').pressSequentially(password);
}

/** No secret in plain browser storage: local and session storage and cookies. */
async function expectNoSecretsInStorage(page: Page, context: BrowserContext, secrets: string[]): Promise<void> {
  // document.cookie leaves out HttpOnly cookies, so the browser context is asked for its cookies
  // as well, and each secret is looked for in both texts.
  const plain = await page.evaluate(() => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage }, cookie: document.cookie }));
  const cookies = JSON.stringify(await context.cookies());
  for (const secret of secrets) {
    expect(plain.includes(secret) || cookies.includes(secret), `"${secret.slice(0, 12)}…" is stored in the clear`).toBe(false);
  }
}

test('a teen logs in by typing and the device is registered with the token', async ({ page, context, app, sandbox }) => {
  await test.step('open the login page from onboarding', () => app.openLogin());
  await test.step('type and press "Iniciar sesión"', async () => {
    await typeCredentials(page, TEEN, DEMO_PASSWORD);
    await page.getByTestId('loginActionButton').click();
  });
  const device = await test.step('the device is registered with the bearer token', async () => {
    // Waits until the request has been recorded; before that, index 0 of the list read next would
    // be undefined.
    await expect.poll(async () => (await sandbox.requests('PATCH /users/deviceInformation')).length).toBe(1);
    return (await sandbox.requests('PATCH /users/deviceInformation'))[0];
  });
  expect(device.headers.authorization ?? '').toMatch(/^Bearer sbx_/);
  // Comparing arrays makes the order count too: the same four keys in another order would fail.
  expect(Object.keys(JSON.parse(device.body) as Record<string, unknown>)).toEqual(['token', 'isiOS', 'deviceId', 'appVersion']);
  await test.step('the login hands over (the dashboard route opens what the route table gives)', async () => {
    await expect.poll(() => app.topRoute()).not.toBe('login');
    expect(await sandbox.requests('POST /auth/login')).toHaveLength(1);
  });
  // The `!` holds because the header has already matched the pattern. Cutting the 7 characters of
  // 'Bearer ' leaves the bare token, so a copy stored without the prefix is found too.
  const token = device.headers.authorization!.slice('Bearer '.length);
  await expectNoSecretsInStorage(page, context, [token, DEMO_PASSWORD]);
  await app.screenshot('after login');
});

test('a wrong password shows its message and keeps the fields', async ({ page, app }) => {
  await app.openLogin();
  await typeCredentials(page, TEEN, 'Equivocada1');
  await page.getByTestId('loginActionButton').click();
  await expect(page.getByText('Usuario o contraseña incorrecta')).toBeVisible();
  await expect(page.getByTestId('emailLoginInput')).toHaveValue(TEEN);
  await expect(page.getByTestId('passwordLoginInput')).toHaveValue('Equivocada1');
});

test('a user with an unvalidated e-mail types the code and lands on the dashboard route', async ({ page, app, sandbox }) => {
  await app.openLogin();
  await typeCredentials(page, 'elena@sandbox.test', DEMO_PASSWORD);
  await page.getByTestId('loginActionButton').click();
  await test.step('the code page opens and asks for a code', async () => {
    await expect(page.getByText('Ahora solo falta verificar tu correo')).toBeVisible();
    await expect.poll(async () => (await sandbox.requests('POST /users/sendEmailValidation')).length).toBe(1);
    await app.expectRoute('validate_email');
  });
  // Asked for after the poll above has seen the request that sends the code; earlier there might
  // be none to read.
  const code = await sandbox.otp('elena@sandbox.test');
  await test.step('type the code the sandbox sent and continue', async () => {
    // The tap gives the field the focus, which page.keyboard needs because it types into whatever
    // element is focused.
    await page.getByTestId('validateEmailCode').tap();
    // For a code such as 123456 this types 12345, and the 6 follows once the button has been seen
    // disabled.
    await page.keyboard.type(code.slice(0, -1));
    await expect(page.getByTestId('validateEmailContinue'), '"Continuar" stays disabled until the last digit').toBeDisabled();
    await page.keyboard.type(code.slice(-1));
    await app.screenshot('code typed');
    await page.getByTestId('validateEmailContinue').click();
  });
  await test.step('one check is sent and the code page is left', async () => {
    await expect.poll(() => app.topRoute()).not.toBe('validate_email');
    const checks = await sandbox.requests('POST /auth/validateOtpEmail');
    expect(checks).toHaveLength(1);
    // The code travels as a number, so a code of 012345 is expected as 12345.
    expect(JSON.parse(checks[0].body)).toEqual({ email: 'elena@sandbox.test', code: Number(code) });
  });
});

test('an HTML 503 from the backend shows the sign-in failure text and the button works again', async ({ page, app, sandbox }) => {
  // The fault covers one request, so the second press gets the sandbox's normal answer; both
  // attempts count in the total of 2 at the end.
  await sandbox.fault({ route: 'POST /auth/login', status: 503, body: '<html>oops</html>', contentType: 'text/html', times: 1 });
  await app.openLogin();
  await typeCredentials(page, TEEN, DEMO_PASSWORD);
  await page.getByTestId('loginActionButton').click();
  // Sign-in answers every unlisted status with its own fixed text, whatever the body.
  await expect(page.getByText('Tuvimos un problema al procesar tu información, intenta de nuevo más tarde')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).tap();
  await expect(page.getByTestId('loginActionButton')).toBeEnabled();
  await page.getByTestId('loginActionButton').click();
  await expect.poll(() => app.topRoute()).not.toBe('login');
  expect(await sandbox.requests('POST /auth/login')).toHaveLength(2);
});

test('after a login and a reload the app opens "login" with the e-mail read-only, and "¿No eres tú?" forgets the device', async ({ page, app, sandbox }) => {
  await app.loginAs(TEEN);
  // The registration must be recorded before the reload, which could otherwise interrupt the login
  // half-way.
  await expect.poll(async () => (await sandbox.requests('PATCH /users/deviceInformation')).length).toBe(1);
  await test.step('reload: the remembered device opens "login"', async () => {
    await app.open('/');
    await app.expectRoute('login');
    const email = page.getByTestId('emailLoginInput');
    await expect(email).toHaveValue(TEEN);
    // This reads the property once, without retrying; the value check before it has already waited
    // for the field to be filled.
    expect(await email.evaluate((el) => (el as HTMLInputElement).readOnly), 'the e-mail must be read-only').toBe(true);
    await expect(page.getByText('Tomás')).toBeVisible();
  });
  await test.step('"¿No eres tú?" goes back to onboarding and the next start does too', async () => {
    await page.getByTestId('forgetDeviceButton').click();
    await app.expectRoute('/');
    await app.open('/');
    await expect(page.getByTestId('loginButton')).toBeVisible();
    await app.expectRoute('/');
  });
});
