/*
 * Drives the referred-users list and the page that explains the programme, once as a user with
 * referrals and once as a user without. Each test logs in, pushes the route by name, waits for
 * what the screen shows and then counts the requests the sandbox logged.
 */
import { expect, expectNoSeriousA11yViolations, test } from '../fixtures';

const TEEN = 'tomas@sandbox.test';

test('the referred users and the explanation of the programme, without serious accessibility violations', async ({ page, app, sandbox }) => {
  await app.loginAs(TEEN);

  await test.step('"share_referred_users_screen" lists the seeded referrals, latest first', async () => {
    await app.pushNamed('share_referred_users_screen');
    await app.expectRoute('share_referred_users_screen');
    const rows = page.getByTestId('share_referred_users_screen_row');
    // This assertion retries until the list has loaded, so the indexed rows below are read from a
    // complete list.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Iván');
    await expect(rows.nth(0)).toContainText('No');
    await expect(rows.nth(1)).toContainText('Valeria');
    await expect(rows.nth(1)).toContainText('Si');
    // Two digits, a lower-case month and four digits: "05 enero 2026" passes, "5 enero 2026" does
    // not.
    await expect(rows.nth(0)).toContainText(/Fecha de registro: \d{2} [a-z]+ \d{4}/);
    // The log is read once, without retrying, so it comes after the rows are on screen. A second
    // fetch of the same list would fail here.
    expect(await sandbox.requests('GET /users/referredUsers')).toHaveLength(1);
    await expectNoSeriousA11yViolations(page);
  });

  await test.step('the back arrow leaves it; "share_info_screen" shows the four steps', async () => {
    await page.getByTestId('share_referred_users_screen_back').click();
    await app.pushNamed('share_info_screen');
    await app.expectRoute('share_info_screen');
    await expect(page.getByTestId('share_info_screen_steps').getByRole('listitem')).toHaveCount(4);
    await expectNoSeriousA11yViolations(page);
  });
});

test('a user nobody signed up with sees the empty list', async ({ page, app, sandbox }) => {
  // The backend answers "nobody yet" with a 404, which the browser logs.
  app.allowConsoleError(/responded with a status of 404/);
  // A parent with an open account: his dashboard opens no activation page over the list.
  await app.loginAs('marta@sandbox.test');
  await app.pushNamed('share_referred_users_screen');
  await expect(page.getByText('No hay usuarios referidos aún')).toBeVisible();
  expect(await sandbox.requests('GET /users/referredUsers')).toHaveLength(1);
  await expectNoSeriousA11yViolations(page);
});
