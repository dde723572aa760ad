/*
 * Scans the onboarding and login pages for accessibility faults, and login a second time after a
 * refused sign-in has filled its fields and put an error on screen.
 */
import { expect, expectNoSeriousA11yViolations, test } from '../fixtures';

test('onboarding has no serious or critical accessibility violation', async ({ page, app }) => {
  await app.openOnboarding();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('login has no serious or critical accessibility violation', async ({ page, app }) => {
  await app.openLogin();
  await expectNoSeriousA11yViolations(page);
  await test.step('and none once the fields are filled and the error shows', async () => {
    await page.getByTestId('emailLoginInput').pressSequentially('tomas@sandbox.test');
    await page.getByTestId('passwordLoginInput').pressSequentially('Equivocada1');
    await page.getByTestId('loginActionButton').click();
    // Waiting for the error text first makes the second scan take in the message.
    await expect(page.getByText('Usuario o contraseña incorrecta')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
