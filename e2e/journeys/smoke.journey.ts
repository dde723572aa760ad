/*
 * Opens the app with animations off and again with them on, and checks that it has loaded and
 * drawn something.
 */
import type { Journey, JourneyContext } from '../harness';

/** The built app starts in a phone-sized Chromium, shows its first screen and stays on this machine. */
const appStarts =
  (animations: boolean) =>
  async ({ page, app, step, expect, screenshot }: JourneyContext): Promise<void> => {
    await step('open the app', async () => {
      await app.open('/');
      expect.equal(await page.evaluate(() => document.readyState), 'complete');
      // Compared with the exact boolean, so a missing flag fails in both runs.
      expect.equal(await page.evaluate(() => (window as { __ORBEK_E2E__?: { animations?: boolean } }).__ORBEK_E2E__?.animations), animations);
    });
    await step('its first screen is shown', async () => {
      // Loading can finish before the first render, hence the polling. Text is required too,
      // because an empty wrapper element would satisfy the child count.
      await expect.eventually(async () => {
        const children = await page.locator('#root > *').count();
        const text = await page.locator('#root').innerText();
        expect.ok(children > 0 && text.trim().length > 0, '#root is still empty');
      });
      await screenshot('first screen');
    });
  };

export const journeys: Journey[] = [
  { name: 'the app loads without errors', run: appStarts(false) },
  { name: 'the app loads with animations on', animations: true, run: appStarts(true) },
];
