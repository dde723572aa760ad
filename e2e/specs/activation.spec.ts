/*
 * Follows the opening of a bank account for users of different ages and verification states, from
 * the home checklist to the card screen where "Recargar" asks for the opening. A test can first
 * tell the sandbox how to refuse a given user, then checks which page the refusal leads to and
 * that the user can return and try again. A refusal leaves the user at state 2, and a successful
 * opening moves the teen to state 4. States, requests and logged events are read from the sandbox,
 * because the screen alone can't prove them.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, type SandboxClient, sandboxControl, test } from '../fixtures';

/** A teen of 15 at state 1. */
const NEW_TEEN = 'camila@sandbox.test';
/** A teen of 16 whose identity is validated (state 2), with his document on the backend. */
const VALIDATED_TEEN = 'gabriel@sandbox.test';
/** A child of 13 at state 2 whose phone is not confirmed yet. */
const CHILD = 'sofia@sandbox.test';
/** A child of 11 at state 2 whose documents are pending. */
const CHILD_WITH_DOCUMENTS_PENDING = 'emilia@sandbox.test';
/** A parent at state 2. */
const PARENT = 'pedro@sandbox.test';
const OPEN_ACCOUNT = 'POST /bankintegration/CreateAccountWithVirtualCard';

/**
 * A refusal belongs to one scope and one e-mail and has to be set before the press it should
 * answer. It stays in force for later presses until another setting replaces it.
 */
const refuseOpening = (scope: string, email: string, refusal: unknown) => sandboxControl(scope, `/__sandbox/users/${email}/account-refusal`, refusal);
/**
 * Gives undefined for an e-mail that is not among the sandbox's users, so a wrong address fails
 * the comparison instead of throwing.
 */
const stateOf = async (sandbox: SandboxClient, email: string) => (await sandbox.users()).find((u) => u.email === email)?.accountVerificationState;
/**
 * Presses the button that asks the bank for the account. The browser page is not reloaded.
 */
const reload = (page: Page) => page.getByRole('button', { name: 'Recargar' }).click();

/** Closes the one-button sheet that shows this message. */
async function acknowledge(page: Page, message: string) {
  // Waiting until the sheet is gone keeps it from being in the way of the next click, or from
  // being mistaken for a later message.
  const modal = page.getByTestId('qxPrimaryModal');
  await expect(modal).toContainText(message);
  await modal.getByTestId('qxPrimaryModalButton').click();
  await expect(modal).toHaveCount(0);
}

test('a teen at state 1: the checklist at step 1, its rows, and the parents\' consent before the identity check', async ({ page, app, sandbox }) => {
  expect(await app.loginAs(NEW_TEEN)).toBe('home_teen');
  await page.getByTestId('home_teen_steps').click();
  await app.expectRoute('QuestionActivateTeenScreenWidget');
  const checklist = page.getByTestId('activation_checklist');
  await expect(checklist.getByText('Ya casi terminamos')).toBeVisible();
  // The value 1 goes with the first of the five rows below: the user exists, the bank account does
  // not yet.
  await expect(checklist.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
  await expect(checklist.getByRole('listitem')).toHaveText([
    'Crea tu usuario',
    'Activación de cuenta bancaria',
    'Recarga dinero sin costo',
    'Pide tu tarjeta física gratis',
    'Refiere a un amigo y gana $10k',
  ]);
  await expectNoSeriousA11yViolations(page);

  // A row beyond the current step explains what has to come first instead of opening its page.
  await page.getByTestId('activation_checklist_step_3').click();
  await acknowledge(page, 'Primero debes crear tu cuenta Orbek');

  await page.getByTestId('activation_checklist_action').click();
  await expect(page.getByText('¿Tienes la autorización por parte de tus padres para aperturar tu cuenta?')).toBeVisible();
  await page.getByRole('button', { name: 'Si, vamos' }).click();
  // The document form takes the checklist's place.
  await app.expectRoute('docs_screen');
  await expect(page.getByTestId('activation_checklist')).toHaveCount(0);
  // Counted once the form is open: going through the consent question has led to exactly one
  // lookup of the identity attempts.
  expect(await sandbox.requests('GET /profile/attempt')).toHaveLength(1);
});

test('a validated teen: each refusal of the bank on its page, "Recargar" again after each, then the account with its virtual card', async ({ page, app, sandbox, scope }) => {
  await refuseOpening(scope, VALIDATED_TEEN, { status: 409, messages: ['El documento no es legible', 'Los datos no coinciden con el registro'] });
  await app.loginAs(VALIDATED_TEEN);
  // A user at state 2 lands here straight from signing in, without a press on the home.
  await app.expectRoute('virtual_card_activated_screen');
  await expect(page.getByText('Tarjeta virtual activa')).toBeVisible();
  await expect(page.getByText('Úsala gratis en')).toBeVisible();
  await expect(page.getByText('Powered by')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await test.step('409 with two reasons: "Algo salió mal" with two bullets', async () => {
    await reload(page);
    await app.expectRoute('QXErrorCriticalScreen');
    const critical = page.getByTestId('errorCriticalScreen');
    await expect(critical.getByText('Algo salió mal')).toBeVisible();
    // The refusal was set with bare reasons. The page adds the bullet and the full stop, so "El
    // documento no es legible" shows as "•El documento no es legible."
    await expect(critical.getByRole('listitem')).toHaveText(['•El documento no es legible.', '•Los datos no coinciden con el registro.']);
    // The loading overlay has to end on a refusal too, not just on success.
    await expect(page.getByTestId('globalLoading')).toHaveCount(0);
    await page.getByTestId('errorCriticalFinish').click();
    // The steps of this test are chained: each refusal ends back on this screen because the next
    // step starts by pressing its button.
    await app.expectRoute('virtual_card_activated_screen');
  });

  await test.step('421: the text about the product at the partner bank', async () => {
    await refuseOpening(scope, VALIDATED_TEEN, { status: 421 });
    await reload(page);
    await app.expectRoute('QXErrorLowScreen');
    await expect(page.getByText('Desafortunadamente no podemos abrir tu cuenta bancaria Orbek, ya que actualmente cuentas con un DBM vigente')).toBeVisible();
    await page.getByTestId('errorLowFinish').click();
    await app.expectRoute('virtual_card_activated_screen');
  });

  await test.step('no connection: "Servicio no disponible temporalmente."', async () => {
    // A null status takes the 421 away. Without it the last step, which sets nothing itself, would
    // be refused again.
    await refuseOpening(scope, VALIDATED_TEEN, { status: null });
    // The browser logs the failed request as a console error, so the message is allowed before the
    // connection goes down.
    app.allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
    await page.context().setOffline(true);
    await reload(page);
    await app.expectRoute('QXErrorLowScreen');
    await expect(page.getByText('Servicio no disponible temporalmente.')).toBeVisible();
    // The connection is restored before leaving the error page, since the next step opens the
    // account for real.
    await page.context().setOffline(false);
    await page.getByTestId('errorLowFinish').click();
    await app.expectRoute('virtual_card_activated_screen');
    // Still 2 after two refusals and an offline press: none of them opened an account.
    expect(await stateOf(sandbox, VALIDATED_TEEN)).toBe(2);
  });

  await test.step('"Recargar" opens the account: state 4, and the top-up takes the screen\'s place', async () => {
    await reload(page);
    // The press returns before the bank's answer has been handled, so the state is polled.
    await expect.poll(() => stateOf(sandbox, VALIDATED_TEEN)).toBe(4);
    await expect.poll(() => app.topRoute()).not.toBe('virtual_card_activated_screen');
    // Three openings reached the bank (the offline one never did), each with a key of its own; the
    // browser sends a request answered 421 a second time by itself, under the same key.
    const keys = (await sandbox.requests(OPEN_ACCOUNT)).map((r) => r.headers['idempotency-key']);
    // With the 421 sent twice, the keys read like a, b, b, c: four requests but three different
    // keys. The set counts presses that reached the bank, not requests.
    expect(new Set(keys).size).toBe(3);
    // "Contract Confirmed" on every press, "Account Created" only once the account is open.
    const count = async (name: string) => (await sandbox.events()).filter((e) => e.event_type === name).length;
    // Events are uploaded some time after they are logged, hence the long wait. Once this later
    // event has arrived, the earlier ones can be counted without polling.
    await expect.poll(() => count('Account Created'), { timeout: 15_000 }).toBe(1);
    // The offline press logs it too, though its upload may not reach the sink.
    expect(await count('Contract Confirmed')).toBeGreaterThanOrEqual(3);
  });

  await test.step('the wallet shows the virtual card the account opened with', async () => {
    // One step back shows the home, because the top-up replaced the activation screen instead of
    // being put on top of it.
    await page.goBack();
    await app.expectRoute('home_teen');
    await app.pushNamed('billetera_teen');
    await app.expectRoute('billetera_teen');
    await page.getByRole('tab', { name: 'Tarjeta virtual' }).click();
    await expect(page.getByTestId('Virtual Card').getByText('Tarjeta Virtual')).toBeVisible();
    await expect(page.getByTestId('Virtual Card').getByRole('button', { name: 'Ver Datos' })).toBeVisible();
  });
});

test('a child of 13: the phone check by SMS (a wrong code, then the right one) leads to the account creation', async ({ page, app, sandbox }) => {
  await app.loginAs(CHILD);
  await app.expectRoute('virtual_card_activated_screen');
  // The system back leaves the screen without opening anything.
  await page.goBack();
  await app.expectRoute('home_teen');
  expect(await sandbox.requests(OPEN_ACCOUNT)).toHaveLength(0);

  await page.getByTestId('home_teen_steps').click();
  await app.expectRoute('VerificationScreenWidget');
  await expect(page.getByText('Te llegó un código de seguridad vía SMS a tu celular')).toBeVisible();
  // The screen asks for the SMS by itself when it opens. The code is read from the sandbox after
  // this request has been recorded.
  await expect.poll(async () => (await sandbox.requests('GET /users/sendCodeValidateNumber')).length).toBe(1);
  await expectNoSeriousA11yViolations(page);

  const code = await sandbox.otp(CHILD);
  const cells = page.getByLabel('Código de seguridad');
  await cells.click();
  // The wrong code must not be the right one by chance: 54321 is typed unless that is the real
  // code, and then 54320 is.
  await page.keyboard.type(code === '54321' ? '54320' : '54321');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await acknowledge(page, 'Hubo un problema al verificar tu código.');
  await app.expectRoute('VerificationScreenWidget');

  await cells.click();
  // The five digits of the wrong code stay in the cells after the refusal and are removed one by
  // one.
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await app.expectRoute('virtual_card_activated_screen');
  expect((await sandbox.requests('POST /users/validateCodeSmsNumber')).map((r) => JSON.parse(r.body).code)).toEqual([code === '54321' ? '54320' : '54321', code]);
  // The code travels in the body alone.
  expect(page.url()).not.toContain(code);
});

test('a child whose documents are pending: the bank\'s 410 opens "Activa tu cuenta desde la cuenta de tu padre"', async ({ page, app, sandbox }) => {
  await app.loginAs(CHILD_WITH_DOCUMENTS_PENDING);
  await app.expectRoute('virtual_card_activated_screen');
  // No refusal was set for this child: the pending documents alone make the opening fail.
  await reload(page);
  await app.expectRoute('WaitScreenWidget');
  const wait = page.getByTestId('wait_screen');
  await expect(wait.getByText('Activa tu cuenta desde la cuenta de tu padre')).toBeVisible();
  await expect(wait.getByRole('listitem').first()).toContainText('ingresa tu código Orbek: 60325');
  await expect(wait.getByText('Envía un recordatorio a tu padre')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('wait_screen_back').click();
  await app.expectRoute('virtual_card_activated_screen');
  expect(await stateOf(sandbox, CHILD_WITH_DOCUMENTS_PENDING)).toBe(2);
});

test('a parent\'s 410: the controller\'s text by default, the documentation notice when the screen is asked for it', async ({ page, app, scope }) => {
  await refuseOpening(scope, PARENT, { status: 410 });
  await app.loginAs(PARENT);
  await app.expectRoute('virtual_card_activated_screen');
  await reload(page);
  await app.expectRoute('QXErrorLowScreen');
  await expect(page.getByText('Necesitas enviar la documentación para continuar con la activación.')).toBeVisible();
  await page.getByTestId('errorLowFinish').click();
  await app.expectRoute('virtual_card_activated_screen');

  // The 410 set above still applies. Opened with true, the screen answers that same refusal with
  // the documentation page instead of the general error.
  await app.pushNamed('virtual_card_activated_screen', true);
  await reload(page);
  await app.expectRoute('SendDocumentationScreen');
  await expect(page.getByText('¡Ya casi terminas el proceso de activación de cuenta de tu hijo!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contactar Soporte' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enviar correo electrónico' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
