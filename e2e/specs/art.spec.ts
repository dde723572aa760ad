/*
 * Checks that the pictures on the main pages really load, since a broken file does not make a page
 * fail by itself. The page is searched inside the browser for images and CSS backgrounds, the
 * addresses that gave no picture are kept, and the tests expect that list to be empty at each stop
 * of a walk through the app. A page without pictures would give an empty list too, so important
 * ones are also checked by name.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, sectionTab, test } from '../fixtures';

/**
 * Every picture the page shows, as an <img> or a CSS background: its address and whether it loaded
 * with a size (a wrong path or a broken file shows as nothing, or as the browser's broken mark).
 */
async function pictures(page: Page): Promise<Array<{ src: string; ok: boolean }>> {
  // An image is complete once it has loaded or failed, so the wait ends either way and the natural
  // width tells the two apart.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  return page.evaluate(async () => {
    // Leaves out elements without a box and those inside a route marked as hidden, so a page lying
    // under the current one is not judged.
    const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"][data-route]');
    const images = Array.from(document.images)
      .filter(shown)
      .map((img) => ({ src: img.currentSrc || img.src, ok: img.naturalWidth > 0 }));
    // One background can name several files, and each url(...) is taken. Plain colours and
    // gradients have none and drop out.
    const backgrounds = Array.from(document.querySelectorAll('body *'))
      .filter(shown)
      .flatMap((el) => Array.from(getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g), (m) => m[1]));
    // CSS does not report whether a background loaded, so each distinct address is loaded once
    // more as an image. A failure resolves with ok false instead of rejecting; otherwise the first
    // broken file would end the wait and hide the others.
    const loaded = await Promise.all(
      [...new Set(backgrounds)].map(
        (src) =>
          new Promise<{ src: string; ok: boolean }>((resolve) => {
            const img = new Image();
            img.onload = () => resolve({ src, ok: img.naturalWidth > 0 });
            img.onerror = () => resolve({ src, ok: false });
            img.src = src;
          }),
      ),
    );
    return [...images, ...loaded];
  });
}

/**
 * Returns addresses rather than a count, so a failed comparison with the empty list prints which
 * files are broken.
 */
const broken = async (page: Page) => (await pictures(page)).filter((p) => !p.ok).map((p) => p.src);

test('the homes, the wallet and the game show every picture they name, drawn and loaded', async ({ page, app }) => {
  await app.loginAs('tomas@sandbox.test');
  const home = page.getByTestId('home_teen_tab');
  // The explore cards' pictures come from the news host; the coins each have their own mark.
  await expect(home.getByTestId('explore_card').first().locator('img')).toHaveAttribute('src', /\/__sandbox\/explore\/.+\.svg$/);
  // Three coins must give three addresses. If two shared one mark, the set would shrink to 2.
  const marks = await Promise.all(['criptoWidget_BTC', 'criptoWidget_ETH', 'home_teen_usdc'].map((id) => home.getByTestId(id).locator('img').getAttribute('src')));
  expect(new Set(marks).size).toBe(3);
  await expect(page.getByTestId('userAvatar').getByRole('img', { name: 'Foto de perfil' })).toBeVisible();
  // The explore heading's circular logo and the help button's chat icon.
  await expect(home.locator('.home-teen-explore-logo')).toHaveAttribute('src', 'assets/logo-white.svg');
  await expect(page.getByTestId('dashboard_help').locator('img')).toHaveAttribute('src', 'assets/help_chat.svg');
  expect(await broken(page)).toEqual([]);

  await sectionTab(page, 'Jugar').click();
  expect(await broken(page)).toEqual([]);

  await app.pushNamed('billetera_teen');
  await app.expectRoute('billetera_teen');
  await expect(page.getByTestId('billetera_teen_currency').getByRole('img', { name: 'Colombia' })).toBeVisible();
  expect(await broken(page)).toEqual([]);
  await expectNoSeriousA11yViolations(page);

  await app.pushNamed('game_screen');
  await app.expectRoute('game_screen');
  expect(await broken(page)).toEqual([]);
  await page.getByTestId('game_screen_world3').click();
  await app.expectRoute('money_world');
  expect(await broken(page)).toEqual([]);
  await page.getByTestId('money_world_continue').click();
  await page.getByTestId('money_world_answerA').click();
  await page.getByTestId('money_world_send').click();
  await expect(page.getByTestId('money_world_feedback').getByRole('img')).toBeVisible();
  expect(await broken(page)).toEqual([]);
});

test('the parent\'s home and children list show the initials avatars and no broken picture', async ({ page, app }) => {
  await app.loginAs('andres@sandbox.test');
  expect(await broken(page)).toEqual([]);
  await app.pushNamed('sons_screen');
  await app.expectRoute('sons_screen');
  await expect(page.getByTestId('sons_screen_son').first().getByRole('img', { name: 'Foto de perfil' })).toBeVisible();
  expect(await broken(page)).toEqual([]);
  await expectNoSeriousA11yViolations(page);
});
