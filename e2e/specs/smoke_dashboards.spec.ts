import type { Page } from '@playwright/test';
import { expect, logOutAndForgetDevice, sectionTab, test } from '../fixtures';

/**
 * The first minutes of a newcomer, in the built app and (project "dev") in the dev server with
 * React's development checks: a teen and a parent log in and see their dashboard's data, the
 * wallet and a tab of the bottom bar.
 */

/** The home's header and balance: the nickname, the user code and, once shown, the money. */
async function showsHome(page: Page, prefix: string, user: { nickName: string; code: string; pesos: RegExp }) {
  await expect(page.getByTestId(`${prefix}_userName`)).toHaveText(user.nickName);
  await expect(page.getByText(`Código Orbek: ${user.code}`).first()).toBeVisible();
  await page.getByRole('button', { name: 'Mostrar saldo' }).click();
  await expect(page.getByTestId(`${prefix}_amount`)).toHaveText(user.pesos);
}

/** "Usar mi billetera" opens the wallet with its balance; back returns home. */
async function visitsWallet(page: Page, app: { expectRoute(route: string): Promise<void> }, home: string) {
  await page.getByText('Usar mi billetera').click();
  await app.expectRoute('billetera_teen');
  await expect(page.getByTestId('billetera_teen_balance')).toHaveText(/\$[1-9][\d.]*,\d{2}/);
  await page.goBack();
  await app.expectRoute(home);
}

test('a teen sees his home with its data, the wallet and the "Gana" tab', async ({ page, app }) => {
  expect(await app.loginAs('tomas@sandbox.test')).toBe('home_teen');
  await showsHome(page, 'home_teen', { nickName: 'Tomi', code: '24680', pesos: /^\$85\.000,00$/ });
  await visitsWallet(page, app, 'home_teen');

  await sectionTab(page, 'Gana').click();
  await expect(sectionTab(page, 'Gana')).toHaveAttribute('aria-current', 'page');
  await logOutAndForgetDevice(page, app);
});

test('a parent sees her home, the wallet, her children and the "Configuración" tab', async ({ page, app }) => {
  expect(await app.loginAs('paula@sandbox.test')).toBe('home_father');
  await showsHome(page, 'home_father', { nickName: 'Pau', code: '54321', pesos: /^\$[1-9][\d.]*,\d{2}$/ });
  await visitsWallet(page, app, 'home_father');
  await page.getByTestId('home_father_sons').click();
  await app.expectRoute('sons_screen');
  await expect(page.getByText('Tomás', { exact: false }).first()).toBeVisible();
  await page.goBack();
  await app.expectRoute('home_father');

  await sectionTab(page, 'Configuración').click();
  await expect(page.getByTestId('settings_tab_logOut')).toBeVisible();
});
