/*
 * Checks the teen's wallet through the interface: revealing and freezing a virtual card behind a
 * one-time code, activating a first card, and reading the account sheet. No scenario is posted, so
 * the tests rely on users the sandbox already holds. Card data is fetched straight from the
 * backend and compared with what the screen shows and with what the browser has stored. Recorded
 * requests then show that an action was sent once, or not at all after a wrong code.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, sandboxCall, type SandboxClient, sandboxToken, test } from '../fixtures';
import { browserStorageText } from '../harness/browser_storage';
import { shownCardNumber, wholeCardNumber } from '../harness/card_face';

const TEEN = 'tomas@sandbox.test';
const WITHOUT_CARDS = 'lucas@sandbox.test';

/** The user's virtual card as the backend holds it (number, CVV, expiry YYMM). */
async function virtualCardOf(scope: string, email: string) {
  // Uses the user's own token outside the page. It calls the same route the app uses for card
  // data, which matters to a test that counts those requests.
  const answer = (await sandboxCall(scope, 'GET', '/debitCard/cardNumber', undefined, await sandboxToken(scope, email))).json;
  const virtual = (answer.message as { virtual: { virtualcardNumber: string; virtualCardInformation: { cvv: string; expirationDate: string } } }).virtual;
  return { number: virtual.virtualcardNumber, cvv: virtual.virtualCardInformation.cvv, expiry: virtual.virtualCardInformation.expirationDate };
}

async function expectNoCardDataStored(page: Page, card: { number: string; cvv: string }) {
  const stored = await browserStorageText(page);
  expect(stored).not.toContain(card.number);
  // The last eight digits are searched for separately, so a shortened copy of the number is found
  // too.
  expect(stored).not.toContain(card.number.slice(-8));
  // The CVV is matched only between double quotes, as in "123", because three bare digits could
  // turn up by chance inside a longer number.
  expect(stored).not.toMatch(new RegExp(`"${card.cvv}"`));
}

async function typeCode(page: Page, code: string) {
  const sheet = page.getByTestId('qxOTPModal');
  await expect(sheet).toBeVisible();
  // The tap puts the focus in the input; the keyboard call after it types into whatever has the
  // focus. Playwright's tap also needs a browser context with touch enabled.
  await sheet.getByTestId('otpInput').tap();
  await page.keyboard.type(code);
  await sheet.getByTestId('otpContinueButton').click();
}

/** From the teen's home to the wallet by "Usar mi billetera", loaded. */
async function openWallet(page: Page, app: { loginAs(email: string): Promise<string>; expectRoute(route: string): Promise<void> }, email: string) {
  expect(await app.loginAs(email)).toBe('home_teen');
  await page.getByRole('button', { name: 'Usar mi billetera' }).click();
  await app.expectRoute('billetera_teen');
  // The route can change before the data arrives, so the visible balance is what marks the wallet
  // as loaded.
  await expect(page.getByTestId('billetera_teen_balance')).toBeVisible();
}

/**
 * A snapshot without waiting; wrap it in expect.poll where the request may still be on its way.
 */
const count = async (sandbox: SandboxClient, route: string) => (await sandbox.requests(route)).length;

// The steps share one page and build on each other: the freeze starts from the hidden card that
// the reveal step leaves behind, so they cannot be reordered.
test('own virtual card: a code shows its data for four seconds, a code freezes it; nothing of the card is stored', async ({ page, app, sandbox, scope }) => {
  const card = await virtualCardOf(scope, TEEN);
  const virtualSlot = page.getByTestId('Virtual Card');

  await test.step('the wallet opens from the home card and shows the virtual card hidden', async () => {
    await openWallet(page, app, TEEN);
    await page.getByRole('tab', { name: 'Tarjeta virtual' }).click();
    await expect(virtualSlot.getByText('Tarjeta Virtual')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  await test.step('"Ver Datos" asks for a code; a wrong one is refused and nothing more is sent', async () => {
    await virtualSlot.getByRole('button', { name: 'Ver Datos' }).click();
    await expect(page.getByTestId('qxOTPModal')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // The code is read once the sheet is open, when it has been requested.
    const code = await sandbox.otp(TEEN);
    // A baseline is needed instead of zero, since virtualCardOf has already called this route.
    const numbersBefore = await count(sandbox, 'GET /debitCard/cardNumber');
    // Picks a code that is sure to be wrong: 54321, or 54320 if the real one happens to be 54321.
    await typeCode(page, code === '54321' ? '54320' : '54321');
    const refusal = page.getByTestId('qxPrimaryModal');
    await expect(refusal.getByText('El código proporcionado es incorrecto.')).toBeVisible();
    await refusal.getByTestId('qxPrimaryModalButton').click();
    // The refusal has to be gone before the next step presses the card's button again.
    await expect(refusal).toBeHidden();
    expect(await count(sandbox, 'POST /debitCard/sendCvvEmail')).toBe(0);
    expect(await count(sandbox, 'GET /debitCard/cardNumber')).toBe(numbersBefore);
    await expect(virtualSlot.getByText('Número de Tarjeta')).toHaveCount(0);
  });

  await test.step('the right code shows number, CVV and expiry, e-mails the CVV, and hides them after 4 s', async () => {
    await virtualSlot.getByRole('button', { name: 'Ver Datos' }).click();
    await typeCode(page, await sandbox.otp(TEEN));
    await expect(virtualSlot.getByText('Número de Tarjeta')).toBeVisible();
    // The number is polled until it is whole, within 3 seconds because the data disappears after
    // four.
    await expect.poll(() => shownCardNumber(page), { timeout: 3000 }).toEqual(wholeCardNumber(card.number));
    await expect(virtualSlot.getByText('CVV2')).toBeVisible();
    await expect(virtualSlot.getByText(card.cvv, { exact: true })).toBeVisible();
    await expect(virtualSlot.getByText('Hasta')).toBeVisible();
    // Turns YYMM into MM/YY: "2907" gives "07" and "29", shown as 07/29.
    await expect(virtualSlot.getByText(`${card.expiry.slice(2, 4)}/${card.expiry.slice(0, 2)}`)).toBeVisible();
    await expect.poll(() => count(sandbox, 'POST /debitCard/sendCvvEmail')).toBe(1);
    // Checked while the data is still on screen, when a stored copy would be most likely to exist.
    await expectNoCardDataStored(page, card);
    // Six seconds leave room for the four-second display and some delay.
    await expect(virtualSlot.getByText('Número de Tarjeta')).toHaveCount(0, { timeout: 6000 });
    await expect(virtualSlot.getByText('Tarjeta Virtual')).toBeVisible();
  });

  await test.step('"Congelar" asks, takes a code, freezes the own card and ends on the success page', async () => {
    await virtualSlot.getByRole('button', { name: 'Congelar' }).click();
    const question = page.getByTestId('qxSecondaryModal');
    await expect(question.getByText('¿Quieres congelar temporalmente tu tarjeta virtual ?')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await question.getByTestId('qxSecondaryModalPrimary').click();
    await typeCode(page, await sandbox.otp(TEEN));
    await app.expectRoute('success_screen');
    await expect(page.getByText('Tarjeta virtual bloqueada')).toBeVisible();
    const locks = await sandbox.requests('PATCH /debitCard/lockCard');
    expect(locks).toHaveLength(1);
    // physical: false aims the lock at the virtual card and not the plastic one.
    expect(JSON.parse(locks[0].body)).toEqual({ lock: true, physical: false });
    // Asks for at least eight characters without spaces, so an empty or trivial key fails.
    expect(locks[0].headers['idempotency-key']).toMatch(/^\S{8,}$/);
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await app.expectRoute('billetera_teen');
    // The button's new label shows that the wallet picked up the frozen state on return.
    await expect(virtualSlot.getByRole('button', { name: 'Descongelar' })).toBeVisible();
    await expectNoCardDataStored(page, card);
  });
});

test('a teen without cards activates the virtual card from the wallet', async ({ page, app, sandbox }) => {
  await openWallet(page, app, WITHOUT_CARDS);
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('tab', { name: 'Tarjeta virtual' }).click();
  await page.getByTestId('Virtual Card').getByRole('button', { name: 'Activar tarjeta virtual' }).click();
  const notice = page.getByTestId('qxPrimaryModal');
  await expect(
    notice.getByText('Tu tarjeta virtual ha sido activada, pero estará lista para realizar tu primera compra en miles de comercios el día de mañana.'),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Comparing the whole list allows a single creation, with this type and no other field. The
  // activation after it is checked by count alone.
  expect((await sandbox.requests('POST /debitCard/create')).map((r) => JSON.parse(r.body))).toEqual([{ type: 'QX1' }]);
  expect(await count(sandbox, 'PATCH /debitCard/activateDebitCard')).toBe(1);
  await notice.getByTestId('qxPrimaryModalButton').click();
  // The activation button has given way to the data button, so the card is usable in the wallet
  // without a new login.
  await expect(page.getByTestId('Virtual Card').getByRole('button', { name: 'Ver Datos' })).toBeVisible();
});

test('the account sheet shows the balances and the account number; a low balance hints at a top-up', async ({ page, app }) => {
  await openWallet(page, app, 'sara@sandbox.test');
  await expect(page.getByTestId('billetera_teen_lowBalance')).toHaveText('Recarga tu cuenta');
  await page.getByTestId('billetera_teen_myAccount').click();
  const sheet = page.getByRole('dialog', { name: 'Mi cuenta' });
  // The sheet shows the number with its leading zeros, unlike the transfer checks, which accept it
  // without them.
  await expect(sheet.getByText('0045678901234567')).toBeVisible();
  await expect(sheet.getByText('Cuenta de ahorros')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await sheet.getByTestId('billetera_teen_accountSheetClose').click();
  await expect(sheet).toBeHidden();
});
