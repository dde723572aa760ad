/*
 * Saves into a goal, withdraws from it and deletes it through the wallet's screens, checking the
 * sandbox's ledger after the money moves. Each test first posts a scenario that creates the saver,
 * then logs in as her. `openGoal` leads to the goal's page, `bodies` shows what the app sent and
 * `money` shows what the ledger made of it. The last test swaps the single goal for sixty, to
 * check how the wallet draws and scrolls a long card.
 */
import type { Page } from '@playwright/test';
import { sandboxJson, expect, expectNoSeriousA11yViolations, test, type SandboxClient } from '../fixtures';

// A fixed phone size, since the last test depends on how many goals fit on the screen.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The balance is what she can spend besides the goal: 100 000 available plus 20 000 in the goal
 * make the 120 000 pesos that the tests must find again at the end. `code` picks out her account
 * in the ledger. The goal's name is stored in lower case and shown as "Bicicleta".
 */
const SAVER = {
  email: 'ahorro@sandbox.test',
  firstName: 'Sara',
  lastName: 'Ahorro',
  code: '44441',
  balance: 100_000,
  goals: [{ description: 'bicicleta', goal: 100_000, amount: 20_000, frequency: 'week' }],
};

interface Ledger {
  /**
   * Amounts are in cents, while the screens and the scenario use pesos.
   */
  accounts: Array<{ code: string | null; availableCents: number; frozenCents: number; goalsCents: number; balanced: boolean }>;
  balanced: boolean;
}
/** The saver's available and frozen pesos, after checking that no money appeared or vanished. */
async function money(scope: string) {
  const ledger = await sandboxJson<Ledger>(scope, 'GET', '/__sandbox/ledger');
  expect(ledger.balanced).toBe(true);
  // If the scenario hasn't created her account, nothing is found and the next line throws.
  const a = ledger.accounts.find((x) => x.code === SAVER.code)!;
  // All her frozen money is in goals, so the two sums must agree after every move.
  expect(a.frozenCents).toBe(a.goalsCents);
  // 9 500 000 cents become 95 000 pesos.
  return { available: a.availableCents / 100, frozen: a.frozenCents / 100 };
}
/**
 * Gives the bodies in the order logged. Each must be JSON, because `JSON.parse` throws on an empty
 * one.
 */
const bodies = async (sandbox: SandboxClient, route: string) => (await sandbox.requests(route)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** The saver's goal, opened from the wallet's card or from the goals list the card opens. */
async function openGoal(page: Page, app: { loginAs(e: string): Promise<string>; pushNamed(n: string, a?: unknown): Promise<void>; expectRoute(r: string): Promise<void> }, from: 'wallet' | 'list' = 'wallet') {
  await app.loginAs(SAVER.email);
  await app.pushNamed('billetera_teen');
  // Waits until the goals have loaded, as both ways in start from this card.
  await expect(page.getByTestId('billetera_teen_goals')).toContainText('Bicicleta');
  if (from === 'list') {
    // The card's "Nueva meta de ahorro" button leads to the list of goals, not straight to the
    // creation wizard.
    await page.getByTestId('billetera_teen_goals').getByRole('button', { name: 'Nueva meta de ahorro' }).click();
    await app.expectRoute('saving_goals');
    await page.getByTestId('saving_goals_list').getByText('Bicicleta').click();
  } else {
    await page.getByTestId('billetera_teen_goals').getByText('Bicicleta').click();
  }
  await app.expectRoute('saving_goal');
  // The amount the scenario gave, and the starting point for the sums in the tests.
  await expect(page.getByTestId('saving_goal_amount')).toHaveText('$20.000,00');
}

/**
 * Leaves the success screen; the tests call it before they look at the goal or the list again.
 */
async function finish(page: Page) {
  await page.getByTestId('successScreenButton').click();
}

test.describe('a saving goal', () => {
  // Runs before any login, as the saver doesn't exist until the scenario is posted.
  test.beforeEach(async ({ scope }) => {
    await sandboxJson(scope, 'POST', '/__sandbox/scenario', { users: [SAVER] });
  });

  test('add, withdraw and delete move the money once each', async ({ page, app, sandbox, scope }) => {
    await openGoal(page, app, 'list');
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('saving_goal_add').click();
    const add = page.getByTestId('saving_goal_addSheet');
    // A click waits for the sheet to settle: keys typed while it still rises are lost to the focus it takes.
    await add.getByTestId('saving_goal_addAmount').click();
    await add.getByTestId('saving_goal_addAmount').pressSequentially('5000');
    await expectNoSeriousA11yViolations(page);
    // The second tap must not start a second transfer: the log below has to hold one request of
    // 5000.
    await add.getByTestId('saving_goal_addConfirm').dblclick();
    await expect(page.getByText('¿Estás seguro que quieres transferir $5.000,00 a tu meta de ahorro?')).toBeVisible();
    await page.getByRole('button', { name: 'De Acuerdo' }).click();
    await expect(page.getByText('Dinero ahorrado exitosamente')).toBeVisible();
    expect(await bodies(sandbox, 'PUT /bankintegration/addMoneyToSavingGoal')).toEqual([expect.objectContaining({ amount: 5000 })]);
    await finish(page);
    await expect(page.getByTestId('saving_goal_amount')).toHaveText('$25.000,00');
    // 100 000 − 5 000 available and 20 000 + 5 000 in the goal.
    expect(await money(scope)).toEqual({ available: 95_000, frozen: 25_000 });

    await page.getByTestId('saving_goal_withdraw').click();
    const withdraw = page.getByTestId('saving_goal_withdrawSheet');
    await withdraw.getByTestId('saving_goal_withdrawAmount').click();
    // Exactly 100 is refused, so the limit itself is not an allowed amount.
    await withdraw.getByTestId('saving_goal_withdrawAmount').pressSequentially('100');
    await withdraw.getByTestId('saving_goal_withdrawConfirm').click();
    await expect(page.getByText('El monto debe ser mayor a $100')).toBeVisible();
    await page.getByTestId('qxPrimaryModalButton').click();
    // The refusal happens in the app: no withdrawal has reached the backend.
    expect(await sandbox.requests('PUT /bankintegration/substractMoneyToSavingGoal')).toHaveLength(0);
    // The refused 100 is still in the field, and typing 3000 after it would ask for a different
    // amount.
    await withdraw.getByTestId('saving_goal_withdrawAmount').fill('');
    await withdraw.getByTestId('saving_goal_withdrawAmount').pressSequentially('3000');
    await withdraw.getByTestId('saving_goal_withdrawConfirm').dblclick();
    await expect(page.getByText('Ahorro retirado exitosamente')).toBeVisible();
    expect(await bodies(sandbox, 'PUT /bankintegration/substractMoneyToSavingGoal')).toEqual([expect.objectContaining({ amount: 3000 })]);
    await finish(page);
    await expect(page.getByTestId('saving_goal_amount')).toHaveText('$22.000,00');
    // 95 000 + 3 000 available and 25 000 − 3 000 in the goal.
    expect(await money(scope)).toEqual({ available: 98_000, frozen: 22_000 });

    await page.getByTestId('saving_goal_edit').click();
    await expectNoSeriousA11yViolations(page);
    // A double tap on the wizard's delete asks once and deletes once.
    await page.getByTestId('saving_goal_wizard_delete').dblclick();
    // Two questions follow each other with the same button: first the deletion, then the
    // withdrawal of the 22 000 still saved.
    await page.getByRole('button', { name: 'De Acuerdo' }).click();
    await expect(page.getByText('¿Estás seguro que quieres retirar $22.000,00 a tu meta de ahorro?')).toBeVisible();
    await page.getByRole('button', { name: 'De Acuerdo' }).click();
    await expect(page.getByText('Ahorro retirado exitosamente')).toBeVisible();
    const withdrawals = await bodies(sandbox, 'PUT /bankintegration/substractMoneyToSavingGoal');
    // Deleting empties the goal through the ordinary withdrawal route, so its 22 000 is logged
    // after the earlier 3 000, beside a single DELETE.
    expect(withdrawals.map((b) => b.amount)).toEqual([3000, 22000]);
    expect(await sandbox.requests('DELETE /bankintegration/goals/*')).toHaveLength(1);
    await finish(page);
    // Back on the list it was opened from, which no longer holds it.
    await app.expectRoute('saving_goals');
    await expect(page.getByTestId('saving_goals_empty')).toBeVisible();
    await page.getByTestId('saving_goals_back').click();
    await app.expectRoute('billetera_teen');
    await expect(page.getByTestId('billetera_teen_goals')).not.toContainText('Bicicleta');
    // 98 000 + 22 000: all the money is available again.
    expect(await money(scope)).toEqual({ available: 120_000, frozen: 0 });
  });

  test('a refused deletion shows its message and gives the money back', async ({ page, app, sandbox, scope }) => {
    await openGoal(page, app);
    // Set before the delete button is pressed, and for one call only. It hits just the DELETE; the
    // withdrawal is a separate request and still succeeds.
    await sandbox.fault({ route: 'DELETE /bankintegration/goals/*', status: 500, body: JSON.stringify({ message: 'Falla' }), times: 1 });
    await page.getByTestId('saving_goal_edit').click();
    await page.getByTestId('saving_goal_wizard_delete').click();
    await page.getByRole('button', { name: 'De Acuerdo' }).click();
    await page.getByRole('button', { name: 'De Acuerdo' }).click();
    await expect(page.getByText('Hubo un problema al eliminar la meta de ahorro.')).toBeVisible();
    // The 20 000 had left the goal by the time the deletion failed, and it stays with the saver:
    // 100 000 + 20 000.
    expect(await money(scope)).toEqual({ available: 120_000, frozen: 0 });
  });

  test('the list shows the goals and the creation wizard', async ({ page, app }) => {
    await app.loginAs(SAVER.email);
    await app.pushNamed('billetera_teen');
    await expect(page.getByTestId('billetera_teen_goals')).toContainText('Bicicleta');
    await app.pushNamed('saving_goals');
    await expect(page.getByTestId('saving_goals_list')).toContainText('Bicicleta');
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('saving_goals_create').click();
    await expect(page.getByTestId('saving_goal_wizard')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // The suggested fee follows the goal typed; an emptied goal counts as none and creates nothing.
    const amount = page.getByTestId('saving_goal_wizard_amount');
    await page.getByTestId('saving_goal_wizard_name').pressSequentially('Patineta');
    await amount.pressSequentially('90000');
    // Any fee other than zero will do; the test doesn't fix how it is worked out.
    await expect(page.getByTestId('saving_goal_wizard_feeValue')).not.toHaveText('$0,00');
    await amount.fill('');
    await expect(page.getByTestId('saving_goal_wizard_create')).toBeDisabled();
  });
});

test('the wallet draws a long goals card as it scrolls: the last goal opens and the wallet comes back where it was', async ({ page, app, scope }) => {
  const goals = Array.from({ length: 60 }, (_, i) => ({ description: `meta ${i + 1}`, goal: 100_000, amount: 0, frequency: 'week' }));
  // Keeps the saver's other fields and replaces only her goals. All sixty start with nothing
  // saved.
  await sandboxJson(scope, 'POST', '/__sandbox/scenario', { users: [{ ...SAVER, goals }] });
  await app.loginAs(SAVER.email);
  await app.pushNamed('billetera_teen');
  const card = page.getByTestId('billetera_teen_goals');
  await expect(card.getByRole('listitem').first()).toContainText('Meta 1');
  // Fewer than 40 of the 60 goals may be in the DOM before scrolling, which shows the card doesn't
  // draw them all at once.
  expect(await card.getByRole('listitem').count()).toBeLessThan(40);
  await expectNoSeriousA11yViolations(page);
  // Limited to the wallet's own route, so the scrolling body of another screen can't be picked.
  const body = page.locator('[data-route="billetera_teen"] main.wallet-body');
  // Jumps straight to the bottom; the last goals have to be drawn in answer to that one scroll.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const last = card.getByRole('button', { name: /^Meta 60:/ });
  await expect(last).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nueva meta de ahorro' })).toBeInViewport();
  await last.click();
  await app.expectRoute('saving_goal');
  await page.getByTestId('saving_goal_back').click();
  await app.expectRoute('billetera_teen');
  // Nothing has scrolled since the return, so the last goal is in view only if the wallet kept its
  // position.
  await expect(last).toBeInViewport();
});
