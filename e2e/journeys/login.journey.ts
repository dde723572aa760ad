/*
 * Signs in as a user would, by typing, and compares what the screen shows with the requests the
 * sandbox received. The journeys share openLogin and typeCredentials and then press the login
 * button themselves, so faults can be prepared beforehand and outcomes checked afterwards. They
 * cover the token and device registration, a wrong password, the e-mail code, a failing backend
 * and a remembered device. The exact request counts hold only while sandbox.requests returns this
 * journey's calls and no others.
 */
import { topRoute, type Journey, type JourneyContext } from '../harness';

const TEEN = 'tomas@sandbox.test';
const PASSWORD = 'Clave123';

/**
 * Needs a browser that remembers no device, because the button it presses is on onboarding. It
 * returns when "login" is the top route and the e-mail field is there, so the typing that follows
 * has somewhere to go.
 */
async function openLogin(ctx: JourneyContext): Promise<void> {
  const { app, page, expect } = ctx;
  await app.open('/');
  await (await expect.seeTestId('loginButton')).click();
  await expect.seeTestId('emailLoginInput');
  await expect.eventually(async () => expect.equal(await topRoute(ctx), 'login'));
  await page.getByTestId('emailLoginInput').waitFor();
}

/**
 * pressSequentially sends real key events and adds to what a field already holds; it does not
 * clear it. Call this on empty fields, not on the remembered-device page, where the e-mail is
 * filled in and read-only.
 */
async function typeCredentials({ page }: JourneyContext, email: string, password: string): Promise<void> {
  await page.getByTestId('emailLoginInput').pressSequentially(email);
  await page.getByTestId('passwordLoginInput').pressSequentially(password);
}

/** No secret in plain browser storage: local and session storage and cookies. */
async function assertNoSecretsInStorage({ page, context, expect }: JourneyContext, secrets: string[]): Promise<void> {
  // Spreading the two storages turns their entries into plain objects that can be serialised, keys
  // included. document.cookie leaves out HttpOnly cookies, so the browser context is asked for its
  // cookies as well.
  const plain = await page.evaluate(() => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage }, cookie: document.cookie }));
  const cookies = JSON.stringify(await context.cookies());
  for (const secret of secrets) {
    // A search for the literal text: a secret stored in encrypted form passes. The message quotes
    // at most the first 12 characters, which keeps a long token out of the log.
    expect.ok(!plain.includes(secret) && !cookies.includes(secret), `"${secret.slice(0, 12)}…" is stored in the clear`);
  }
}

export const journeys: Journey[] = [
  {
    name: 'a teen logs in by typing and the device is registered with the token',
    run: async (ctx) => {
      const { page, sandbox, step, expect, screenshot } = ctx;
      await step('open the login page from onboarding', () => openLogin(ctx));
      await step('type and press "Iniciar sesión"', async () => {
        await typeCredentials(ctx, TEEN, PASSWORD);
        await page.getByTestId('loginActionButton').click();
      });
      // step and eventually both hand back the callback's result, so `device` is the recorded
      // request. While the count is not 1, the equal check throws and the callback is tried again.
      const device = await step('the device is registered with the bearer token', () =>
        expect.eventually(async () => {
          const sent = await sandbox.requests('PATCH /users/deviceInformation');
          expect.equal(sent.length, 1);
          return sent[0];
        }),
      );
      // The empty-string fallback turns a missing header into a failed match instead of a type
      // error. This check also covers the non-null assertion used further down.
      expect.match(device.headers.authorization ?? '', /^Bearer sbx_/);
      const body = JSON.parse(device.body) as Record<string, unknown>;
      // The keys are compared as a list, so their order counts too: adding, dropping or reordering
      // a field in the request body means changing this line.
      expect.deepEqual(Object.keys(body), ['token', 'isiOS', 'deviceId', 'appVersion']);
      await step('the login hands over (the dashboard route opens what the route table gives)', async () => {
        await expect.eventually(async () => expect.notEqual(await topRoute(ctx), 'login'));
        expect.equal((await sandbox.requests('POST /auth/login')).length, 1);
      });
      // Cuts off the seven characters of "Bearer ", so that the bare token is searched for,
      // however it may have been stored.
      const token = device.headers.authorization!.slice('Bearer '.length);
      await assertNoSecretsInStorage(ctx, [token, PASSWORD]);
      await screenshot('after login');
    },
  },
  {
    name: 'a wrong password shows its message and keeps the fields',
    run: async (ctx) => {
      const { page, expect } = ctx;
      await openLogin(ctx);
      await typeCredentials(ctx, TEEN, 'Equivocada1');
      await page.getByTestId('loginActionButton').click();
      await expect.see('Usuario o contraseña incorrecta');
      // Both fields keep their text after the refusal, so the user can correct a typing mistake
      // without starting again.
      expect.equal(await page.getByTestId('emailLoginInput').inputValue(), TEEN);
      expect.equal(await page.getByTestId('passwordLoginInput').inputValue(), 'Equivocada1');
    },
  },
  {
    name: 'a user with an unvalidated e-mail types the code and lands on the dashboard route',
    run: async (ctx) => {
      const { page, sandbox, step, expect, screenshot } = ctx;
      await openLogin(ctx);
      await typeCredentials(ctx, 'elena@sandbox.test', PASSWORD);
      await page.getByTestId('loginActionButton').click();
      await step('the code page opens and asks for a code', async () => {
        await expect.see('Ahora solo falta verificar tu correo');
        await expect.eventually(async () => expect.equal((await sandbox.requests('POST /users/sendEmailValidation')).length, 1));
        await expect.eventually(async () => expect.equal(await topRoute(ctx), 'validate_email'));
      });
      await step('type the demo code and continue', async () => {
        const cells = page.getByTestId('validateEmailCode');
        // tap sends touch events and so needs a browser context with touch switched on. It gives
        // the code field the focus that the keyboard calls below rely on.
        await cells.tap();
        // Typed in two parts to catch the limit: four digits must leave the button disabled, and
        // the fifth completes the code.
        await page.keyboard.type('1234');
        expect.ok(await page.getByTestId('validateEmailContinue').isDisabled(), '"Continuar" must stay disabled with four digits');
        await page.keyboard.type('5');
        await screenshot('code typed');
        await page.getByTestId('validateEmailContinue').click();
      });
      await step('one check is sent and the code page is left', async () => {
        await expect.eventually(async () => expect.notEqual(await topRoute(ctx), 'validate_email'));
        const checks = await sandbox.requests('POST /auth/validateOtpEmail');
        expect.equal(checks.length, 1);
        // The five typed characters are sent as the number 12345, not as a string.
        expect.deepEqual(JSON.parse(checks[0].body), { email: 'elena@sandbox.test', code: 12345 });
      });
    },
  },
  {
    name: 'an HTML 503 from the backend shows the sign-in failure text and the button works again',
    run: async (ctx) => {
      const { page, sandbox, expect } = ctx;
      // Limited to one use, so the first press gets the HTML page and the second press reaches the
      // sandbox's normal login.
      await sandbox.fault({ route: 'POST /auth/login', status: 503, body: '<html>oops</html>', contentType: 'text/html', times: 1 });
      // Chromium logs a failed response as a console error, so the expected 503 is allowed before
      // it can occur.
      ctx.allowConsoleError(/503/);
      await openLogin(ctx);
      await typeCredentials(ctx, TEEN, PASSWORD);
      await page.getByTestId('loginActionButton').click();
      // Sign-in answers every unlisted status with its own fixed text, whatever the body.
      await expect.see('Tuvimos un problema al procesar tu información, intenta de nuevo más tarde');
      await page.getByRole('button', { name: 'Aceptar' }).tap();
      await expect.eventually(async () => expect.ok(!(await page.getByTestId('loginActionButton').isDisabled()), 'the button stays disabled'));
      await page.getByTestId('loginActionButton').click();
      await expect.eventually(async () => expect.notEqual(await topRoute(ctx), 'login'));
      // Two requests: the one answered with 503 and the repeat that succeeded. The count would
      // also expose an automatic retry by the app.
      expect.equal((await sandbox.requests('POST /auth/login')).length, 2);
    },
  },
  {
    name: 'after a login and a reload the app opens "login" with the e-mail read-only, and "¿No eres tú?" forgets the device',
    run: async (ctx) => {
      const { page, sandbox, app, step, expect } = ctx;
      await openLogin(ctx);
      await typeCredentials(ctx, TEEN, PASSWORD);
      await page.getByTestId('loginActionButton').click();
      // Waits until the login has registered the device. Reloading earlier could cut the login
      // short, before the app remembers this user.
      await expect.eventually(async () => expect.equal((await sandbox.requests('PATCH /users/deviceInformation')).length, 1));
      await step('reload: the remembered device opens "login"', async () => {
        await app.open('/');
        await expect.eventually(async () => expect.equal(await topRoute(ctx), 'login'));
        const email = page.getByTestId('emailLoginInput');
        expect.equal(await email.inputValue(), TEEN);
        expect.ok(await email.evaluate((el) => (el as HTMLInputElement).readOnly), 'the e-mail must be read-only');
        await expect.see('Tomás');
      });
      await step('"¿No eres tú?" goes back to onboarding and the next start does too', async () => {
        await (await expect.seeTestId('forgetDeviceButton')).click();
        await expect.eventually(async () => expect.equal(await topRoute(ctx), '/'));
        // The route alone would show no more than a page change; a fresh start that stays on
        // onboarding shows that the device is really forgotten.
        await app.open('/');
        await expect.seeTestId('loginButton');
        await expect.eventually(async () => expect.equal(await topRoute(ctx), '/'));
      });
    },
  },
];
