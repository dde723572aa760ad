/*
 * Takes a teen's physical card from the request to the first PIN, and checks that a teen who
 * leaves before setting the PIN is brought back to it. The first test runs as ordered steps on one
 * page, each starting where the previous one ended: request, shipment, activation, PIN. The
 * printed number comes from the sandbox's control API, since the test has to type it as the card
 * holder would. Request bodies recorded by the sandbox confirm what the app sent, and the first
 * test also checks that the card number and PIN do not turn up elsewhere.
 */
import type { Page } from '@playwright/test';
import { SCOPE_HEADER, expect, expectNoSeriousA11yViolations, test, type SandboxClient } from '../fixtures';
import { e2eSandboxUrl } from '../servers';
import { browserStorageText } from '../harness/browser_storage';

/**
 * The email logs the teen in and the code finds his card in the control API. This teen starts
 * without a physical card; the one below already has one on its way.
 */
const WITHOUT_PHYSICAL = { email: 'lucas@sandbox.test', code: '52718' };
const ON_ITS_WAY = { email: 'valeria@sandbox.test', code: '11223' };

/** The number printed on the user's card on its way, as the letter with the card gives it (control API). */
async function printedNumber(scope: string, code: string): Promise<string> {
  // This call comes from the test process, not from the page, so it has to name the scope itself.
  // The card must already have been requested or be seeded as on its way.
  const res = await fetch(`${e2eSandboxUrl}/__sandbox/cards/${code}/delivery`, { headers: { [SCOPE_HEADER]: scope } });
  expect(res.status).toBe(200);
  return ((await res.json()) as { number: string }).number;
}

/**
 * Keeps the order in which the requests were recorded. It suits only routes that send a JSON body,
 * because parsing fails on anything else.
 */
const bodies = async (sandbox: SandboxClient, route: string) => (await sandbox.requests(route)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** The page of a code-turned flow that is in view. */
const shownPage = (page: Page, route: string) => page.locator(`[data-testid^="${route}_page"][data-current="true"]`);

/**
 * Waits until the modal is hidden, so that it cannot cover the control the test uses next.
 */
async function dismissMessage(page: Page, text: string) {
  const modal = page.getByTestId('qxPrimaryModal');
  await expect(modal.getByText(text)).toBeVisible();
  await modal.getByTestId('qxPrimaryModalButton').click();
  await expect(modal).toBeHidden();
}

/**
 * Waits for the balance, so it fits only visits that really end in the wallet, not one that is
 * taken to the PIN page.
 */
async function openWallet(page: Page) {
  await page.getByRole('button', { name: 'Usar mi billetera' }).click();
  await expect(page.getByTestId('billetera_teen_balance')).toBeVisible();
}

async function choose(page: Page, field: string, option: string) {
  await page.getByTestId(field).click();
  // Options are looked up on the whole page, not inside the field. The exact name keeps a longer
  // option containing the same words from matching.
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByTestId(field)).toContainText(option);
}

/**
 * Does not wait for a result: callers check for the refusal or the success themselves. Filling
 * replaces the old text, so a second attempt needs no clearing.
 */
async function createPin(page: Page, pin: string, confirmation: string) {
  await page.getByTestId('create_card_pin_screen_pin').fill(pin);
  await page.getByTestId('create_card_pin_screen_confirmation').fill(confirmation);
  await page.getByTestId('create_card_pin_screen_finish').click();
}

test('a teen requests the physical card, follows its shipment, activates it with the printed number and sets the first PIN', async ({ page, app, sandbox, scope }) => {
  // A locator is looked up again at each use, so this one stays valid while the test leaves the
  // wallet and returns.
  const physicalSlot = page.getByTestId('Physic Card');

  await test.step('the wallet offers the free card; the design page asks for a design first', async () => {
    expect(await app.loginAs(WITHOUT_PHYSICAL.email)).toBe('home_teen');
    await openWallet(page);
    await page.getByRole('button', { name: 'Solicitar gratis a domicilio' }).click();
    await app.expectRoute('request_card_screen');
    // Follows whichever page of the flow is current. After "Continuar" the same locator would
    // point to the address page, so each step names it anew for the page it expects.
    const design = shownPage(page, 'request_card_screen');
    await expect(design.getByText('Elige el diseño de tu tarjeta')).toBeVisible();
    await expect(design.getByRole('heading', { name: 'Solicitar Tarjeta Física' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await design.getByRole('button', { name: 'Continuar' }).click();
    await dismissMessage(page, 'Selecciona el diseño de tu tarjeta.');
    await design.getByRole('radio', { name: 'Diseño 2' }).click();
    await design.getByRole('button', { name: 'Continuar' }).click();
  });

  await test.step('the address page refuses a five-character address, then takes a valid one', async () => {
    const address = shownPage(page, 'request_card_screen');
    await expect(address.getByText('¿Dónde enviaremos la tarjeta?')).toBeVisible();
    await choose(page, 'request_card_screen_department', 'Antioquia');
    await choose(page, 'request_card_screen_city', 'Medellín');
    // "Cra 5" is exactly five characters counting the space, the longest address that is still
    // refused; the message asks for more than five.
    await page.getByTestId('request_card_screen_address').fill('Cra 5');
    await page.getByTestId('request_card_screen_neighborhood').fill('El Poblado');
    await expectNoSeriousA11yViolations(page);
    await address.getByRole('button', { name: 'Continuar' }).click();
    await dismissMessage(page, 'El domicilio debe de tener más de 5 caracteres.');
    // Only the address is replaced. The department, city and neighbourhood survive the refusal, as
    // the request body checked later shows.
    await page.getByTestId('request_card_screen_address').fill('Calle 10 # 43-12');
    await address.getByRole('button', { name: 'Continuar' }).click();
  });

  await test.step('the review shows the data; "Confirmar" sends the design and the address', async () => {
    const review = shownPage(page, 'request_card_screen');
    await expect(review.getByText('Por favor, verifica la información que nos diste para terminar el proceso')).toBeVisible();
    await expect(page.getByTestId('request_card_screen_reviewAddress')).toHaveValue('Calle 10 # 43-12');
    await expectNoSeriousA11yViolations(page);
    await review.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('¡Todo Listo!')).toBeVisible();
    await expect(page.getByText('Tu tarjeta llegará en 2-3 semanas. Una vez te llegue, no olvides activarla')).toBeVisible();
    // One request in all, so the refused attempts sent nothing. "Diseño 2" goes out as type "QX5"
    // and the department as "state".
    expect(await bodies(sandbox, 'POST /debitCard/create')).toEqual([{ type: 'QX5', state: 'Antioquia', city: 'Medellín', address: 'Calle 10 # 43-12', neighborhood: 'El Poblado' }]);
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await app.expectRoute('billetera_teen');
    await expect(physicalSlot.getByText('¿Ya te llegó tu tarjeta física? Es hora de activarla')).toBeVisible();
  });

  await test.step('the home tile "En Camino" opens the shipment timeline with the address', async () => {
    await page.getByTestId('billetera_teen_back').click();
    await app.expectRoute('home_teen');
    await page.getByTestId('home_teen_cardShipment').click();
    await app.expectRoute('card_shipment_screen');
    // The line is put together from the data sent with the request, in the order address,
    // neighbourhood, city, department.
    await expect(page.getByTestId('card_shipment_screen_address')).toHaveText('Calle 10 # 43-12, El Poblado, Medellín, Antioquia');
    await expect(page.getByText('¡No esperes!')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('card_shipment_screen_back').click();
    await app.expectRoute('home_teen');
  });

  await test.step('the printed number activates the card', async () => {
    await openWallet(page);
    await physicalSlot.getByRole('button', { name: 'Activar tarjeta física' }).click();
    await app.expectRoute('activate_card_screen');
    await expect(page.getByText('Activación de Tarjeta Física')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Read only now, because this teen has no card to look up until the request step has run.
    const number = await printedNumber(scope, WITHOUT_PHYSICAL.code);
    await page.getByTestId('activate_card_screen_number').fill(number);
    // The field shows the digits in groups of four: "1234567812345678" becomes "1234 5678 1234
    // 5678". The lookahead asks for a following digit, so no space is added at the end.
    await expect(page.getByTestId('activate_card_screen_number')).toHaveValue(number.replace(/(\d{4})(?=\d)/g, '$1 '));
    await page.getByTestId('activate_card_screen_continue').click();
    await expect(shownPage(page, 'activate_card_screen').getByText('¡Tarjeta activa!')).toBeVisible();
    // The spaces are for display only; the request carries the bare digits.
    expect(await bodies(sandbox, 'PATCH /debitCard/activateDebitCard')).toEqual([{ type: 'physical', number }]);
    await expectNoSeriousA11yViolations(page);
    await shownPage(page, 'activate_card_screen').getByRole('button', { name: 'Aceptar' }).click();
  });

  await test.step('PINs that differ are refused; equal ones set the first PIN with "newPin" alone', async () => {
    // The PIN page is part of the activation flow here, yet its fields have the same test ids as
    // the separate PIN screen, so createPin serves both tests.
    await expect(shownPage(page, 'activate_card_screen').getByText('Es hora de crearle un PIN a tu tarjeta')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await createPin(page, '1357', '1358');
    await dismissMessage(page, 'El PIN de confirmación no es el mismo');
    // The mismatch is caught in the app, before any request goes out.
    expect(await sandbox.requests('PATCH /debitCard/changePin')).toHaveLength(0);
    // With the card active the wallet reads the card numbers, which the backend refuses with 404
    // to a teen without a virtual card (the browser logs that answer); only from here on.
    app.allowConsoleError(/status of 404 \(Not Found\)/);
    await createPin(page, '1357', '1357');
    await expect(page.getByText('Creación de PIN exitosa')).toBeVisible();
    expect(await bodies(sandbox, 'PATCH /debitCard/changePin')).toEqual([{ newPin: '1357' }]);
    // Marks the moment after which the app's other calls are listed below.
    const pinSentAt = (await sandbox.requests('PATCH /debitCard/changePin'))[0].at;
    await expectNoSeriousA11yViolations(page);
    // Neither the card number nor the PIN is kept, logged or sent anywhere but to the card calls.
    const number = (await bodies(sandbox, 'PATCH /debitCard/activateDebitCard'))[0].number as string;
    // Joins the browser storage, the recorded events and reports and the current address into one
    // text, so that each search below covers them all.
    const kept = [await browserStorageText(page), JSON.stringify(await sandbox.events()), JSON.stringify(await sandbox.reports()), page.url()].join('\n');
    expect(kept).not.toContain(number);
    // Also catches a shortened copy that keeps only the last eight digits.
    expect(kept).not.toContain(number.slice(-8));
    // The quotes limit the search to the PIN as a whole string value; four bare digits could turn
    // up by chance inside a longer number. The mistyped confirmation is searched for as well.
    expect(kept).not.toMatch(/"1357"|"1358"/);
    // The two calls that must carry the number or the PIN are left out by path; every other
    // recorded request is searched.
    const elsewhere = (await sandbox.requests()).filter((r) => !['/debitCard/activateDebitCard', '/debitCard/changePin'].includes(r.path));
    expect(JSON.stringify(elsewhere)).not.toContain(number);
    // From the PIN request on, the app makes exactly these two reads, in this order. The first is
    // the one whose 404 was allowed above.
    expect(elsewhere.filter((r) => r.at >= pinSentAt).map((r) => `${r.method} ${r.path}`)).toEqual(['GET /debitCard/cardNumber', 'GET /debitCard/cardStatus']);
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await app.expectRoute('billetera_teen');
    await expect(physicalSlot.getByRole('button', { name: 'Congelar' })).toBeVisible();
    await expect(physicalSlot.getByText('¿Ya te llegó tu tarjeta física? Es hora de activarla')).toHaveCount(0);
  });
});

test('a teen who leaves after the activation gets the PIN page by itself on the next wallet load', async ({ page, app, sandbox, scope }) => {
  expect(await app.loginAs(ON_ITS_WAY.email)).toBe('home_teen');
  await openWallet(page);
  await page.getByTestId('Physic Card').getByRole('button', { name: 'Activar tarjeta física' }).click();
  await page.getByTestId('activate_card_screen_number').fill(await printedNumber(scope, ON_ITS_WAY.code));
  await page.getByTestId('activate_card_screen_continue').click();
  await expect(shownPage(page, 'activate_card_screen').getByText('¡Tarjeta activa!')).toBeVisible();
  // Leaves from the success page, with the card active but no PIN set, which is the state this
  // test is about.
  await page.getByTestId('activate_card_screen_back').click();
  await app.expectRoute('billetera_teen');
  // Goes back to the home so that the next entry loads the wallet again.
  await page.getByTestId('billetera_teen_back').click();
  await app.expectRoute('home_teen');

  // Clicks the button directly, because openWallet would wait for a balance while this visit leads
  // to the PIN page.
  await page.getByRole('button', { name: 'Usar mi billetera' }).click();
  await app.expectRoute('create_card_pin_screen');
  await expect(page.getByText('Es hora de crearle un PIN a tu tarjeta')).toBeVisible();
  await expect(page.getByTestId('create_card_pin_screen_pin')).toHaveValue('');
  await expectNoSeriousA11yViolations(page);
  // Going back in the browser does not get past the PIN: the route stays the same and the form is
  // still usable.
  await page.goBack();
  await app.expectRoute('create_card_pin_screen');
  await createPin(page, '2580', '2580');
  await expect(page.getByText('Creación de PIN exitosa')).toBeVisible();
  expect(await bodies(sandbox, 'PATCH /debitCard/changePin')).toEqual([{ newPin: '2580' }]);
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await app.expectRoute('billetera_teen');
  // "Congelar" in the card's slot shows that the wallet now treats the card as active and no
  // longer diverts to the PIN page.
  await expect(page.getByTestId('Physic Card').getByRole('button', { name: 'Congelar' })).toBeVisible();
});
