/*
 * Exercises transfers to other banks, the movement lists and the withdrawal pages at phone size.
 * The first group seeds a sender before each test; the later tests seed their own user or log in
 * as one the sandbox already has. The transfer tests go from the wallet or a pushed route through
 * the account picker to an amount page, a summary and a code sheet, with small helpers for the
 * stages they share. What was sent is counted in the sandbox's request log, and the main transfer
 * is also checked against its ledger.
 */
import type { Locator, Page } from '@playwright/test';
import { sandboxCall, sandboxJson, sandboxToken, expect, expectNoSeriousA11yViolations, test, type SandboxClient } from '../fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The keys are those of the transfer's request body. The same object is seeded as an enrolled
 * account and spread into the bodies sent and expected, so renaming a key affects all of these.
 */
const ANA_GOMEZ = {
  name: 'ana gomez',
  document_number: '1012345678',
  bank: '007',
  bank_account_code: '4',
  bank_account_type: '32',
  bank_account_number: '0045127890',
};
/**
 * The balance is 100_000 plus the fee of 5_300, so 100.000 is the largest amount that can be sent
 * and leaves exactly zero. The last four digits of the account number, 4321, come back as
 * `user_account_number` in the request.
 */
const SENDER = {
  email: 'ines.banco@sandbox.test',
  firstName: 'Ines',
  lastName: 'Banco',
  code: '41111',
  balance: 105_300,
  accountNumber: '0099887766554321',
  enrolled: [ANA_GOMEZ],
};

/**
 * Amounts are in cents, unlike the seeded balances and the typed values, which are in pesos.
 * `balanced` exists for each account and for the ledger as a whole.
 */
interface Ledger {
  accounts: Array<{ number: string; availableCents: number; frozenCents: number; balanced: boolean }>;
  balanced: boolean;
}
const ledger = (scope: string) => sandboxJson<Ledger>(scope, 'GET', '/__sandbox/ledger');
/**
 * Parses each recorded body, so it throws for a route whose requests have none.
 */
const bodies = async (sandbox: SandboxClient, route: string) => (await sandbox.requests(route)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * Names only the methods the helpers call, so they do not depend on the rest of the fixture.
 */
type App = { loginAs(email: string): Promise<string>; pushNamed(name: string, args?: unknown): Promise<void>; expectRoute(r: string): Promise<void> };

/** The sender's wallet (it writes the balance the transfer reads), then the transfer menu. */
async function openMenu(page: Page, app: App) {
  await app.loginAs(SENDER.email);
  await app.pushNamed('billetera_teen');
  // Waits until the balance is on screen, since the amount check of the transfer works on what
  // this page has written.
  await expect(page.getByTestId('billetera_teen_balance')).toBeVisible();
  await page.getByTestId('billetera_teen_transfer').click();
  await app.expectRoute('transfer_menu_screen');
}

/** "Transferencia a otro banco", its notice, then the picker. */
async function openPicker(page: Page, app: App) {
  await page.getByRole('button', { name: 'Transferencia a otro banco' }).click();
  const notice = page.getByTestId('transfer_menu_screen_notice');
  await expect(notice.getByText('¡Ten en cuenta!')).toBeVisible();
  await notice.getByRole('button', { name: 'Listo' }).click();
  await app.expectRoute('frequent_accounts_screen');
  // The picker is ready once its list has loaded.
  await expect(page.getByTestId('frequent_accounts_screen').locator('ion-item, .interbank-picker-empty').first()).toBeVisible();
}

/**
 * Only builds the test id: `interbank_screen` and 2 give `interbank_screen_page2`. Despite its
 * name it neither waits nor checks that the page is visible.
 */
const visiblePage = (page: Page, route: string, n: number) => page.getByTestId(`${route}_page${n}`);

async function closeMessage(page: Page, text: string) {
  const modal = page.getByTestId('qxPrimaryModal');
  await expect(modal.getByText(text)).toBeVisible();
  await modal.getByTestId('qxPrimaryModalButton').click();
  // The modal is shared by later messages, so it has to be gone before the test goes on.
  await expect(modal).toBeHidden();
}

/** From the chosen account to the summary with `amount`. */
async function toSummary(page: Page, amount: string): Promise<Locator> {
  const step1 = visiblePage(page, 'interbank_screen', 1);
  // Typing adds to what the field holds, so it must be empty when this is called.
  await step1.getByTestId('interbank_screen_amount').pressSequentially(amount);
  await step1.getByRole('button', { name: 'Continuar' }).click();
  // Returned without waiting for the page to change; the caller's first check or press on the
  // summary does the waiting.
  return visiblePage(page, 'interbank_screen', 2);
}

async function typeCode(page: Page, code: string) {
  const sheet = page.getByTestId('qxOTPModal');
  await expect(sheet).toBeVisible();
  // `page.keyboard` types into whatever has the focus, so without this tap the digits could end up
  // elsewhere. A tap also needs a browser context with touch, which the viewport setting alone
  // does not give.
  await sheet.getByTestId('otpInput').tap();
  await page.keyboard.type(code);
  await sheet.getByTestId('otpContinueButton').click();
}

test.describe('an interbank transfer', () => {
  test.beforeEach(async ({ scope }) => {
    await sandboxJson(scope, 'POST', '/__sandbox/scenario', { users: [SENDER] });
  });

  test('to an enrolled account: the balance checks, one SMS and one sheet, a wrong code, one transfer, its activity and the ledger', async ({ page, app, sandbox, scope }) => {
    await openMenu(page, app);
    await openPicker(page, app);
    const row = page.getByTestId('frequent_accounts_screen').locator('ion-item').filter({ hasText: 'Ana Gomez' });
    // Only the last four digits of the account number 0045127890 are shown.
    await expect(row).toContainText('****7890');
    await expectNoSeriousA11yViolations(page);
    await row.click();
    await app.expectRoute('interbank_screen');
    await expectNoSeriousA11yViolations(page);

    await test.step('100.001 is refused on page 1, 100.000 reaches the summary with the fee', async () => {
      const step1 = visiblePage(page, 'interbank_screen', 1);
      const amount = step1.getByTestId('interbank_screen_amount');
      // One peso too much: 100.001 and the fee of 5.300 make 105.301, against a balance of
      // 105.300.
      await amount.pressSequentially('100001');
      await expect(amount).toHaveValue('100.001');
      await step1.getByRole('button', { name: 'Continuar' }).click();
      await closeMessage(page, 'No puedes enviar un valor mayor a tu dinero disponible.');
      // The refused amount stays in the field, and `toSummary` types without clearing it first.
      await amount.fill('');
      const summary = await toSummary(page, '100000');
      await expect(summary.getByText('Costo de envío')).toBeVisible();
      await expect(summary.getByText('$5.300 COP')).toBeVisible();
      await expect(summary.getByText('ana gomez')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
    });

    const summary = visiblePage(page, 'interbank_screen', 2);
    await test.step('a double press asks one code by SMS on one sheet without the e-mail resend; a wrong code sends no transfer', async () => {
      // The second press arrives while the first may still be asking for the code, so a button
      // that does not guard itself would send two messages or open two sheets.
      await summary.getByRole('button', { name: 'Transferir' }).dblclick();
      const sheet = page.getByTestId('qxOTPModal');
      await expect(sheet.getByText('Te llegó un código de seguridad a tu celular')).toBeVisible();
      await expect(sheet.getByText('Enviar por correo')).toHaveCount(0);
      await expect(sheet).toHaveCount(1);
      // Comparing the whole list checks the number of requests and the channel at once: one
      // request, not by e-mail.
      expect(await bodies(sandbox, 'POST /users/sendSmsOtp')).toEqual([{ isEmail: false }]);
      await expectNoSeriousA11yViolations(page);
      const code = await sandbox.otp(SENDER.email);
      // Picks 22222 when the real code happens to be 11111, so the typed one is wrong in any case.
      await typeCode(page, code === '11111' ? '22222' : '11111');
      await closeMessage(page, 'El código proporcionado es incorrecto.');
      // Read after the refusal is on screen, when the wrong code has been dealt with.
      expect(await sandbox.requests('POST /bankintegration/createInterbankTransaction')).toHaveLength(0);
    });

    await test.step('the revealed code sends exactly one transfer, then the success screen and back to the menu', async () => {
      // The summary is still open after the wrong code, so the transfer is tried again without
      // entering the amount anew.
      await summary.getByRole('button', { name: 'Transferir' }).click();
      await typeCode(page, await sandbox.otp(SENDER.email));
      await app.expectRoute('success_screen');
      await expect(page.getByText('Solicitud de transferencia en proceso')).toBeVisible();
      const sent = await sandbox.requests('POST /bankintegration/createInterbankTransaction');
      expect(sent).toHaveLength(1);
      // The amount goes as a string of digits without the separator, and the sender's account as
      // its last four digits.
      expect(JSON.parse(sent[0].body)).toEqual({ ...ANA_GOMEZ, value: '100000', user_account_number: '4321' });
      expect(sent[0].headers['idempotency-key']).toMatch(/^\S{8,}$/);
      await page.getByRole('button', { name: 'Finalizar' }).click();
      await app.expectRoute('transfer_menu_screen');
    });

    await test.step('the activity shows it under "Pendiente", and under "Aceptada" once the bank accepts it; the account is empty and whole', async () => {
      await page.getByRole('button', { name: 'Mi actividad con otros bancos' }).click();
      await app.expectRoute('interbank_movements');
      const list = page.getByTestId('interbank_movements_list');
      await expect(list.getByRole('heading', { name: 'Pendiente' })).toBeVisible();
      await expect(list.getByText('Ana gomez')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      // Stands in for the other bank's answer. `last` addresses the sender's latest transfer, so
      // no id is needed.
      await sandboxJson(scope, 'POST', `/__sandbox/interbank/last/${SENDER.email}/status`, { status: 'accepted' });
      // The list is left and opened again so that it loads the new status.
      await page.getByTestId('interbank_movements_back').click();
      await app.expectRoute('transfer_menu_screen');
      await page.getByRole('button', { name: 'Mi actividad con otros bancos' }).click();
      await expect(page.getByTestId('interbank_movements_list').getByRole('heading', { name: 'Aceptada' })).toBeVisible();
      await page.getByTestId('interbank_movements_list').getByText('Ana gomez').click();
      await app.expectRoute('interbank_movement_details');
      await expect(page.getByTestId('interbank_movement_details_pill')).toHaveText('Aceptada');
      // Only the shape is checked, because this transfer was made at whatever time the test runs.
      await expect(page.getByTestId('interbank_movement_details_hour')).toHaveText(/^A las \d{1,2}:\d{2}:\d{2}$/);
      await expectNoSeriousA11yViolations(page);
      const money = await ledger(scope);
      const account = money.accounts.find((a) => a.number === SENDER.accountNumber)!;
      // 105.300 less 100.000 and the fee of 5.300 leaves nothing. If the account were not found,
      // reading its property would throw, so a wrong number cannot pass.
      expect(account.availableCents).toBe(0);
      expect(money.balanced).toBe(true);
    });
  });

  test('a transfer sent at 21:00 on Saturday 26 December in Bogotá shows that Saturday, not the UTC Sunday', async ({ page, app, sandbox, scope }) => {
    // 21:00 in Bogotá (UTC−5) is 02:00 of the next day in UTC.
    await sandboxJson(scope, 'POST', '/__sandbox/clock', { now: '2026-12-27T02:00:00.000Z' });
    // Taken after the clock has been moved, so everything from here on happens at the chosen
    // instant.
    const token = await sandboxToken(scope, SENDER.email);
    // The transfer is made straight on the backend, since only its display is under test. The
    // order is that of the app: ask for a code, validate it, then create the transfer.
    await sandboxCall(scope, 'POST', '/users/sendSmsOtp', { isEmail: false }, token);
    expect((await sandboxCall(scope, 'PATCH', '/users/validateSmsOtp', { code: await sandbox.otp(SENDER.email) }, token)).status).toBe(200);
    expect((await sandboxCall(scope, 'POST', '/bankintegration/createInterbankTransaction', { ...ANA_GOMEZ, value: '1000', user_account_number: '4321' }, token)).status).toBe(201);
    // The page's clock is Bogotá's: that instant is Saturday 26, 21 h there.
    expect(await page.evaluate(() => { const d = new Date('2026-12-27T02:00:00.000Z'); return [d.getDay(), d.getDate(), d.getHours()]; })).toEqual([6, 26, 21]);

    await app.loginAs(SENDER.email);
    await app.pushNamed('interbank_movements');
    const list = page.getByTestId('interbank_movements_list');
    await expect(list.getByText('26 de diciembre de 2026')).toBeVisible();
    await list.getByText('Ana gomez').click();
    await app.expectRoute('interbank_movement_details');
    const details = page.getByTestId('interbank_movement_details');
    await expect(details.getByText('Sábado, 26 de diciembre de 2026')).toBeVisible();
    await expect(page.getByTestId('interbank_movement_details_hour')).toHaveText('A las 21:00:00');
    await expect(details.getByText('26/12/2026')).toBeVisible();
    // Looks for the 27th in both spellings used on the page, the long date and the numeric one.
    await expect(details.getByText(/27 de diciembre|27\/12\/2026/)).toHaveCount(0);
  });

  test('closing the code sheet sends nothing; the seventh transfer of the day is refused', async ({ page, app, sandbox, scope }) => {
    // The balance must not be what stops the seventh transfer: with a fee of 5.300 each, seven
    // sends of 1.000 need 44.100, well under 200.000.
    await sandboxJson(scope, 'POST', '/__sandbox/scenario', {
      users: [{ email: 'rico.banco@sandbox.test', firstName: 'Rico', code: '41112', balance: 200_000, accountNumber: '0099887766550001', enrolled: [ANA_GOMEZ] }],
    });
    await app.loginAs('rico.banco@sandbox.test');
    await app.pushNamed('billetera_teen');
    await expect(page.getByTestId('billetera_teen_balance')).toBeVisible();
    // Sends no money despite its name: it opens the picker and chooses the account, and
    // `toSummary` carries on from there.
    const send = async () => {
      await app.pushNamed('frequent_accounts_screen');
      await page.getByTestId('frequent_accounts_screen').locator('ion-item').filter({ hasText: 'Ana Gomez' }).click();
    };
    await app.pushNamed('interbank_screen');
    await send();
    const summary = await toSummary(page, '1000');
    await summary.getByRole('button', { name: 'Transferir' }).click();
    await expect(page.getByTestId('qxOTPModal')).toBeVisible();
    // Back must close the sheet alone. The loop below presses the button of this same summary, so
    // leaving the page would break it.
    await page.goBack();
    await expect(page.getByTestId('qxOTPModal')).toBeHidden();
    // Neither the code nor the transfer may have gone out.
    expect(await sandbox.requests('PATCH /users/validateSmsOtp')).toHaveLength(0);
    expect(await sandbox.requests('POST /bankintegration/createInterbankTransaction')).toHaveLength(0);

    // Rounds 0 to 5 succeed, and each prepares a new summary for the next one. Round 6 stops after
    // its code, because it ends on the refusal checked below the loop and not on the success
    // screen.
    for (let i = 0; i < 7; i++) {
      await summary.getByRole('button', { name: 'Transferir' }).click();
      await typeCode(page, await sandbox.otp('rico.banco@sandbox.test'));
      if (i < 6) {
        await app.expectRoute('success_screen');
        await page.getByRole('button', { name: 'Finalizar' }).click();
        await app.pushNamed('interbank_screen');
        await send();
        await toSummary(page, '1000');
      }
    }
    await closeMessage(page, 'Recuerda que solamente puedes realizar 6 transacciones por día.');
    await app.expectRoute('interbank_screen');
    // Seven and not six: the app does send the last transfer, and the refusal is the answer to it.
    expect(await sandbox.requests('POST /bankintegration/createInterbankTransaction')).toHaveLength(7);
  });

  test('the browser back on the picker leaves the transfer and returns to "Transferencias"', async ({ page, app }) => {
    await openMenu(page, app);
    await openPicker(page, app);
    // The picker was reached through the transfer menu, so going back has to skip the transfer
    // itself and land on that menu.
    await page.goBack();
    await app.expectRoute('transfer_menu_screen');
    await expect(page.getByText('Transferencias').first()).toBeVisible();
  });

  test('another account with "Agregar a favoritos" off is sent without enrolling; a double "Si, eliminar cuenta" deletes once', async ({ page, app, sandbox }) => {
    // Once nothing is enrolled the list answers 404, which the app reads as an empty list (the
    // browser logs it without its address).
    app.allowConsoleError(/status of 404 \(Not Found\)/);
    await openMenu(page, app);
    await openPicker(page, app);
    await page.getByRole('button', { name: 'Enviar a otra cuenta' }).click();
    await app.expectRoute('frequent_accounts_enroll_screen');
    const form1 = visiblePage(page, 'frequent_accounts_enroll_screen', 1);
    await form1.getByTestId('frequent_accounts_enroll_screen_bank').click();
    await page.getByTestId('frequent_accounts_enroll_screen_bankSearch').fill('NEQUI');
    await page.getByRole('option', { name: 'NEQUI' }).click();
    await form1.getByTestId('frequent_accounts_enroll_screen_type').click();
    await page.getByRole('option', { name: 'Depósito Electrónico' }).click();
    // Typed with a point and a comma on purpose; the field keeps the digits only, so 3001.234,567
    // becomes 3001234567.
    await form1.getByTestId('frequent_accounts_enroll_screen_number').pressSequentially('3001.234,567');
    await expect(form1.getByTestId('frequent_accounts_enroll_screen_number')).toHaveValue('3001234567');
    // Another bank clears the type chosen for the first one.
    const chooseBank = async (name: string) => {
      await form1.getByTestId('frequent_accounts_enroll_screen_bank').click();
      await page.getByTestId('frequent_accounts_enroll_screen_bankSearch').fill(name);
      await page.getByRole('option', { name }).click();
    };
    // Has to hold before the bank is changed. Otherwise the disabled button two lines down could
    // be due to some other missing field.
    await expect(form1.getByRole('button', { name: 'Continuar' })).toBeEnabled();
    await chooseBank('PIBANK');
    await expect(form1.getByRole('button', { name: 'Continuar' })).toBeDisabled();
    await chooseBank('NEQUI');
    // Going back to the first bank does not bring its type back, so it is chosen a second time.
    await form1.getByTestId('frequent_accounts_enroll_screen_type').click();
    await page.getByRole('option', { name: 'Depósito Electrónico' }).click();
    await expectNoSeriousA11yViolations(page);
    await form1.getByRole('button', { name: 'Continuar' }).click();
    const form2 = visiblePage(page, 'frequent_accounts_enroll_screen', 2);
    await form2.getByTestId('frequent_accounts_enroll_screen_name').pressSequentially('Luis Mora');
    await form2.getByTestId('frequent_accounts_enroll_screen_document').pressSequentially('80123456');
    await expectNoSeriousA11yViolations(page);
    await form2.getByRole('button', { name: 'Inscribir cuenta' }).click();
    await app.expectRoute('interbank_screen');
    // Read once the transfer screen is open, when an enrolment by the button just pressed would
    // already have been sent.
    expect(await sandbox.requests('POST /bankintegration/frecuentUserInterbank')).toHaveLength(0);
    const summary = await toSummary(page, '1000');
    await expect(summary.getByText('Luis Mora')).toBeVisible();
    await expect(summary.getByText('NEQUI')).toBeVisible();
    await expect(summary.getByText('3001234567')).toBeVisible();

    // The next picker lacks it; deleting the enrolled one asks once and deletes once.
    await app.pushNamed('frequent_accounts_screen');
    const picker = page.getByTestId('frequent_accounts_screen');
    // Shows that the list has loaded; without it the absence checked next could pass on an empty
    // page.
    await expect(picker.locator('ion-item').filter({ hasText: 'Ana Gomez' })).toBeVisible();
    await expect(picker.getByText('Luis Mora')).toHaveCount(0);
    // Opens the row's hidden buttons through the Ionic element's own `open` method, which spares
    // the test a simulated swipe.
    await picker.locator('ion-item-sliding').first().evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await picker.getByRole('button', { name: 'Borrar' }).click();
    const question = page.getByTestId('qxSecondaryModal');
    await expect(question.getByText('¿Quieres eliminar a "ana gomez" de tus contactos frecuentes?')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Deleting must survive a double press: the second one may neither send another request nor
    // raise a message, as the checks below confirm.
    await question.getByRole('button', { name: 'Si, eliminar cuenta' }).dblclick();
    await expect(picker.getByText('Sin cuentas favoritas')).toBeVisible();
    // The asterisk lets the route match whatever follows it, so the account's details need not be
    // spelled out.
    expect(await sandbox.requests('DELETE /bankintegration/deleteFrecuentUserInterbank*')).toHaveLength(1);
    await expect(page.getByTestId('qxPrimaryModal')).toHaveCount(0);
  });
});

test.describe('movements', () => {
  test('a parent on a child\'s wallet sends the child\'s id; "15 días" asks for 15 days', async ({ page, app, sandbox }) => {
    expect(await app.loginAs('paula@sandbox.test')).toBe('home_father');
    await page.getByTestId('home_father_sons').click();
    await app.expectRoute('sons_screen');
    await page.getByTestId('sons_screen_son').filter({ hasText: 'Tomás' }).click();
    await app.expectRoute('son_wallet_screen');
    await page.getByTestId('son_wallet_screen_activity').click();
    await app.expectRoute('movimientos_teen');
    // The route is open before the request is certain to have gone out, so the count is polled.
    // Exactly one is expected, which makes the second request below the filter's.
    await expect.poll(async () => (await sandbox.requests('GET /bankintegration/transactions')).length).toBe(1);
    const [first] = await sandbox.requests('GET /bankintegration/transactions');
    // Thirty days is what the screen asks for by itself. The two ids are matched as digits only,
    // so the test does not depend on the seeded values.
    expect(first.query).toMatch(/^\?days=30&userAccountNumber=\d+&sonId=\d+$/);
    await expect(page.getByTestId('movimientos_teen_list')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('movimientos_teen_filter').click();
    const sheet = page.getByTestId('movimientos_teen_filterSheet');
    await expect(sheet.getByText('Elige el filtro')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: '15 días' }).click();
    await expect.poll(async () => (await sandbox.requests('GET /bankintegration/transactions')).length).toBe(2);
    // Index 1 is the request that the filter caused; the one at index 0 is the first load.
    const second = (await sandbox.requests('GET /bankintegration/transactions'))[1];
    expect(second.query).toMatch(/^\?days=15&userAccountNumber=\d+&sonId=\d+$/);

    await page.getByTestId('movimientos_teen_list').getByRole('button').first().click();
    await app.expectRoute('movement_details');
    await expect(page.getByText('Código de referencia')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('a failed load shows its text with a retry, and the retry shows the list', async ({ page, app, sandbox }) => {
    await app.loginAs('tomas@sandbox.test');
    await app.pushNamed('billetera_teen');
    await expect(page.getByTestId('billetera_teen_balance')).toBeVisible();
    // Set after the wallet has loaded and before the movements open, so that their first load
    // meets it. With `times: 1` it is used up there, and the retry gets the real answer.
    await sandbox.fault({ route: 'GET /bankintegration/transactions', status: 500, body: '{"message":"caído"}', times: 1 });
    await app.pushNamed('movimientos_teen', [null, null]);
    const failure = page.getByTestId('movimientos_teen_failure');
    await expect(failure.getByText('Servicio no disponible temporalmente.')).toBeVisible();
    // A failed load must not look like an account without movements.
    await expect(page.getByText('No hay movimientos que mostrar')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await failure.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByTestId('movimientos_teen_list')).toBeVisible();
  });
});

test('long lists draw a window of rows and reach their oldest entry by scrolling: movements and the interbank activity', async ({ page, app, scope }) => {
  // Both lists are made longer than the limit of 60 rows that `reachEnd` allows, so a list that
  // draws everything cannot pass.
  await sandboxJson(scope, 'POST', '/__sandbox/scenario', {
    users: [{ email: 'largo.banco@sandbox.test', firstName: 'Largo', code: '41113', balance: 50_000, movements: 300, interbankTransfers: 120 }],
  });
  await app.loginAs('largo.banco@sandbox.test');
  await app.pushNamed('billetera_teen');
  await expect(page.getByTestId('billetera_teen_balance')).toBeVisible();
  /** Scrolls the list to its end until `last` is in view (the rows below are drawn as it scrolls). */
  const reachEnd = async (list: Locator, last: Locator) => {
    await expect(list.getByRole('button').first()).toBeVisible();
    // Counted before and after the scrolling. The first count shows that not everything is drawn
    // at once, the second that rows passed on the way do not pile up.
    expect(await list.getByRole('button').count()).toBeLessThan(60);
    await expectNoSeriousA11yViolations(page);
    await expect
      .poll(async () => {
        // Aims far past the end, which the browser limits to the last position. `scrollTo` returns
        // undefined, so the right side of `??` runs in both cases and the list element itself is
        // scrolled as well. Polling repeats this because newly drawn rows can move the end further
        // down.
        await list.evaluate((el) => el.querySelector('[data-virtuoso-scroller]')?.scrollTo({ top: 1e7 }) ?? el.scrollTo({ top: 1e7 }));
        // `isVisible()` answers at once without waiting, which is why it sits inside a poll.
        return last.isVisible();
      })
      .toBe(true);
    expect(await list.getByRole('button').count()).toBeLessThan(60);
  };

  await app.pushNamed('movimientos_teen', [null, null]);
  // The oldest pair of the seeded month.
  await reachEnd(page.getByTestId('movimientos_teen_list'), page.getByTestId('movimientos_teen_list').getByText('Compra 150'));
  // Opening the oldest row shows that one drawn only by scrolling reacts like the others.
  await page.getByTestId('movimientos_teen_list').getByText('Compra 150').click();
  await app.expectRoute('movement_details');

  await app.pushNamed('interbank_movements');
  const activity = page.getByTestId('interbank_movements_list');
  // The accepted ones come last; the oldest accepted transfer is the 117th.
  await reachEnd(activity, activity.getByText('Titular m117'));
});

test.describe('withdrawal information', () => {
  test('two pages, back page 2 → 1 → close; "oprime aquí" opens the wallet settings', async ({ page, app }) => {
    await app.loginAs('tomas@sandbox.test');
    await app.pushNamed('withdrawal_screen');
    await app.expectRoute('withdrawal_screen');
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: /Retira sin tarjeta/ }).click();
    // This choice leads nowhere but to a message, which has to be closed before the other one is
    // pressed.
    await closeMessage(page, 'Espérala muy pronto');
    await page.getByRole('button', { name: /Retiro con tarjeta/ }).click();
    // Being in the viewport is stricter than being visible: a page that is laid out beside the
    // current one would count as visible too.
    await expect(page.getByRole('heading', { name: '¿Cómo funciona?' })).toBeInViewport();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('withdrawal_screen_back').click();
    // The back button returns to page 1 instead of leaving the screen, so the same choice can be
    // pressed again.
    await expect(page.getByRole('button', { name: /Retiro con tarjeta/ })).toBeInViewport();
    await page.getByRole('button', { name: /Retiro con tarjeta/ }).click();
    await page.getByRole('button', { name: 'oprime aquí' }).click();
    await app.expectRoute('wallet_settings');
  });
});
