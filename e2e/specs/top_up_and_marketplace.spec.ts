/*
 * Drives the ways money enters and leaves a teen's account, a PSE top-up and a marketplace
 * purchase, plus a short check of a parent's learning screen. The money tests create their own
 * users through a sandbox scenario, act through the screens, and then compare three things: the
 * message shown, the request bodies the sandbox logged, and the balances in its ledger. Helpers
 * carry a test up to the step it is about and leave the final button to the test. Faults are set
 * just before the click they should hit, because they apply to a single request.
 */
import type { Page } from '@playwright/test';
import { sandboxJson, expect, expectNoSeriousA11yViolations, test, type SandboxClient } from '../fixtures';
import { e2eSandboxUrl } from '../servers';

// The insufficient-balance test taps at fixed coordinates, so it depends on this size: x 195 is
// the middle of a width of 390.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Both accounts start at zero, so any balance found later comes from the top-up alone. The code
 * identifies the account in the ledger.
 */
const A = { email: 'ana.recargas@sandbox.test', firstName: 'Ana', lastName: 'Recargas', code: '11111', balance: 0 };
const B = { email: 'beto.recargas@sandbox.test', firstName: 'Beto', lastName: 'Destino', code: '22222', balance: 0 };
const CREATE = 'POST /pseIntegration/createTransaction';
const PURCHASE = 'POST /marketplace/purchase';

/**
 * Amounts are whole cents: 50.000 pesos appear as 5000000.
 */
interface Ledger {
  accounts: Array<{ code: string | null; availableCents: number; frozenCents: number; balanced: boolean }>;
  balanced: boolean;
}
const ledger = (scope: string) => sandboxJson<Ledger>(scope, 'GET', '/__sandbox/ledger');
/**
 * Converts cents to pesos, 2000000 to 20000 for example. An unknown code makes it throw instead of
 * counting as a zero balance.
 */
const pesosOf = async (scope: string, code: string) => (await ledger(scope)).accounts.find((a) => a.code === code)!.availableCents / 100;
/**
 * Each logged body must be JSON; otherwise parsing throws and the test fails.
 */
const bodies = async (sandbox: SandboxClient, route: string) => (await sandbox.requests(route)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** Closes the one-button sheet that shows this message. */
async function acknowledge(page: Page, message: string) {
  const modal = page.getByTestId('qxPrimaryModal');
  await expect(modal).toContainText(message);
  await modal.getByTestId('qxPrimaryModalButton').click();
  // Waits until the sheet is gone, so the next check cannot read the old message and the next
  // click is not blocked.
  await expect(modal).toHaveCount(0);
}

/**
 * The steps of the form are separate elements, so every lookup names the page it belongs to.
 */
const pse = (page: Page, n: number) => page.getByTestId(`pse_information_screen_page${n}`);

/** A logged in, "Recargas" from the home card, then "PSE" and "Otro Ridazozo". */
async function openPseForOther(page: Page, app: { loginAs(e: string): Promise<string>; expectRoute(r: string): Promise<void> }) {
  // loginAs returns the route it ended on; a wrong user type or a failed log-in shows up here
  // already.
  expect(await app.loginAs(A.email)).toBe('home_teen');
  await page.getByRole('button', { name: 'Recargar' }).first().click();
  await app.expectRoute('reload_screen');
  await expect(page.getByTestId('reload_screen')).toContainText('Recargas');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('reload_screen_pse').click();
  await app.expectRoute('pse_information_screen');
  await expect(pse(page, 1).getByText('¿A qué cuenta vas a recargar?')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await pse(page, 1).getByRole('button', { name: 'Otro Ridazozo' }).click();
  await pse(page, 1).getByTestId('pse_information_screen_typeContinue').click();
  await expect(pse(page, 2).getByText('¿Cuánto deseas recargar?')).toBeVisible();
}

/**
 * All options may be left out: called with the page alone, it picks BANCOLOMBIA without a search
 * or an accessibility check.
 */
async function chooseBank(page: Page, { bank = 'BANCOLOMBIA', checkA11y = false, search = '' } = {}) {
  await pse(page, 2).getByTestId('pse_information_screen_bank').click();
  const sheet = page.getByTestId('pse_information_screen_bankSheet');
  if (search !== '') {
    await sheet.getByTestId('pse_information_screen_bankSearch').fill(search);
    // The list narrows once the typing pauses.
    await expect(sheet.getByRole('option')).toHaveCount(1);
  }
  // An exact name is needed because role names otherwise match as substrings, and a longer bank
  // name containing this one would make the match ambiguous.
  const option = sheet.getByRole('option', { name: bank, exact: true });
  await expect(option).toBeVisible();
  if (checkA11y) await expectNoSeriousA11yViolations(page);
  await option.click();
}

/** Page 2 filled with 50.000, a bank and B's code. */
async function fillPage2(page: Page, code = B.code) {
  // Typing key by key lets the field format the amount as a user would see it, 50000 becoming
  // 50.000. The continue button is left to the caller.
  const step = pse(page, 2);
  await step.getByTestId('pse_information_screen_amountInput').pressSequentially('50000');
  await chooseBank(page);
  await step.getByTestId('pse_information_screen_codeInput').pressSequentially(code);
}

test.describe('PSE top-up', () => {
  test.beforeEach(async ({ scope }) => {
    // Runs before each test of this group, so both users exist with a zero balance by the time A
    // logs in.
    await sandboxJson(scope, 'POST', '/__sandbox/scenario', { users: [A, B] });
  });

  test('A tops up B: the checks in order, one request with the six keys, the bank page, the return and B credited once', async ({ page, app, sandbox, scope }) => {
    await openPseForOther(page, app);
    const step = pse(page, 2);
    const amount = step.getByTestId('pse_information_screen_amountInput');
    // One peso below the limit named in the message. The code field is still empty, so getting the
    // amount message also shows that the amount is checked first.
    await amount.pressSequentially('19999');
    await expect(amount).toHaveValue('19.999');
    await chooseBank(page, { checkA11y: true, search: 'bancolom' });
    await expectNoSeriousA11yViolations(page);
    await step.getByTestId('pse_information_screen_amountContinue').click();
    await acknowledge(page, 'Ingresa un monto mayor a $20.000 COP');

    // Typing adds to what is there, so the field is emptied first.
    await amount.fill('');
    // A decimal comma stays apart from the pesos: 50.000,50 is sent as 50000, not 5000050.
    await amount.pressSequentially('50000,50');
    await expect(amount).toHaveValue('50.000,50');
    await step.getByTestId('pse_information_screen_amountContinue').click();
    await acknowledge(page, 'Ingresa un código Orbek válido');

    const code = step.getByTestId('pse_information_screen_codeInput');
    await code.pressSequentially(A.code);
    await step.getByTestId('pse_information_screen_amountContinue').click();
    await acknowledge(page, 'No puedes solicitar dinero a tu misma cuenta');
    // The user's own code is refused on the device: no lookup of that code reached the sandbox.
    expect(await sandbox.requests('GET /users/orbekcode/*')).toHaveLength(0);

    await code.fill('');
    await code.pressSequentially(B.code);
    // The box is ticked from the start, which is why this path never asks for payer data.
    await expect(step.getByTestId('pse_information_screen_useUserData')).toBeChecked();
    // The listener is set up before the click, because the bank page may open before the next line
    // runs.
    const popup = page.context().waitForEvent('page');
    // A double click must still lead to a single request; the length check below proves it.
    await step.getByTestId('pse_information_screen_amountContinue').dblclick();
    await app.expectRoute('reload_screen');
    const sent = await bodies(sandbox, CREATE);
    expect(sent).toHaveLength(1);
    // The amount travels as a string of whole pesos, with the typed ",50" dropped. toEqual also
    // rejects any extra key, so payer data would fail here.
    expect(sent[0]).toEqual({ defaultUserInvoice: true, transactionValue: '50000', invitationCode: '22222', isNaturalUser: true, bankCode: '1007', ip: '181.51.32.10' });
    expect((await sandbox.requests(CREATE))[0].headers['idempotency-key']).toBeTruthy();

    const bank = await popup;
    // The sandbox build opens the bank stand-in at the sandbox's own plain http address.
    await expect(bank).toHaveURL(new RegExp(`^${e2eSandboxUrl}/__sandbox/pse/`));
    await expect(bank.getByText('$50.000')).toBeVisible();
    await bank.getByRole('button', { name: 'Pagar' }).click();
    // The ledger is read only after this message, so the payment has been handled by then.
    await expect(page.getByText('La transacción PSE está siendo procesada')).toBeVisible();
    // A second credit would give 100.000. A, who only started the top-up, stays at zero.
    expect(await pesosOf(scope, B.code)).toBe(50_000);
    expect(await pesosOf(scope, A.code)).toBe(0);
    expect((await ledger(scope)).balanced).toBe(true);
    await expectNoSeriousA11yViolations(page);
  });

  test('with the box cleared, page 3 asks for the payer and the request carries the payer keys', async ({ page, app, sandbox }) => {
    await openPseForOther(page, app);
    await fillPage2(page);
    // Clearing the box is what turns the continue button into a step to page 3 instead of a
    // request.
    await pse(page, 2).getByTestId('pse_information_screen_useUserData').uncheck();
    await pse(page, 2).getByTestId('pse_information_screen_amountContinue').click();
    const step = pse(page, 3);
    await expect(step.getByText('Datos de facturación')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Sent with all payer fields empty: the first name is the first one complained about, and
    // nothing reaches the API.
    await step.getByTestId('pse_information_screen_payerContinue').click();
    await acknowledge(page, 'Ingresa el nombre');
    expect(await sandbox.requests(CREATE)).toHaveLength(0);

    // The spaces around the name are typed on purpose; the expected body has "María" without them.
    await step.getByTestId('pse_information_screen_firstName').pressSequentially(' María ');
    await step.getByTestId('pse_information_screen_lastName').pressSequentially('Gómez');
    await step.getByTestId('pse_information_screen_docType').click();
    // The list is looked up on the whole page rather than inside page 3. The chosen label is sent
    // as "CC".
    await page.getByRole('option', { name: 'Cédula Ciudadana' }).click();
    await step.getByTestId('pse_information_screen_docNumber').pressSequentially('1020304050');
    await step.getByTestId('pse_information_screen_email').pressSequentially('maria@correo.test');
    await step.getByTestId('pse_information_screen_phone').pressSequentially('3001234567');
    const popup = page.context().waitForEvent('page');
    await step.getByTestId('pse_information_screen_payerContinue').click();
    await app.expectRoute('reload_screen');
    const [body] = await bodies(sandbox, CREATE);
    // The six keys of the short request, with the invoice flag now false, plus six for the payer.
    expect(body).toEqual({
      defaultUserInvoice: false,
      transactionValue: '50000',
      invitationCode: '22222',
      isNaturalUser: true,
      bankCode: '1007',
      ip: '181.51.32.10',
      docType: 'CC',
      docNumber: '1020304050',
      firstName: 'María',
      lastName: 'Gómez',
      email: 'maria@correo.test',
      phoneNumber: '3001234567',
    });
    // Waiting for the popup also proves that the bank page opened on this path.
    await (await popup).close();
  });

  test('a refused payment (409) keeps the page with its message; "Rechazar" on the bank page credits nothing', async ({ page, app, sandbox, scope }) => {
    await openPseForOther(page, app);
    await fillPage2(page);
    // The fault is used up by the first request, so the second click below goes through normally.
    await sandbox.fault({ route: CREATE, status: 409, body: '{"message":"x"}', times: 1 });
    await pse(page, 2).getByTestId('pse_information_screen_amountContinue').click();
    await acknowledge(page, 'No se pudo iniciar la transacción PSE');
    await app.expectRoute('pse_information_screen');
    // The amount has to survive the refusal, because the retry presses continue without filling
    // anything in again.
    await expect(pse(page, 2).getByTestId('pse_information_screen_amountInput')).toHaveValue('50.000');

    const popup = page.context().waitForEvent('page');
    await pse(page, 2).getByTestId('pse_information_screen_amountContinue').click();
    await app.expectRoute('reload_screen');
    const bank = await popup;
    await bank.getByRole('button', { name: 'Rechazar' }).click();
    // The same notice appears after a rejected payment as after a paid one, so only the ledger can
    // tell them apart.
    await expect(page.getByText('La transacción PSE está siendo procesada')).toBeVisible();
    expect(await pesosOf(scope, B.code)).toBe(0);
    expect((await ledger(scope)).balanced).toBe(true);
  });

  test('the deposit details: the placeholder, then the number to copy', async ({ page, app, context }) => {
    // The copy button writes to the clipboard, and Chromium may refuse that without the
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    expect(await app.loginAs(A.email)).toBe('home_teen');
    await app.pushNamed('reload_screen');
    await page.getByTestId('reload_screen_otherBank').click();
    await app.expectRoute('reload_details_screen');
    await expect(page.getByText('Selecciona Zarid Uvividazaru Ziredararir')).toBeVisible();
    await expect(page.getByTestId('reload_details_screen_copy')).toBeEnabled();
    // Any run of digits is accepted, but no placeholder text, spaces or separators.
    await expect(page.getByTestId('reload_details_screen_number')).toHaveText(/^\d+$/);
    await page.getByTestId('reload_details_screen_copy').click();
    await expect(page.getByText('Número de cuenta copiado al portapapeles')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

/**
 * M can pay for the plans used below, 10.000 and 15.000, while P with 999 pesos is stopped before
 * choosing one.
 */
const M = { email: 'mara.mercado@sandbox.test', firstName: 'Mara', lastName: 'Mercado', code: '33333', balance: 30_000, integration: 'MP' };
const P = { email: 'pobre.mercado@sandbox.test', firstName: 'Pablo', lastName: 'Poco', code: '44444', balance: 999, integration: 'MP' };
const purchase = (page: Page, n: number) => page.getByTestId(`zaz_purchase_screen_page${n}`);

/** From the home card to the purchase screen of mobile recharges. */
async function openRecharges(page: Page, app: { loginAs(e: string): Promise<string>; expectRoute(r: string): Promise<void> }, email: string) {
  // Ends on the selection screen. The caller opens the account itself, since the two users get
  // different results there.
  expect(await app.loginAs(email)).toBe('home_teen');
  await page.getByTestId('home_teen_marketplace').click();
  await app.expectRoute('zaz_screen');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('zaz_screen_Recargar').click();
  await app.expectRoute('zazSelectionScreen');
}

/**
 * Starts on page 1 and ends on page 2 with a plan chosen; the tile is found by its product number.
 * The phone is left to the caller.
 */
async function choosePlan(page: Page, tile: string, plan: string) {
  await purchase(page, 1).getByTestId(`zaz_purchase_screen_tile_${tile}`).click();
  await expect(purchase(page, 2).getByText('Elige tu plan')).toBeVisible();
  await purchase(page, 2).getByTestId('zaz_purchase_screen_plan').click();
  await page.getByRole('option', { name: plan }).click();
}

test.describe('marketplace', () => {
  test.beforeEach(async ({ scope }) => {
    // Gives every test its full starting balance, so the expected sums do not depend on the order
    // of the tests.
    await sandboxJson(scope, 'POST', '/__sandbox/scenario', { users: [M, P] });
  });

  test('a mobile package with a plan: the checks, one purchase with its entries, the receipt, home and the ledger', async ({ page, app, sandbox, scope }) => {
    await openRecharges(page, app, M.email);
    await expect(page.getByTestId('zazSelectionScreen_balance')).toHaveText('$30.000,00');
    await expect(page.getByText('Saldo Disponible:')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('zazSelectionScreen_account').click();
    await app.expectRoute('zaz_purchase_screen');
    await expect(purchase(page, 1).getByTestId('zaz_purchase_screen_tile_102')).toBeVisible();
    // Tile 109 must be missing from the list while 102 is shown. Waiting for 102 first keeps this
    // check from passing on a list that is still empty.
    await expect(purchase(page, 1).getByTestId('zaz_purchase_screen_tile_109')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await choosePlan(page, '102', 'Precio: 10000 - Plan 2gb');
    const phone = purchase(page, 2).getByTestId('zaz_purchase_screen_phone');
    // Differs from the accepted number only in its first digit, 2 instead of 3, so the length is
    // not what is refused.
    await phone.pressSequentially('2001234567');
    await purchase(page, 2).getByTestId('zaz_purchase_screen_next').click();
    await acknowledge(page, 'Ingresa un número de celular válido');
    await phone.fill('');
    await phone.pressSequentially('3001234567');
    await expectNoSeriousA11yViolations(page);
    await purchase(page, 2).getByTestId('zaz_purchase_screen_next').click();

    const confirm = purchase(page, 3);
    await expect(confirm.getByTestId('zaz_purchase_screen_total')).toHaveText('$10.000,00');
    await expect(confirm.getByText('Total a pagar')).toBeVisible();
    await expect(confirm.getByText('Cuenta Orbek')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Two quick clicks on pay must produce one purchase; the whole list of requests is compared
    // below.
    await confirm.getByTestId('zaz_purchase_screen_pay').dblclick();
    await expect(page.getByText('Compra Exitosa')).toBeVisible();
    const sent = await bodies(sandbox, PURCHASE);
    // The product is the number of the chosen tile, and the price is sent as plain digits although
    // the screen shows $10.000,00.
    expect(sent).toEqual([
      {
        product: '102',
        conformationRequired: false,
        inputData: [
          { codigo: 'contratoVenta', valor: '3001234567' },
          { codigo: 'valorVenta', valor: '10000' },
          { codigo: 'plan', valor: 'P1' },
        ],
      },
    ]);
    expect((await sandbox.requests(PURCHASE))[0].headers['idempotency-key']).toBeTruthy();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('ZazResultScreen_exit').click();
    await app.expectRoute('home_teen');
    // 30.000 minus one charge of 10.000. Paying twice would leave 10.000.
    expect(await pesosOf(scope, M.code)).toBe(20_000);
    expect((await ledger(scope)).balanced).toBe(true);
  });

  test('another product after "Cambiar" asks for its own plan; a refused purchase shows the failure and debits nothing', async ({ page, app, sandbox, scope }) => {
    await openRecharges(page, app, M.email);
    await page.getByTestId('zazSelectionScreen_account').click();
    await choosePlan(page, '102', 'Precio: 10000 - Plan 2gb');
    // Goes back to the tiles. The plan belonged to product 102, so choosing 103 has to drop it.
    await purchase(page, 2).getByTestId('zaz_purchase_screen_change').click();
    await purchase(page, 1).getByTestId('zaz_purchase_screen_tile_103').click();
    // The phone is valid this time, so the message that follows can only be about the missing
    // plan.
    await purchase(page, 2).getByTestId('zaz_purchase_screen_phone').pressSequentially('3001234567');
    await purchase(page, 2).getByTestId('zaz_purchase_screen_next').click();
    await acknowledge(page, 'Selecciona un plan para continuar');

    // A "." in the plan's price: "$15.000,00" shown, "15000" sent.
    await purchase(page, 2).getByTestId('zaz_purchase_screen_plan').click();
    await page.getByRole('option', { name: 'Precio: $15.000 - Voz Ilimitada' }).click();
    await purchase(page, 2).getByTestId('zaz_purchase_screen_next').click();
    await expect(purchase(page, 3).getByTestId('zaz_purchase_screen_total')).toHaveText('$15.000,00');

    // Back from the confirmation, page 2 is built anew: its fields are empty, the chosen plan stays in the purchase.
    await page.getByTestId('zaz_purchase_screen_back').click();
    await expect(purchase(page, 2).getByTestId('zaz_purchase_screen_phone')).toHaveValue('');
    await expect(purchase(page, 2).getByTestId('zaz_purchase_screen_plan')).toHaveText('Selecciona una opción');
    // The message is about the phone and not the plan, which shows that the plan is still held
    // although its field looks unchosen.
    await purchase(page, 2).getByTestId('zaz_purchase_screen_next').click();
    await acknowledge(page, 'Ingresa un número de celular válido');
    await purchase(page, 2).getByTestId('zaz_purchase_screen_phone').pressSequentially('3001234567');
    await purchase(page, 2).getByTestId('zaz_purchase_screen_next').click();
    await expect(purchase(page, 3).getByTestId('zaz_purchase_screen_total')).toHaveText('$15.000,00');
    // Set only now, so that the request from the pay button is the one refused.
    await sandbox.fault({ route: PURCHASE, status: 403, body: '{"message":"x"}', times: 1 });
    await purchase(page, 3).getByTestId('zaz_purchase_screen_pay').click();
    await expect(page.getByText('Compra Fallida')).toBeVisible();
    await expect(page.getByTestId('ZazResultScreen_amount')).toHaveText('$15.000,00');
    const [body] = await bodies(sandbox, PURCHASE);
    // The entry is found by its name, so its place in the list does not matter.
    expect((body.inputData as Array<{ codigo: string; valor: string }>).find((e) => e.codigo === 'valorVenta')?.valor).toBe('15000');
    // The fault answers in place of the purchase, so the full balance must remain.
    expect(await pesosOf(scope, M.code)).toBe(30_000);
    await expectNoSeriousA11yViolations(page);
  });

  test.describe('the purchase answer lost after the bank charged it', () => {
    // A dropped socket is not here: Chromium sends the POST again on its own, under the same key.
    for (const lost of [{ status: 500 }, { truncate: true }]) {
      // The name includes the fault, which keeps the titles of the two generated tests apart.
      test(`${JSON.stringify(lost)}: the receipt does not say it failed; "Intenta de nuevo" replays the purchase and charges once`, async ({ page, app, sandbox, scope }) => {
        await openRecharges(page, app, M.email);
        await page.getByTestId('zazSelectionScreen_account').click();
        await choosePlan(page, '102', 'Precio: 10000 - Plan 2gb');
        await purchase(page, 2).getByTestId('zaz_purchase_screen_phone').pressSequentially('3001234567');
        await purchase(page, 2).getByTestId('zaz_purchase_screen_next').click();
        // With "after" the purchase is carried out first and only its answer is spoiled, either by
        // status 500 or by being cut short. That is why the balance below is already reduced.
        await sandbox.fault({ route: PURCHASE, after: true, times: 1, ...lost });
        await purchase(page, 3).getByTestId('zaz_purchase_screen_pay').click();

        await expect(page.getByText('No pudimos confirmar tu compra')).toBeVisible();
        await expect(page.getByText('Compra Fallida')).toHaveCount(0);
        await expect(page.getByTestId('ZazResultScreen_amount')).toHaveText('$10.000,00');
        // The money is gone although the app has no usable answer, so calling the purchase failed
        // would be wrong.
        expect(await pesosOf(scope, M.code)).toBe(20_000);
        await expectNoSeriousA11yViolations(page);

        // The retry has to repeat the first request. A new key would count as a new purchase and
        // charge again.
        await page.getByRole('button', { name: 'Intenta de nuevo' }).click();
        await expect(page.getByText('Compra Exitosa')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Intenta de nuevo' })).toHaveCount(0);
        const sent = await sandbox.requests(PURCHASE);
        expect(sent).toHaveLength(2);
        // The same key with the same body lets the sandbox recognise the repeat.
        expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
        expect(sent[1].body).toBe(sent[0].body);
        // Unchanged after the second request; a second charge would show 10.000.
        expect(await pesosOf(scope, M.code)).toBe(20_000);
        expect((await ledger(scope)).balanced).toBe(true);
        await page.getByTestId('ZazResultScreen_exit').click();
        await app.expectRoute('home_teen');
      });
    }
  });

  test('a balance of $999: the insufficient-balance sheet ignores an outside tap and back; "Recargar" opens "Recargas"', async ({ page, app }) => {
    await openRecharges(page, app, P.email);
    await expect(page.getByTestId('zazSelectionScreen_balance')).toHaveText('$999,00');
    await page.getByTestId('zazSelectionScreen_account').click();
    const sheet = page.getByTestId('zazInsufficientSheet');
    await expect(sheet.getByText('Saldo Insuficiente')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Near the top of the screen, outside the sheet, where a tap could close a sheet that allows
    // it.
    await page.mouse.click(195, 80);
    // Going back may reject or lead nowhere, so its result is dropped; what counts is that the
    // sheet is still there.
    await page.goBack().catch(() => undefined);
    await expect(sheet.getByText('Saldo Insuficiente')).toBeVisible();
    await sheet.getByTestId('zazInsufficientReload').click();
    await app.expectRoute('reload_screen');
  });
});

test.describe('learning progress', () => {
  test('a parent sees the first child of his list; "Enviar recordatorio" is not offered yet', async ({ page, app, sandbox }) => {
    // This group posts no scenario and relies on an account that the sandbox already has.
    expect(await app.loginAs('paula@sandbox.test')).toBe('home_father');
    // The dashboard's list of children is what the screen reads.
    await expect.poll(async () => (await sandbox.requests('GET /users/allSons')).length).toBeGreaterThan(0);
    // Lets the home finish its requests before the next screen is opened on top.
    await page.waitForLoadState('networkidle');
    await app.pushNamed('learning_screen');
    await app.expectRoute('learning_screen');
    await expect(page.getByTestId('learning_screen_world')).toHaveText('3');
    // Waits for the loaded figures, so the request counted below has already been made.
    await expect(page.getByTestId('learning_screen_badges')).toHaveText('2/70');
    await expect(page.getByText('15/03/22 11:30am')).toBeVisible();
    // The star also covers whatever follows the path, so a request for a second child would be
    // counted too.
    const asked = await sandbox.requests('GET /games/sonProgress*');
    // One request, for the first child only (Tomás, in world 3).
    expect(asked).toHaveLength(1);
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Enviar recordatorio' }).click();
    await acknowledge(page, 'Función no disponible, esperala próximamente');
  });
});
