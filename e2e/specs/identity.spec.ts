/*
 * Drives the identity verification in a browser: a teen fills the document form for himself, a
 * parent does it for a daughter, and a verification completes, is cancelled or fails. The checks
 * pair what the screen shows with what the sandbox backend recorded, so a request sent twice or
 * too early fails a test even when the page looks right. The long teen test and the parent's test
 * are chains: a step starts from the screen and account state that the step before it left. The
 * document number typed into the form is also the text that the leak check looks for afterwards.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, type SandboxClient, sandboxControl, test } from '../fixtures';

/** A teen of 15 at state 1, with no document on the backend yet. */
const TEEN = 'camila@sandbox.test';
/** A parent with a daughter of 12 who is not verified yet. */
const PARENT = 'andres@sandbox.test';
/**
 * The leak check searches for this as a plain substring, so it has to be long and distinctive
 * enough not to turn up by chance in an id, a path or a stored value.
 */
const DOCUMENT = '1098765432';
/**
 * Differs from the teen's number, so that a form that swaps the two fields fails the comparison of
 * the request body.
 */
const PARENT_DOCUMENT = '52987654';

/**
 * Asks the backend again on each call, which lets a test poll it. An e-mail that matches no user
 * gives undefined instead of an error, so a mistyped one shows up as a failed comparison.
 */
const stateOf = async (sandbox: SandboxClient, email: string) => (await sandbox.users()).find((u) => u.email === email)?.accountVerificationState;

/** The verification service's page, inside the adapter's frame above the app. */
const verificationPage = (page: Page): FrameLocator => page.getByTestId('identity-verification').frameLocator('iframe');

/** Closes the one-button sheet that shows this message. */
async function acknowledge(page: Page, message: string) {
  const modal = page.getByTestId('qxPrimaryModal');
  // The text is checked before the press, so another message in the same modal fails here instead
  // of being dismissed unread.
  await expect(modal).toContainText(message);
  await modal.getByTestId('qxPrimaryModalButton').click();
  // Later messages use the same test id. Without this wait the next call could find the sheet that
  // is still closing.
  await expect(modal).toHaveCount(0);
}

/**
 * `query` only narrows the list, while `name` both picks the option and is the text expected in
 * the field afterwards. That last check makes sure the form has taken the choice before the caller
 * goes on.
 */
async function chooseCity(page: Page, query: string, name: string) {
  await page.getByTestId('docs_screen_issue_place').click();
  await page.getByTestId('docs_screen_issue_placeSearch').fill(query);
  // A string name matches any option that contains it, and the click fails if two do, so callers
  // pass the city with its region.
  await page.getByRole('option', { name }).click();
  await expect(page.getByTestId('docs_screen_issue_place')).toContainText(name);
}

/** Nothing of the run but the body of the document form's request carries the document number. */
async function expectDocumentOnlyInItsRequest(sandbox: SandboxClient, page: Page, document: string) {
  const requests = await sandbox.requests();
  // Body, query and path are searched; headers are not.
  const carrying = requests.filter((r) => r.body.includes(document) || r.query.includes(document) || r.path.includes(document));
  // Compares the whole list, so a second submit of the form fails as well. It also fails when no
  // request carries the number, so callers must have sent the form before.
  expect(carrying.map((r) => `${r.method} ${r.path}`)).toEqual(['PATCH /users/addInformation']);
  // The filter accepts a hit in any of the three places. The path is fixed by the line above, so
  // ruling out the query leaves only the body.
  expect(carrying[0].query).not.toContain(document);
  expect(JSON.stringify(await sandbox.events())).not.toContain(document);
  // The field's name is refused too, so an event that has the key with a masked or empty value
  // still fails.
  expect(JSON.stringify(await sandbox.events())).not.toContain('legalId');
  expect(JSON.stringify(await sandbox.reports())).not.toContain(document);
  expect(page.url()).not.toContain(document);
  // Keys and values of both stores are joined into one text, so the number is found in either
  // role. It sees the stores only as they are at this moment, for the origin then open.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))).not.toContain(document);
}

test('a teen at state 1: the document form, the verification, the review, then the account with its virtual card', async ({ page, app, sandbox, scope }) => {
  expect(await app.loginAs(TEEN)).toBe('home_teen');

  await test.step('the checklist and the parents consent open the document form', async () => {
    await page.getByTestId('home_teen_steps').click();
    await expect(page.getByText('Ya casi terminamos')).toBeVisible();
    await page.getByTestId('activation_checklist_action').click();
    await expect(page.getByText('¿Tienes la autorización por parte de tus padres para aperturar tu cuenta?')).toBeVisible();
    await page.getByRole('button', { name: 'Si, vamos' }).click();
    await app.expectRoute('docs_screen');
  });

  await test.step('page 1: the personal data from the session, nothing sent without an edit', async () => {
    await expect(page.getByTestId('docs_screen_first_name')).toHaveValue('Camila');
    await expect(page.getByTestId('docs_screen_last_name')).toHaveValue('Torres');
    // Only the shape is checked, so the test does not depend on which birth date the sandbox
    // holds.
    await expect(page.getByTestId('docs_screen_birth_date')).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
    await expectNoSeriousA11yViolations(page);
    // The system back is refused by the form.
    await page.goBack();
    await app.expectRoute('docs_screen');
    await page.getByTestId('docs_screen_save').click();
    await expect(page.getByTestId('docs_screen_page2')).toHaveAttribute('aria-hidden', 'false');
    // Read after page 2 is shown: a count of zero taken right after the press could pass before
    // the form had reacted.
    expect(await sandbox.requests('PATCH /users')).toHaveLength(0);
  });

  await test.step('page 2: without the contract nothing is sent', async () => {
    await page.getByTestId('docs_screen_document').pressSequentially(DOCUMENT);
    // Only the eight digits are typed; the field adds the slashes, so 12032025 becomes 12/03/2025.
    await page.getByTestId('docs_screen_issue_date').pressSequentially('12032025');
    await expect(page.getByTestId('docs_screen_issue_date')).toHaveValue('12/03/2025');
    await chooseCity(page, 'cali', 'Cali, Valle del Cauca');
    await page.getByTestId('docs_screen_parent_document').pressSequentially(PARENT_DOCUMENT);
    await page.getByTestId('docs_screen_parent_name').pressSequentially('Laura Torres');
    await expectNoSeriousA11yViolations(page);
    // The document, date, city and guardian are filled by now, so the contract box is what this
    // press is refused for.
    await page.getByTestId('docs_screen_next').click();
    await acknowledge(page, 'Debes aceptar el contrato de Zarid Uvividazaru Ziredararir');
    expect(await sandbox.requests('PATCH /users/addInformation')).toHaveLength(0);
  });

  await test.step('with the contract: the document stored, the bank check, the photo instructions', async () => {
    await page.getByLabel('He leído y acepto el contrato').check();
    // Only the box was ticked since the refusal, so the body below also shows that the form kept
    // what was typed before it.
    await page.getByTestId('docs_screen_next').click();
    const sheet = page.getByTestId('docs_screen_photo_sheet');
    await expect(sheet.getByText('Te vamos a pedir unas fotos para validar tu identidad')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    const [stored] = await sandbox.requests('PATCH /users/addInformation');
    // An extra key would fail this. The issue date typed above is not in the body, and the city
    // goes as a code, not as the text shown in the field.
    expect(JSON.parse(stored.body)).toEqual({ documentNumber: DOCUMENT, issuePlace: '76001', parent_name: 'Laura Torres', parent_document_number: PARENT_DOCUMENT });
    expect(await sandbox.requests('GET /bankintegration/existingBankAccount')).toHaveLength(1);
    await sheet.getByRole('button', { name: 'Listo' }).click();
  });

  await test.step('the verification names the teen; completing it shows the success list', async () => {
    const service = verificationPage(page);
    await expect(service.getByTestId('verify_subject')).toHaveText('Verificando a Camila Torres');
    // Comes after the subject's text, because a count of zero would also pass on a frame that has
    // not loaded yet.
    await expect(service.getByTestId('verify_requester')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await service.getByRole('button', { name: 'Completar verificación' }).click();
    await expect(page.getByText('¡Validación completa!')).toBeVisible();
    await expect(page.getByTestId('identity-verification')).toHaveCount(0);
    // Read once without polling: the new state must be stored by the time the frame is gone.
    expect(await stateOf(sandbox, TEEN)).toBe(20);
    await expectNoSeriousA11yViolations(page);
    // The invitation to share the code comes with it.
    const invitation = page.getByTestId('inviteAndWinSheet');
    await invitation.getByRole('button', { name: 'Cerrar' }).click();
    await expect(invitation).toHaveCount(0);
    await page.getByRole('button', { name: 'Salir' }).click();
    await app.expectRoute('home_teen');
    await expect(page.getByTestId('home_teen_banner')).toContainText('Estamos verificando tus datos');
  });

  await test.step('validated by the backend, the next login opens the account creation and "Recargar" opens the account', async () => {
    // Plays the backend's part by setting the state directly. Logging out and in again then makes
    // the app start from the new state.
    await sandboxControl(scope, `/__sandbox/users/${TEEN}/state`, { state: 2 });
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Configuración' }).click();
    await page.getByTestId('settings_tab_logOut').click();
    await app.expectRoute('login');
    await acknowledge(page, 'Sesión cerrada exitosamente');
    // The e-mail is not typed, so this relies on the login form still holding it after the
    // log-out.
    await page.getByTestId('passwordLoginInput').pressSequentially('Clave123');
    await page.getByTestId('loginActionButton').click();
    await app.expectRoute('virtual_card_activated_screen');
    await page.getByRole('button', { name: 'Recargar' }).click();
    // The click returns before the account exists, hence the poll. The request count is taken
    // after it, once the creation has gone through.
    await expect.poll(() => stateOf(sandbox, TEEN)).toBe(4);
    expect(await sandbox.requests('POST /bankintegration/CreateAccountWithVirtualCard')).toHaveLength(1);
  });

  // Placed after the last step so that the requests, events and reports of the log-out and the
  // second login are searched too.
  await expectDocumentOnlyInItsRequest(sandbox, page, DOCUMENT);
});

test.describe('the verification answers', () => {
  /** From the dashboard through a filled form up to the verification page. */
  async function upToVerification(page: Page, app: { loginAs(email: string): Promise<string>; expectRoute(route: string): Promise<void> }) {
    expect(await app.loginAs(TEEN)).toBe('home_teen');
    await page.getByTestId('home_teen_steps').click();
    await page.getByTestId('activation_checklist_action').click();
    await page.getByRole('button', { name: 'Si, vamos' }).click();
    await app.expectRoute('docs_screen');
    await page.getByTestId('docs_screen_save').click();
    await page.getByTestId('docs_screen_document').pressSequentially(DOCUMENT);
    await page.getByTestId('docs_screen_parent_document').pressSequentially(PARENT_DOCUMENT);
    await page.getByTestId('docs_screen_parent_name').pressSequentially('Laura Torres');
    await page.getByLabel('He leído y acepto el contrato').check();
    await page.getByTestId('docs_screen_next').click();
    await page.getByTestId('docs_screen_photo_sheet').getByRole('button', { name: 'Listo' }).click();
    return verificationPage(page);
  }

  test('a cancelled verification: its message, and the teen back at state 1 with one check used', async ({ page, app, sandbox }) => {
    const service = await upToVerification(page, app);
    await service.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByText('El proceso de validación no pudo ser completado')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // State 1 is also where the teen started, so this proves little alone; the single request
    // counted next shows that the cancellation reached the backend.
    expect(await stateOf(sandbox, TEEN)).toBe(1);
    expect(await sandbox.requests('PATCH /profile/changeAvsToEmailVerified')).toHaveLength(1);
  });

  test("an error of the verification service: the support message, the state unchanged, the document only in its request", async ({ page, app, sandbox }) => {
    const service = await upToVerification(page, app);
    await service.getByRole('button', { name: 'Simular un error' }).click();
    await expect(page.getByText('Hubo un problema, comunicate con soporte.')).toBeVisible();
    expect(await stateOf(sandbox, TEEN)).toBe(1);
    // The form was sent before the error, so the one request this check insists on is there.
    await expectDocumentOnlyInItsRequest(sandbox, page, DOCUMENT);
  });

  test('a document erased digit by digit, or a guardian half filled, sends nothing', async ({ page, app, sandbox }) => {
    expect(await app.loginAs(TEEN)).toBe('home_teen');
    await page.getByTestId('home_teen_steps').click();
    await page.getByTestId('activation_checklist_action').click();
    await page.getByRole('button', { name: 'Si, vamos' }).click();
    await page.getByTestId('docs_screen_save').click();
    const documentField = page.getByTestId('docs_screen_document');
    await documentField.pressSequentially('109');
    // Three digits typed, three erased: 109, 10, 1, empty. A form that missed the last change
    // would still hold the 1 and take the field as filled.
    for (let i = 0; i < 3; i++) await documentField.press('Backspace');
    await page.getByLabel('He leído y acepto el contrato').check();
    await page.getByTestId('docs_screen_next').click();
    await acknowledge(page, 'Llena todos los campos');
    await documentField.pressSequentially(DOCUMENT);
    // Now the document is whole, but the guardian has a name and no number, which brings a
    // different message.
    await page.getByTestId('docs_screen_parent_name').pressSequentially('Laura Torres');
    await page.getByTestId('docs_screen_next').click();
    await acknowledge(page, 'Completa todos los campos para continuar');
    expect(await sandbox.requests('PATCH /users/addInformation')).toHaveLength(0);
  });
});

test("a parent verifies his daughter of 12: her form without the bank check, the page names her and him", async ({ page, app, sandbox }) => {
  expect(await app.loginAs(PARENT)).toBe('home_father');

  await test.step("the child's tile, the relationship question, her form", async () => {
    await page.getByTestId('home_father_sons').click();
    await app.expectRoute('sons_screen');
    await page.getByTestId('sons_screen_son').filter({ hasText: 'Ana Mora' }).click();
    await page.getByRole('button', { name: 'Soy Padre' }).click();
    await app.expectRoute('docs_screen');
    await page.getByTestId('docs_screen_save').click();
    await expect(page.getByTestId('docs_screen_parent_name')).toHaveCount(0);
    await page.getByTestId('docs_screen_document').pressSequentially('1122334455');
    await chooseCity(page, 'bogo', 'Bogotá, D.C.');
    await page.getByLabel('He leído y acepto el contrato').check();
    await page.getByTestId('docs_screen_next').click();
    await page.getByTestId('docs_screen_photo_sheet').getByRole('button', { name: 'Listo' }).click();
    const [attempts] = await sandbox.requests('GET /profile/attempt/*');
    // The child's id is taken from the app's own request, so 17 at the end of the path gives '17'.
    // It is a string, so the body below has to carry a string as well.
    const anaId = attempts.path.split('/').pop();
    const [stored] = await sandbox.requests('PATCH /users/addInformation');
    // The id ties the form to the child although the parent is logged in, and no guardian fields
    // go with it.
    expect(JSON.parse(stored.body)).toEqual({ documentNumber: '1122334455', issuePlace: '11001', userId: anaId });
    expect(await sandbox.requests('GET /bankintegration/existingBankAccount')).toHaveLength(0);
  });

  await test.step('the verification page names the child and the parent; completing it moves the child alone', async () => {
    const service = verificationPage(page);
    await expect(service.getByTestId('verify_subject')).toHaveText('Verificando a Ana Mora');
    await expect(service.getByTestId('verify_requester')).toHaveText('Solicitada por Andrés Mora');
    await service.getByRole('button', { name: 'Completar verificación' }).click();
    await expect(page.getByTestId('identity-verification')).toHaveCount(0);
    expect(await stateOf(sandbox, 'ana@sandbox.test')).toBe(20);
    // Catches a completion that was written to the logged-in account instead of the child's.
    expect(await stateOf(sandbox, PARENT)).toBe(4);
  });

  await expectDocumentOnlyInItsRequest(sandbox, page, '1122334455');
});
