/*
 * Works through the card settings that open over a teen's wallet: resetting and changing the PIN,
 * deleting or replacing a card, spending limits and a lock set by the parent. Tests enter through
 * one helper that signs in and waits for the wallet, then pass the questions, one-time codes and
 * identity checks that guard an action. They compare the screen with the requests the sandbox
 * recorded, because several cases are about something not being sent. Personal data and access
 * tokens come from a separate API login that does not touch the browser.
 */
import type { Page } from '@playwright/test';
import { acknowledge, agree, DEMO_PASSWORD, expect, expectNoSeriousA11yViolations, sandboxCall, type SandboxClient, test, typeOtpCode } from '../fixtures';

const TEEN = 'tomas@sandbox.test';
const PARENT = 'paula@sandbox.test';

/** A call to this test's world of the sandbox, as a client of the API or of its control routes. */
async function userOf(scope: string, email: string) {
  // The birth date and phone are taken from the sandbox's own record, so the identity answers keep
  // matching if its users change. The token is for tests that act as this user without a page.
  const login = await sandboxCall(scope, 'POST', '/auth/login', { email, password: DEMO_PASSWORD });
  const user = login.json.user as { id: number; birth_date: string; phone_number: string };
  return { token: login.json.access_token as string, ...user };
}

/** From the teen's home to the card settings over the loaded wallet. */
async function openSettings(page: Page, app: { loginAs(email: string): Promise<string>; expectRoute(route: string): Promise<void> }) {
  expect(await app.loginAs(TEEN)).toBe('home_teen');
  await page.getByRole('button', { name: 'Usar mi billetera' }).click();
  await app.expectRoute('billetera_teen');
  // The balance shows that the wallet's data is in before the settings are opened over it.
  await expect(page.getByTestId('billetera_teen_balance')).toBeVisible();
  await page.getByTestId('billetera_teen_settings').click();
  await app.expectRoute('wallet_settings');
  // No card is picked at this point, so a test that needs a card's rows has to choose its tile
  // first.
  await expect(page.getByText('Selecciona tu tarjeta')).toBeVisible();
}

/**
 * The exact match matters: names are otherwise matched as parts of a text, and "Congelar tarjeta
 * física" would also find "Descongelar tarjeta física".
 */
const settingsRow = (page: Page, label: string) => page.getByTestId('wallet_settings').getByRole('button', { name: label, exact: true });
const count = async (sandbox: SandboxClient, route: string) => (await sandbox.requests(route)).length;
/** "yyyy-mm-dd" as the identity page takes it, digits only ("15032008"). */
const typedDate = (iso: string) => iso.split('-').reverse().join('');

/**
 * Fills in the identity form shared by the PIN reset and the definitive cancellation; the prefix
 * is the test id of the page it is on. The fields are emptied first, so it can be called again
 * over refused answers. Date and phone are typed key by key as digits, the phone as its last four.
 */
async function answerIdentity(page: Page, prefix: string, date: string, phone: string) {
  const birth = page.getByTestId(`${prefix}_birthDate`);
  await birth.fill('');
  await birth.pressSequentially(date);
  const digits = page.getByTestId(`${prefix}_phone`);
  await digits.fill('');
  await digits.pressSequentially(phone);
  // Choosing "SI" here is what the request later carries as answer: true.
  await page.getByTestId(`${prefix}_bogota`).click();
  await page.getByRole('option', { name: 'SI' }).click();
}

test('a PIN reset: code, a refused identity check shown, the right answers, the reset rules, the new PIN', async ({ page, app, sandbox, scope }) => {
  const teen = await userOf(scope, TEEN);
  await openSettings(page, app);
  await expectNoSeriousA11yViolations(page);

  await test.step('the physical card\'s rows are grey until its tile is picked', async () => {
    await expect(settingsRow(page, 'Resetear PIN de mi Tarjeta')).toBeDisabled();
    await page.getByRole('radio', { name: 'Tarjeta Física' }).click();
    await expect(settingsRow(page, 'Resetear PIN de mi Tarjeta')).toBeEnabled();
    await expect(settingsRow(page, 'Congelear tarjeta física')).toBeEnabled();
  });

  await test.step('"Resetear PIN de mi Tarjeta" asks a code, then the identity page', async () => {
    await settingsRow(page, 'Resetear PIN de mi Tarjeta').click();
    await typeOtpCode(page, await sandbox.otp(TEEN));
    await app.expectRoute('reset_pin_screen');
    await expect(page.getByTestId('reset_pin_screen').getByText('Resetear PIN de mi Tarjeta')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  await test.step('a wrong birth date is refused with its reason; the answers stay', async () => {
    const [year, month, day] = teen.birth_date.split('-');
    // Day and month are right and the year is one too low, so 2008-03-15 would be typed as
    // 15032007. The form accepts such a date, and the refusal comes from comparing it with the
    // user's record.
    const wrong = `${day}${month}${String(Number(year) - 1)}`;
    await answerIdentity(page, 'reset_pin_screen', wrong, teen.phone_number.slice(-4));
    await page.getByTestId('reset_pin_screen_continue').click();
    await acknowledge(page, 'Error verificando tú información');
    // The pages of the reset are in the document together, and aria-hidden tells which one is
    // showing. After a refusal it must still be the first.
    await expect(page.getByTestId('reset_pin_screen_page1')).not.toHaveAttribute('aria-hidden', 'true');
  });

  await test.step('the right answers turn to the new PIN', async () => {
    await answerIdentity(page, 'reset_pin_screen', typedDate(teen.birth_date), teen.phone_number.slice(-4));
    await page.getByTestId('reset_pin_screen_continue').click();
    await expect(page.getByText('Cambia el PIN a tu tarjeta')).toBeVisible();
    const checks = (await sandbox.requests('POST /users/validateUserInformation')).map((r) => JSON.parse(r.body));
    expect(checks).toHaveLength(2);
    // The second check is the right one. The date was typed day first but is sent year first, as
    // in the user's record, while the phone stays at four digits.
    expect(checks[1]).toEqual({ birthDate: teen.birth_date, phoneNumber: teen.phone_number.slice(-4), answer: true });
    await expectNoSeriousA11yViolations(page);
  });

  await test.step('"1231": the question, then the repeated-digit refusal and nothing sent', async () => {
    // The two 1s are not next to each other, so the rule refuses a digit used twice anywhere in
    // the PIN, not only in a row. The 2580 of the next step has four different digits.
    await page.getByTestId('reset_pin_screen_new').fill('1231');
    await page.getByTestId('reset_pin_screen_confirm').fill('1231');
    await page.getByTestId('reset_pin_screen_finish').click();
    await agree(page, '¿Estas seguro que quieres resetear el PIN de tu tarjeta Física?');
    // The rule is applied after the question has been agreed to, and on the page itself, which is
    // why no PATCH is counted.
    await acknowledge(page, 'El PIN no puede contener números repetidos');
    expect(await count(sandbox, 'PATCH /debitCard/forgotPin')).toBe(0);
  });

  await test.step('"2580" is sent and ends on the success page', async () => {
    await page.getByTestId('reset_pin_screen_new').fill('2580');
    await page.getByTestId('reset_pin_screen_confirm').fill('2580');
    await page.getByTestId('reset_pin_screen_finish').click();
    await agree(page, '¿Estas seguro que quieres resetear el PIN de tu tarjeta Física?');
    await app.expectRoute('success_screen');
    await expect(page.getByText('Recuperación de PIN exitoso')).toBeVisible();
    // The whole list is compared, so the refused 1231 must not appear and 2580 must have been sent
    // once.
    expect((await sandbox.requests('PATCH /debitCard/forgotPin')).map((r) => JSON.parse(r.body))).toEqual([{ newPin: '2580' }]);
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await app.expectRoute('wallet_settings');
  });
});

test('the virtual card deleted after a code; a new one waits 24 hours', async ({ page, app, sandbox }) => {
  await openSettings(page, app);
  await page.getByRole('radio', { name: 'Tarjeta Virtual' }).click();
  // For the virtual card the PIN row is absent altogether, unlike the physical card's row, which
  // is there but disabled until its tile is picked.
  await expect(settingsRow(page, 'Resetear PIN de mi Tarjeta')).toHaveCount(0);
  await settingsRow(page, 'Eliminar tarjeta Virtual').click();
  await app.expectRoute('delete_card_screen');
  await expect(page.getByText('Eliminación de tu tarjeta virtual')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Si, continuar' }).click();
  await typeOtpCode(page, await sandbox.otp(TEEN));
  await app.expectRoute('success_screen');
  await expect(page.getByText('Tarjeta eliminada exitosamente')).toBeVisible();
  const deletions = await sandbox.requests('PATCH /debitCard/deleteCard');
  expect(deletions).toHaveLength(1);
  const body = JSON.parse(deletions[0].body) as Record<string, unknown>;
  // Comparing the sorted names fixes the complete set of fields, spelled as they are sent. The
  // partial match that follows would let an extra field through.
  expect(Object.keys(body).sort()).toEqual(['acccountNumber', 'isVirtual', 'isVoluntary', 'number']);
  // The account number is sent as text. As a number it would lose its leading zero.
  expect(body).toMatchObject({ acccountNumber: '0023456789012345', isVirtual: true, isVoluntary: true });
  // Only the form of the card number is checked, 16 digits, so the test does not depend on which
  // number the card was given.
  expect(body.number).toMatch(/^\d{16}$/);

  await page.getByRole('button', { name: 'Finalizar' }).click();
  await app.expectRoute('wallet_settings');
  await expect(settingsRow(page, 'Eliminar tarjeta Virtual')).toHaveCount(0);
  await page.getByTestId('wallet_settings_back').click();
  await app.expectRoute('billetera_teen');
  await page.getByRole('tab', { name: 'Tarjeta virtual' }).click();
  // The wallet offers a new virtual card right after the deletion, but the press is answered with
  // the waiting time instead of a card.
  await page.getByTestId('Virtual Card').getByRole('button', { name: 'Activar tarjeta virtual' }).click();
  await acknowledge(page, 'Recuerda que debes esperar un máximo de 24 horas para solicitar una nueva tarjeta Orbek');
});

test('a shopping limit: out of bounds refused without a request, then changed and listed', async ({ page, app, sandbox }) => {
  await openSettings(page, app);
  await settingsRow(page, 'Administrar mi cuenta').click();
  await app.expectRoute('manage_account_screen');
  await page.getByRole('button', { name: 'Compras' }).click();
  // The row's test id joins the channel's code and the name of the limit. Both return in the
  // request below, as canalProc 04 and the field canalMontoDia.
  await expect(page.getByTestId('manage_account_screen_04_canalMontoDia')).toContainText('$500.000,00');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('manage_account_screen_04_canalMontoDia').click();
  await app.expectRoute('manage_account_details_screen');
  await expect(page.getByText('Actualmente tu valor es')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Editar valor' }).click();
  await typeOtpCode(page, await sandbox.otp(TEEN));

  const sheet = page.getByTestId('manage_account_details_screen_sheet');
  const input = sheet.getByTestId('manage_account_details_screen_input');
  await expect(input).toBeVisible();
  // With nothing typed yet there is no value to confirm.
  await expect(sheet.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
  await expectNoSeriousA11yViolations(page);
  // The field groups the plain digits by itself, so 8000001 reads 8.000.001. The amount is above
  // what the page allows, and the page refuses it without a request.
  await input.pressSequentially('8000001');
  await expect(input).toHaveValue('8.000.001');
  await sheet.getByRole('button', { name: 'Confirmar' }).click();
  await acknowledge(page, 'El nuevo valor debe de estar dentro de los límites');
  expect(await count(sandbox, 'PATCH /bankintegration/channelConsumption')).toBe(0);

  // The sheet stays open after the refusal with the old amount in it, so it has to be emptied
  // before the next one is typed.
  await input.fill('');
  await input.pressSequentially('1000000');
  await expect(input).toHaveValue('1.000.000');
  await sheet.getByRole('button', { name: 'Confirmar' }).click();
  await acknowledge(page, 'Cantidad modificada exitosamente');
  await app.expectRoute('manage_account_screen');
  const changes = (await sandbox.requests('PATCH /bankintegration/channelConsumption')).map((r) => JSON.parse(r.body) as Record<string, string>);
  expect(changes).toHaveLength(1);
  // The amount goes out as text without the points shown in the field. The channel's other limits
  // travel in the same body, although only the daily amount was edited.
  expect(changes[0]).toMatchObject({ canalProc: '04', canalMontoDia: '1000000', canalCantDia: '10', canalCanMen: '100', canalMontoMen: '3000000' });
  await expect(page.getByTestId('manage_account_screen_04_canalMontoDia')).toContainText('$1.000.000,00');
});

test("a card the parent locked: the child's unfreeze is refused before any code", async ({ page, app, sandbox, scope }) => {
  const teen = await userOf(scope, TEEN);
  const parent = await userOf(scope, PARENT);
  // The lock is prepared through the API with the parent's token, in the order a guarded card
  // action takes: ask for a code, validate it, then act.
  await sandboxCall(scope, 'POST', '/users/sendEmailOtpCardValdiation', { isEmail: false }, parent.token);
  const code = await sandbox.otp(PARENT);
  // Checking the status of the setup calls makes a failed preparation show up here, not later as a
  // puzzling text on the teen's page.
  expect((await sandboxCall(scope, 'PATCH', '/users/validateOtpCard', { code: Number(code) }, parent.token)).status).toBe(200);
  expect((await sandboxCall(scope, 'PATCH', '/debitCard/lockCard', { lock: true, physical: true, userId: String(teen.id) }, parent.token)).status).toBe(200);
  // The preparation used the same code and lock routes that are counted at the end. Without this,
  // both counts would stand at 1 before the teen had done anything.
  await sandbox.clearRequests();

  await openSettings(page, app);
  await page.getByRole('radio', { name: 'Tarjeta Física' }).click();
  // The row offers to unfreeze because the lock is in force. For an unlocked card the same place
  // reads "Congelar tarjeta física".
  await settingsRow(page, 'Descongelar tarjeta física').click();
  await acknowledge(page, 'No puedes cambiar el estado de la tarjeta si tu padre la ha bloqueado');
  expect(await count(sandbox, 'POST /users/sendEmailOtpCardValdiation')).toBe(0);
  expect(await count(sandbox, 'PATCH /debitCard/lockCard')).toBe(0);
});

test('limits, account information, PIN change, definitive cancellation and replacement pages', async ({ page, app, sandbox }) => {
  await openSettings(page, app);

  await test.step('the account limits and the account information', async () => {
    await settingsRow(page, 'Mis Topes').click();
    await app.expectRoute('limit_screen');
    await expect(page.getByText('Topes de mi cuenta')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('limit_screen_back').click();
    await settingsRow(page, 'Información sobre mi cuenta').click();
    await app.expectRoute('account_info_screen');
    await expect(page.getByText('Información de mi cuenta')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('account_info_screen_back').click();
    await app.expectRoute('wallet_settings');
  });

  await test.step('a PIN change: a wrong current PIN refused, then changed without a new code', async () => {
    // The card service answers a wrong current PIN with 404 (the browser logs it).
    app.allowConsoleError('the server responded with a status of 404');
    await page.getByRole('radio', { name: 'Tarjeta Física' }).click();
    await settingsRow(page, 'Cambiar PIN de mi Tarjeta').click();
    await typeOtpCode(page, await sandbox.otp(TEEN));
    await app.expectRoute('change_card_pin_screen');
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('change_card_pin_screen_current').fill('1111');
    await page.getByTestId('change_card_pin_screen_new').fill('9753');
    await page.getByTestId('change_card_pin_screen_confirm').fill('9753');
    await page.getByTestId('change_card_pin_screen_finish').click();
    await agree(page, '¿Estas seguro que quieres cambiar el PIN de tu tarjeta Física?');
    await acknowledge(page, 'El PIN actual no coincide');
    // Only the current PIN is filled in again. The new PIN and its confirmation are kept from the
    // first try, so both requests below carry 9753.
    await page.getByTestId('change_card_pin_screen_current').fill('2468');
    await page.getByTestId('change_card_pin_screen_finish').click();
    await agree(page, '¿Estas seguro que quieres cambiar el PIN de tu tarjeta Física?');
    await app.expectRoute('success_screen');
    await expect(page.getByText('Cambio de PIN exitoso')).toBeVisible();
    expect((await sandbox.requests('PATCH /debitCard/changePin')).map((r) => JSON.parse(r.body))).toEqual([
      { newPin: '9753', pin: '1111' },
      { newPin: '9753', pin: '2468' },
    ]);
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await app.expectRoute('wallet_settings');
  });

  await test.step('the definitive cancellation page and the replacement page', async () => {
    await page.getByRole('radio', { name: 'Tarjeta Física' }).click();
    await settingsRow(page, 'Bloqueo definitivo tarjeta física').click();
    await app.expectRoute('lock_physic_card');
    // Without the identity answers the button is disabled. The cancellation itself has a test of
    // its own, so this step just looks at the page and goes back.
    await expect(page.getByTestId('lock_physic_card_continue')).toBeDisabled();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('lock_physic_card_back').click();
    await app.expectRoute('wallet_settings');
    // The tile is picked again after coming back, so the row does not depend on the settings
    // remembering the earlier choice.
    await page.getByRole('radio', { name: 'Tarjeta Física' }).click();
    await settingsRow(page, 'Solicitar un remplazo de mi tarjeta').click();
    await agree(page, '¿Quieres solicitar un reemplazo de la tarjeta física?');
    await typeOtpCode(page, await sandbox.otp(TEEN));
    await app.expectRoute('request_replacement_screen');
    await expect(page.getByText('El costo del reemplazo de la tarjeta es de 16.800 COP')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

test('the definitive cancellation: the question first, then the code, the identity check and only then the deletion', async ({ page, app, sandbox, scope }) => {
  const teen = await userOf(scope, TEEN);
  // Lists, in the order they were sent, just the calls that belong to a cancellation. The traffic
  // from signing in and loading the wallet is filtered out, so the list can be compared as a
  // whole.
  const cardSteps = async () =>
    (await sandbox.requests())
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => /sendEmailOtpCardValdiation|validateOtpCard|validateUserInformation|deleteCard/.test(r));
  await openSettings(page, app);
  await page.getByRole('radio', { name: 'Tarjeta Física' }).click();
  await settingsRow(page, 'Bloqueo definitivo tarjeta física').click();
  await app.expectRoute('lock_physic_card');
  // The answers are given once for both steps below: declining the question leaves them in place,
  // and the second press uses them as they are.
  await answerIdentity(page, 'lock_physic_card', typedDate(teen.birth_date), teen.phone_number.slice(-4));

  await test.step('declining the question sends nothing and asks for no code', async () => {
    await page.getByTestId('lock_physic_card_continue').click();
    const modal = page.getByTestId('qxSecondaryModal');
    await expect(modal.getByText('¿Estás seguro que quieres cancelar definitivamente tu tarjeta física?', { exact: true })).toBeVisible();
    await modal.getByRole('button', { name: 'Por ahora no' }).click();
    await expect(modal).toBeHidden();
    await expect(page.getByTestId('qxOTPModal')).toHaveCount(0);
    // An empty list shows that the question comes before everything else. Not even the identity
    // answers have left the page.
    expect(await cardSteps()).toEqual([]);
    await app.expectRoute('lock_physic_card');
  });

  await test.step('agreeing: the code, then the identity answers, then the deletion', async () => {
    await page.getByTestId('lock_physic_card_continue').click();
    await agree(page, '¿Estás seguro que quieres cancelar definitivamente tu tarjeta física?');
    await typeOtpCode(page, await sandbox.otp(TEEN));
    await app.expectRoute('success_screen');
    await expect(page.getByText('Tarjeta eliminada exitosamente')).toBeVisible();
    // Comparing the full list fixes the order and rules out repeats. The button was pressed twice,
    // yet each call appears once, since the declined press sent nothing.
    expect(await cardSteps()).toEqual([
      'POST /users/sendEmailOtpCardValdiation',
      'PATCH /users/validateOtpCard',
      'POST /users/validateUserInformation',
      'PATCH /debitCard/deleteCard',
    ]);
    const [deletion] = await sandbox.requests('PATCH /debitCard/deleteCard');
    // The isVirtual flag is what tells this deletion from the virtual card's, which uses the same
    // route.
    expect(JSON.parse(deletion.body)).toMatchObject({ isVirtual: false, isVoluntary: true });
  });
});
