/*
 * Follows one request for money from the teen's inbox to the paid transfer and shows that it can
 * be paid only once. The request is seeded before the login, and the id the sandbox returns finds
 * its tile in the later steps. Money is judged by the backend's balances and recorded transfers,
 * not by the screen. The steps build on each other: the refused code comes first, while the count
 * of transfers must still be zero.
 */
import { DEMO_PASSWORD, expect, expectNoSeriousA11yViolations, sandboxCall, type SandboxClient, sandboxToken, test, typeOtpCode } from '../fixtures';

const TEEN = 'tomas@sandbox.test';
const REQUESTER = 'valeria@sandbox.test';
/**
 * In whole pesos, while the balances are in cents: 20_000 here is 2_000_000 there.
 */
const VALUE = 20_000;

/** The user's available balance in cents, as the backend reports it. */
async function balanceOf(scope: string, email: string): Promise<unknown> {
  // Uses a token of its own for the given user, so the requester's balance can be read while the
  // teen is logged in on the page.
  const answer = await sandboxCall(scope, 'GET', '/bankintegration', undefined, await sandboxToken(scope, email));
  return (answer.json.data as { accountBalance: unknown }).accountBalance;
}

const transfers = (sandbox: SandboxClient) => sandbox.requests('POST /bankintegration/transferMoney');

test('a teen pays a request for money from the inbox once: wrong code, right code, success, gone for good', async ({ page, app, sandbox, scope }) => {
  const seeded = await sandboxCall(scope, 'POST', '/__sandbox/notifications', {
    email: TEEN,
    type: 9,
    message: 'valeria te pidió $20.000',
    request: { fromEmail: REQUESTER, value: VALUE, description: 'Para el bus' },
  });
  expect(seeded.status).toBe(201);
  const id = seeded.json.id as string;
  const tile = page.getByTestId(`notifications_screen_tile_${id}`);
  const before = [await balanceOf(scope, TEEN), await balanceOf(scope, REQUESTER)];

  await test.step('the bell shows the unread dot and opens the inbox with the request', async () => {
    expect(await app.loginAs(TEEN)).toBe('home_teen');
    await expect(page.getByTestId('home_teen_unreadDot')).toBeVisible();
    await page.getByTestId('home_teen_bell').click();
    await app.expectRoute('notifications_screen');
    await expect(tile.getByText('Valeria te pidió $20.000')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  await test.step('"Aceptar" asks for a code; a wrong one is refused and nothing is paid', async () => {
    await tile.getByTestId(`notifications_screen_tile_${id}Accept`).click();
    await expect(page.getByTestId('qxOTPModal')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    const code = await sandbox.otp(TEEN);
    // Makes sure the code is wrong: if the real one happens to be 54321, 54320 is typed.
    await typeOtpCode(page, code === '54321' ? '54320' : '54321');
    const refusal = page.getByTestId('qxPrimaryModal');
    await expect(refusal.getByText('El código proporcionado es incorrecto.')).toBeVisible();
    await refusal.getByTestId('qxPrimaryModalButton').click();
    await expect(refusal).toBeHidden();
    expect(await transfers(sandbox)).toHaveLength(0);
    await expect(tile).toBeVisible();
  });

  await test.step('the right code pays and the success page returns to the inbox without the request', async () => {
    // The refusal closed the attempt, so the request is accepted anew and the code is read again
    // from the sandbox.
    await tile.getByTestId(`notifications_screen_tile_${id}Accept`).click();
    await typeOtpCode(page, await sandbox.otp(TEEN));
    await expect(page.getByText('Envío de dinero realizado exitosamente.')).toBeVisible();
    await app.expectRoute('success_screen');
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await app.expectRoute('notifications_screen');
    await expect(tile).toHaveCount(0);
  });

  await test.step('one transfer with an Idempotency-Key; both balances moved exactly once', async () => {
    const sent = await transfers(sandbox);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({ orbekCode: '11223', value: VALUE, description: 'Para el bus' });
    expect(sent[0].headers['idempotency-key']).toMatch(/^\S{8,}$/);
    const after = [await balanceOf(scope, TEEN), await balanceOf(scope, REQUESTER)];
    // Exact on both sides: the teen loses 2_000_000 cents and the requester gains the same, so a
    // fee or a second payment would fail.
    expect(after.map(Number)).toEqual([Number(before[0]) - VALUE * 100, Number(before[1]) + VALUE * 100]);
  });

  await test.step('after a reload and a new log-in the request is not offered again', async () => {
    // A reload is a cold start: the remembered device opens "login" with the e-mail filled in.
    await app.open('/');
    await app.expectRoute('login');
    await page.getByTestId('passwordLoginInput').pressSequentially(DEMO_PASSWORD);
    await page.getByTestId('loginActionButton').click();
    await app.expectRoute('home_teen');
    await page.getByTestId('home_teen_bell').click();
    await app.expectRoute('notifications_screen');
    // Waits for either the list or the empty text, because the tile's absence means nothing while
    // the inbox is still loading.
    await expect(page.getByTestId('notifications_screen_list').or(page.getByText('Sin notificaciones por el momento.'))).toBeVisible();
    await expect(tile).toHaveCount(0);
    expect(await transfers(sandbox)).toHaveLength(1);
  });
});
