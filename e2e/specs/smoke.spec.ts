import { expect, test } from '../fixtures';

/** The built app starts in a phone-sized Chromium, shows its first screen and stays on this machine. */
for (const animations of [false, true]) {
  test.describe(`animations ${animations ? 'on' : 'off'}`, () => {
    test.use({ animations });

    test(`the app loads without errors`, async ({ page, app }) => {
      await app.open('/');
      expect(await page.evaluate(() => document.readyState)).toBe('complete');
      expect(await page.evaluate(() => (window as { __ORBEK_E2E__?: { animations?: boolean } }).__ORBEK_E2E__?.animations)).toBe(animations);
      await expect(page.locator('#root > *').first()).toBeAttached();
      await expect(page.locator('#root')).not.toHaveText(/^\s*$/);
      await app.screenshot('first screen');
    });
  });
}
