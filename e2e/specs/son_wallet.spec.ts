/*
 * Follows one card lock from both sides: a parent freezes the child's virtual card, then the child
 * logs in on the same page and can neither see its data nor unfreeze it. The steps build on each
 * other and must run in order, because the lock set in the parent's session is what the child's
 * steps run into. What the screens show is compared with the sandbox's request log, which tells
 * how often a route was called and with which body. Counts are taken before an action and compared
 * afterwards, so earlier calls to the same route do not matter.
 */
import { acknowledge, expect, expectNoSeriousA11yViolations, logOutAndForgetDevice, sandboxCall, type SandboxClient, sandboxToken, test, typeOtpCode } from '../fixtures';

const PARENT = 'paula@sandbox.test';
const CHILD = 'tomas@sandbox.test';
const CHILD_NAME = 'Tomás Rincón';
const CHILD_CODE = '24680';

/** The child's user id as the parent's children list names it. */
async function childIdOf(scope: string, parentEmail: string, childEmail: string): Promise<string> {
  // Asks the API directly with the parent's token, without the page, so the expected id does not
  // come from the screen under test.
  const answer = (await sandboxCall(scope, 'GET', '/users/allSons', undefined, await sandboxToken(scope, parentEmail))).json;
  // A child missing from the list makes this throw, which stops the test at once.
  return (answer.sons as Array<{ id: string; email: string }>).find((s) => s.email === childEmail)!.id;
}

const count = async (sandbox: SandboxClient, route: string) => (await sandbox.requests(route)).length;

test("a parent freezes a child's virtual card, and the child finds it locked by the parent", async ({ page, app, sandbox, scope }) => {
  const childId = await childIdOf(scope, PARENT, CHILD);
  // Locators are looked up again at each use, so they can be defined before the screen exists.
  // Starting from the child's screen keeps cards with the same test id on other screens out of the
  // match.
  const childWallet = page.getByTestId('son_wallet_screen');
  const virtualSlot = childWallet.getByTestId('Virtual Card');

  await test.step('the parent opens "Billetera hijos" and the child: name, code and cards in the parent view', async () => {
    expect(await app.loginAs(PARENT)).toBe('home_father');
    await page.getByTestId('home_father_sons').click();
    await app.expectRoute('sons_screen');
    await page.getByTestId('sons_screen_son').filter({ hasText: CHILD_NAME }).click();
    await app.expectRoute('son_wallet_screen');
    await expect(childWallet.getByTestId('son_wallet_screen_name')).toHaveText(CHILD_NAME);
    await expect(childWallet.getByText(`Código Orbek: ${CHILD_CODE}`)).toBeVisible();
    await expect(childWallet.getByText('Acciones a tu hijo')).toBeVisible();
    // Nothing in the parent view reaches the parent's own cards.
    await expect(childWallet.getByTestId('Physic Card').getByRole('button', { name: 'Congelar' })).toHaveCount(0);
    // Activating the card and viewing its data must both be absent from the parent view, whatever
    // state the card is in.
    await expect(childWallet.getByRole('button', { name: 'Activar tarjeta virtual' })).toHaveCount(0);
    await expect(childWallet.getByRole('button', { name: 'Ver Datos' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });

  await test.step('"Ver cuenta" shows the child\'s account and code', async () => {
    await childWallet.getByTestId('son_wallet_screen_seeAccount').click();
    const sheet = page.getByTestId('son_wallet_screen_accountSheet');
    await expect(sheet.getByRole('dialog')).toBeVisible();
    await expect(sheet.getByText('0023456789012345')).toBeVisible();
    await expect(sheet.getByText(CHILD_CODE)).toBeVisible();
    await expect(sheet.getByTestId('son_wallet_screen_sheetTotal')).toHaveText('$115.000,00');
    await expectNoSeriousA11yViolations(page);
    await sheet.getByTestId('son_wallet_screen_accountSheetClose').click();
    await expect(sheet).toHaveCount(0);
  });

  await test.step('"Congelar" asks about the child\'s card, takes a code and locks it by the child\'s id', async () => {
    await childWallet.getByRole('tab', { name: 'Tarjeta virtual' }).click();
    // Taken just before the lock, since the children list was already read on the way to this
    // screen.
    const sonsBefore = await count(sandbox, 'GET /users/allSons');
    await virtualSlot.getByRole('button', { name: 'Congelar' }).click();
    const question = page.getByTestId('qxSecondaryModal');
    await expect(question.getByText('¿Quieres congelar temporalmente la tarjeta virtual de tu hijo?')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await question.getByTestId('qxSecondaryModalPrimary').click();
    await typeOtpCode(page, await sandbox.otp(PARENT));
    // Role names match as substrings, ignoring case. "Descongelar" does not match a button that
    // still says "Congelar", so this really waits for the card to change.
    await expect(virtualSlot.getByRole('button', { name: 'Descongelar' })).toBeVisible();
    await app.expectRoute('son_wallet_screen');
    const locks = await sandbox.requests('PATCH /debitCard/lockCard');
    // Comparing the whole list proves that exactly one lock request was sent, for the virtual card
    // and with the child's id.
    expect(locks.map((l) => JSON.parse(l.body))).toEqual([{ lock: true, physical: false, userId: childId }]);
    // The children behind this screen were read again after the lock.
    const after = await sandbox.requests('GET /users/allSons');
    // Exactly one more read: none would leave old data behind the screen, two would be a needless
    // repeat.
    expect(after.length).toBe(sonsBefore + 1);
    // Equal times are accepted, because both requests can fall within the same millisecond.
    expect(Date.parse(after.at(-1)!.at)).toBeGreaterThanOrEqual(Date.parse(locks[0].at));
    await expectNoSeriousA11yViolations(page);
  });

  await test.step('the child logs in: the data cannot be shown, without any code asked', async () => {
    // The parent goes back screen by screen to the home before logging out, and the device is
    // forgotten so that the child can log in with another account.
    await page.getByTestId('son_wallet_screen_back').click();
    await app.expectRoute('sons_screen');
    await page.getByTestId('sons_screen_back').click();
    await app.expectRoute('home_father');
    await logOutAndForgetDevice(page, app);
    expect(await app.loginAs(CHILD)).toBe('home_teen');
    await page.getByRole('button', { name: 'Usar mi billetera' }).click();
    await app.expectRoute('billetera_teen');
    const ownSlot = page.getByTestId('billetera_teen').getByTestId('Virtual Card');
    await page.getByTestId('billetera_teen').getByRole('tab', { name: 'Tarjeta virtual' }).click();
    // Baseline for the check below that no code was mailed: the refusal has to come before the
    // code step.
    const codesBefore = await count(sandbox, 'POST /users/sendEmailOtpCardValdiation');
    await ownSlot.getByRole('button', { name: 'Ver Datos' }).click();
    await acknowledge(page, 'La información no puede ser visualizada debido a que la tarjeta ha sido bloqueada por el padre');
    await expect(page.getByTestId('qxOTPModal')).toHaveCount(0);
    expect(await count(sandbox, 'POST /users/sendEmailOtpCardValdiation')).toBe(codesBefore);
    await expect(ownSlot.getByText('Número de Tarjeta')).toHaveCount(0);
  });

  await test.step('"Descongelar" takes a code and is refused: the parent locked the card', async () => {
    const ownSlot = page.getByTestId('billetera_teen').getByTestId('Virtual Card');
    await ownSlot.getByRole('button', { name: 'Descongelar' }).click();
    const question = page.getByTestId('qxSecondaryModal');
    await expect(question.getByText('¿Quieres descongelar tu tarjeta virtual ?')).toBeVisible();
    await question.getByTestId('qxSecondaryModalPrimary').click();
    await typeOtpCode(page, await sandbox.otp(CHILD));
    await acknowledge(page, 'La tarjeta ha sido bloqueada por el padre');
    // The button still offers to unfreeze, so the refused request did not change the card on
    // screen.
    await expect(ownSlot.getByRole('button', { name: 'Descongelar' })).toBeVisible();
    const locks = await sandbox.requests('PATCH /debitCard/lockCard');
    // The log now holds the parent's lock and the child's attempt, hence the last entry. The
    // child's body carries no userId; toEqual would fail if one were sent.
    expect(locks.map((l) => JSON.parse(l.body)).at(-1)).toEqual({ lock: false, physical: false });
  });
});
