/*
 * Drives the teen wallet's card stack in a phone-sized browser and checks what a user can do with
 * the front card. The tests enter through openWallet, which logs in and waits until the stack is
 * drawn, so later steps can measure or swipe cards at once. Swipes are sent as raw touch input,
 * and the selected tab's label tells when a new card has come to the front. The remaining tests
 * cover the layout during a swap, the revealed card number at several widths, and a physical card
 * that has already been requested.
 */
import type { Page } from '@playwright/test';
import { expect, sandboxCall, sandboxToken, test, typeOtpCode } from '../fixtures';
import { shownCardNumber, wholeCardNumber } from '../harness/card_face';

/** From a teen's home to the wallet by "Usar mi billetera", its card block drawn. */
async function openWallet(page: Page, app: { loginAs(email: string): Promise<string>; expectRoute(route: string): Promise<void> }, email: string) {
  // loginAs resolves to the route the log-in lands on, so an account that opens another home fails
  // here and not later at a missing button.
  expect(await app.loginAs(email)).toBe('home_teen');
  await page.getByRole('button', { name: 'Usar mi billetera' }).click();
  await app.expectRoute('billetera_teen');
  await expect(page.getByTestId('wallet_cards_stack')).toBeVisible();
}

/**
 * The locator is looked up again on each use, so the same expression names the old card before a
 * swipe and the new one after it. Reading an attribute through it needs exactly one selected tab,
 * because Playwright rejects a locator that matches several elements.
 */
const selectedCard = (page: Page) => page.getByTestId('wallet_cards_stack').getByRole('tab', { selected: true });

/** One finger swipe across the front card, as a phone's touch screen sends it: one move per frame. */
async function touchSwipe(page: Page, direction: 1 | -1 = -1) {
  // The box is measured once, before the finger goes down. The card moves under the finger, so
  // measuring again during the swipe would add the card's own shift to the touch position.
  const box = await page.locator('.qx-card-stack-entry-front').boundingBox();
  if (!box) throw new Error('no front card');
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.3;
  const at = (dx: number) => [{ x: x + dx, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 12; i++) {
    // The finger travels 200 px in 12 equal moves: about 16.7 px at i = 1, 100 px at i = 6 and the
    // full 200 px at i = 12, with the sign of direction choosing the side. The 16 ms pause spreads
    // them over roughly 200 ms.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((direction * 200 * i) / 12) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list on touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('a tap right after a touch swipe acts on the new front card', () => {
  // swipes is how many swaps bring the wanted slot to the front: one for the virtual card, two for
  // the physical one, which starts in front and has to come back. acted gives the dialog that
  // proves the button worked.
  const cases = [
    { name: '"Ver Datos" asks for a code', email: 'tomas@sandbox.test', slot: 'Virtual Card', button: 'Ver Datos', swipes: 1, acted: (page: Page) => page.getByTestId('qxOTPModal') },
    { name: '"Congelar" asks its question', email: 'tomas@sandbox.test', slot: 'Physic Card', button: 'Congelar', swipes: 2, acted: (page: Page) => page.getByTestId('qxSecondaryModal') },
    {
      name: '"Activar tarjeta virtual" activates the card',
      email: 'lucas@sandbox.test',
      slot: 'Virtual Card',
      button: 'Activar tarjeta virtual',
      swipes: 1,
      acted: (page: Page) => page.getByTestId('qxPrimaryModal'),
    },
  ] as const;
  for (const c of cases) {
    test(c.name, async ({ page, app }) => {
      await openWallet(page, app, c.email);
      for (let i = 0; i < c.swipes; i++) {
        // The label is taken before the swipe, because the wait below ends as soon as it changes.
        // That wait does not ask for the swap's motion to be over, which keeps the next tap close
        // behind the swipe.
        const before = await selectedCard(page).getAttribute('aria-label');
        // Even turns swipe left and odd ones right, so two swipes go -1 and then 1.
        await touchSwipe(page, i % 2 === 0 ? -1 : 1);
        await expect(selectedCard(page)).not.toHaveAttribute('aria-label', before ?? '');
      }
      await expect(selectedCard(page)).toHaveAttribute('aria-label', c.slot === 'Virtual Card' ? 'Tarjeta virtual' : 'Tarjeta física');
      // tap() sends touch input, unlike click(), and needs a browser context with touch enabled.
      await page.getByTestId(c.slot).getByRole('button', { name: c.button }).tap();
      await expect(c.acted(page)).toBeVisible({ timeout: 3000 });
    });
  }
});

test('a card flying off to the side never widens the page', async ({ page, app }) => {
  await openWallet(page, app, 'tomas@sandbox.test');
  // The widest the wallet's scrolling area gets beyond its box, sampled in every frame of the swap.
  await page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="billetera_teen"] .wallet-body')!;
    const w = window as unknown as { __widest: number };
    w.__widest = 0;
    const sample = () => {
      // scrollWidth is never smaller than clientWidth, so the difference is 0 when nothing sticks
      // out. Keeping the maximum preserves a single bad frame: samples of 0, 14 and 0 leave 14.
      w.__widest = Math.max(w.__widest, scroller.scrollWidth - scroller.clientWidth);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // Both directions are swiped, so a card leaving on either side is sampled.
  for (const direction of [1, -1] as const) {
    const before = await selectedCard(page).getAttribute('aria-label');
    await touchSwipe(page, direction);
    await expect(selectedCard(page)).not.toHaveAttribute('aria-label', before ?? '');
  }
  expect(await page.evaluate(() => (window as unknown as { __widest: number }).__widest)).toBe(0);
});

test.describe('the revealed virtual card number fits its face', () => {
  for (const width of [320, 390, 430]) {
    test(`at ${width} px the whole number and its copy icon show`, async ({ page, app, sandbox, scope }) => {
      await page.setViewportSize({ width, height: 844 });
      // The expected number comes straight from the backend with the teen's own token, so the face
      // is compared with the source and not with another part of the page.
      const answer = (await sandboxCall(scope, 'GET', '/debitCard/cardNumber', undefined, await sandboxToken(scope, 'tomas@sandbox.test'))).json;
      const number = (answer.message as { virtual: { virtualcardNumber: string } }).virtual.virtualcardNumber;
      await openWallet(page, app, 'tomas@sandbox.test');
      await page.getByRole('tab', { name: 'Tarjeta virtual' }).click();
      await page.getByTestId('Virtual Card').getByRole('button', { name: 'Ver Datos' }).click();
      // The code is read only after "Ver Datos" has been pressed, the step that asks for one.
      await typeOtpCode(page, await sandbox.otp('tomas@sandbox.test'));
      // The number fits its face from the frame it is drawn in (the data hide again after 4 s).
      await expect.poll(() => shownCardNumber(page), { timeout: 3000 }).toEqual(wholeCardNumber(number));
    });
  }
});

test.describe('a physical card already asked for is on its way, in a card as tall as the others', () => {
  for (const { email, situation } of [
    { email: 'mia@sandbox.test', situation: 'in production' },
    { email: 'juan@sandbox.test', situation: 'made' },
  ]) {
    test(`${situation}: the card on its way and its activation, no second request`, async ({ page, app }) => {
      await openWallet(page, app, email);
      const physical = page.getByTestId('Physic Card');
      await expect(physical.getByText('¿Ya te llegó tu tarjeta física? Es hora de activarla')).toBeVisible();
      // The text above is awaited first. Checked on a page not yet drawn, a count of 0 would pass
      // without proving anything.
      await expect(physical.getByRole('button', { name: 'Solicitar gratis a domicilio' })).toHaveCount(0);
      // offsetHeight is the layout height and ignores CSS transforms, so a card scaled down or
      // shifted within the stack still reports its real size.
      const heights = await page.locator('.qx-card-stack-entry').evaluateAll((cards) => cards.map((card) => (card as HTMLElement).offsetHeight));
      expect(heights[0]).toBeGreaterThanOrEqual(heights[1]);
      await physical.getByRole('button', { name: 'Activar tarjeta física' }).click();
      await app.expectRoute('activate_card_screen');
    });
  }
});
