import type { Journey, JourneyContext } from '../harness';

/** The built app starts in a phone-sized Chromium, shows its first screen and stays on this machine. */
async function appStarts({ page, app, step, expect, screenshot }: JourneyContext): Promise<void> {
  await step('open the app', async () => {
    await app.open('/');
    expect.equal(await page.evaluate(() => document.readyState), 'complete');
  });
  await step('something is shown', async () => {
    await expect.eventually(async () => {
      const text = await page.locator('#root').innerText();
      const children = await page.locator('#root > *').count();
      expect.ok(children > 0 && text.trim().length > 0, '#root is still empty');
    });
    await screenshot('first screen');
  });
}

export const journeys: Journey[] = [
  { name: 'the app loads without errors', run: appStarts },
  { name: 'the app loads with animations on', animations: true, run: appStarts },
];
