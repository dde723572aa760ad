/*
 * Checks that very long last names do not break the layout of the screens that show them. The test
 * first renames two users and links them through the sandbox API, so the app loads the long names
 * from its first login. It then walks through the app as the invited teen and as the parent, and
 * on each screen waits for a name to appear before measuring. The measuring is done once, inside
 * the page, by a helper that compares the boxes of the text, its block and its ancestors with the
 * window width.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, logOutAndForgetDevice, sandboxCall, sectionTab, test } from '../fixtures';

// Unbroken 50-character last names: no space where a line could break.
const PAULA_LAST = 'Rincondelavegamontenegrocastellanosdelaguardiapaz';
/**
 * Both names start with "Rincon" and differ after it, so the pieces used to find them stay
 * distinct: slice(1, 12) gives "incondelave" for one and "inconsalaza" for the other.
 */
const TOMAS_LAST = 'Rinconsalazarbohorquezvillamizarquinteroechavarri';

/** Renames a seeded user through the profile route, keeping his number. */
async function rename(scope: string, email: string, firstName: string, lastName: string) {
  // The login supplies both the token for the update and the current phone number, which is sent
  // back unchanged with the new names.
  const login = await sandboxCall(scope, 'POST', '/auth/login', { email, password: 'Clave123' });
  const token = login.json.access_token as string;
  const phone = (login.json.user as { phone_number: string }).phone_number;
  expect((await sandboxCall(scope, 'PATCH', '/users', { first_name: firstName, last_name: lastName, phone_number: phone }, token)).status).toBe(200);
  return token;
}

/**
 * Every element of the visible page that shows one of the names must stay inside the screen and
 * inside its row: its text either wraps within its box or is cut with an ellipsis.
 */
async function expectNamesFit(page: Page, names: string[], where: string) {
  // The callback runs in the browser and cannot see the test's variables, so the names go in as an
  // argument, cut to 16 characters and in lower case to match the comparison in `shows`.
  const problems = await page.evaluate((wanted) => {
    const width = window.innerWidth;
    // Pages below the current one can stay in the document marked aria-hidden; the last one
    // without that mark is measured, or the whole body if there is none.
    const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).filter((el) => el.getAttribute('aria-hidden') !== 'true');
    const root = pages.at(-1) ?? document.body;
    const found: string[] = [];
    const out: string[] = [];
    const shows = (el: Element) => wanted.some((w) => (el.textContent ?? '').toLowerCase().includes(w));
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      // Keeps the innermost element that shows a name: for a row holding a span with the name, the
      // span is measured and the row is reached later as its ancestor.
      if (!shows(el) || Array.from(el.children).some(shows)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      found.push(el.textContent ?? '');
      const range = document.createRange();
      // A range measures the text itself, which can reach further right than the element's own
      // box.
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const style = getComputedStyle(el);
      const cut = style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
      // The nearest block that lays the text out holds it, unless it cuts it with an ellipsis.
      let block: HTMLElement = el;
      // Inline elements report a clientWidth of 0, so the overflow test needs the first ancestor
      // that is not inline.
      while (getComputedStyle(block).display.startsWith('inline') && block.parentElement) block = block.parentElement;
      const blockStyle = getComputedStyle(block);
      const blockCut = blockStyle.textOverflow === 'ellipsis' && blockStyle.overflowX !== 'visible';
      // One pixel of slack absorbs rounding: with a clientWidth of 300, a scrollWidth of 301
      // passes and 302 counts as spilling.
      const spills = block.scrollWidth > block.clientWidth + 1 && !blockCut && !cut;
      let ancestor: HTMLElement | null = block;
      let outside = false;
      // Climbs up to and including the page root, because a long name can fit its own box and
      // still push a row past the screen edge.
      while (ancestor && ancestor !== root.parentElement) {
        if (ancestor.getBoundingClientRect().right > width + 1) outside = true;
        ancestor = ancestor.parentElement;
      }
      if (spills || outside || (!cut && !blockCut && text.right > width + 1)) {
        out.push(`"${(el.textContent ?? '').slice(0, 40)}…" (${el.tagName.toLowerCase()}.${el.className}) ends at ${Math.round(text.right)} px${spills ? ', spilling out of its box' : ''}${outside ? ', pushing its row off the screen' : ''}`);
      }
    }
    return { found, out };
  }, names.map((n) => n.slice(0, 16).toLowerCase()));
  // Without this, a screen that shows no name at all would pass with an empty list of problems.
  expect(problems.found.length, `a long name is shown on ${where}`).toBeGreaterThan(0);
  // A soft failure is recorded and the test goes on, so one run reports the overflows of all the
  // screens it reaches.
  expect.soft(problems.out, `names that overflow on ${where}`).toEqual([]);
}

test('a 50-character unbroken last name wraps or ends with an ellipsis on every screen that shows a name, at 390 px', async ({ page, app, scope }) => {
  test.setTimeout(120_000);
  const paula = await rename(scope, 'paula@sandbox.test', 'Paula', PAULA_LAST);
  await rename(scope, 'tomas@sandbox.test', 'Tomás', TOMAS_LAST);
  // A movement between the two, and an invitation that names the parent in another user's inbox.
  expect((await sandboxCall(scope, 'POST', '/bankintegration/transferMoney', { orbekCode: '24680', value: 1000, description: 'Mesada' }, paula)).status).toBe(201);
  expect((await sandboxCall(scope, 'POST', '/users/associateSonAcount', { invitation_code: '11223' }, paula)).status).toBe(201);
  const names = [PAULA_LAST, TOMAS_LAST];

  await test.step('the inbox of the invited teen', async () => {
    await app.loginAs('valeria@sandbox.test');
    await app.pushNamed('notifications_screen');
    // expectNamesFit does not wait, so the name has to be visible first. The pattern ignores case
    // because the screen may change the capitals.
    await expect(page.getByText(new RegExp(PAULA_LAST.slice(1, 12), 'i')).first()).toBeVisible();
    await expectNamesFit(page, names, 'the inbox');
    await page.goBack();
    await logOutAndForgetDevice(page, app);
  });

  expect(await app.loginAs('paula@sandbox.test')).toBe('home_father');
  // Each entry must open its screen from home_father and leave it one step away, since the loop
  // goes back once and expects home_father again.
  const screens: Array<[string, () => Promise<void>]> = [
    ['the profile and its "Cuentas Asociadas"', async () => {
      await sectionTab(page, 'Configuración').click();
      await page.getByTestId('settings_tab_profile').click();
      await app.expectRoute('profile_screen');
      await expect(page.getByTestId('profile_screen_accounts')).toContainText(TOMAS_LAST.slice(1, 12));
    }],
    ['the ranking', async () => {
      await app.pushNamed('ranking_screen');
      await expect(page.getByTestId('ranking_screen_row').first()).toBeVisible();
      await expectNoSeriousA11yViolations(page);
    }],
  ];
  for (const [where, open] of screens) {
    await test.step(where, async () => {
      await open();
      await expectNamesFit(page, names, where);
      await page.goBack();
      await app.expectRoute('home_father');
    });
  }

  await test.step("the children list, a child's wallet and its movements", async () => {
    // The profile was opened from the "Configuración" section, so "Inicio" is chosen again before
    // its button is used.
    await sectionTab(page, 'Inicio').click();
    await page.getByTestId('home_father_sons').click();
    await app.expectRoute('sons_screen');
    await expect(page.getByTestId('sons_screen_son').filter({ hasText: 'Tomás' })).toBeVisible();
    await expectNamesFit(page, names, 'the children list');
    await page.getByTestId('sons_screen_son').filter({ hasText: 'Tomás' }).click();
    await app.expectRoute('son_wallet_screen');
    await expect(page.locator('[data-route="son_wallet_screen"]').getByText(new RegExp(TOMAS_LAST.slice(1, 12), 'i')).first()).toBeVisible();
    await expectNamesFit(page, names, "the child's wallet");
    await page.getByTestId('son_wallet_screen_activity').click();
    await app.expectRoute('movimientos_teen');
    // The list shows the description; the movement's page names the other side.
    await page.getByTestId('movimientos_teen_list').getByRole('button').filter({ hasText: 'Mesada' }).click();
    await app.expectRoute('movement_details');
    await expect(page.locator('[data-route="movement_details"]').getByText(new RegExp(PAULA_LAST.slice(1, 12), 'i')).first()).toBeVisible();
    await expectNamesFit(page, names, 'a movement');
    // The routes are listed in the reverse of the order they were opened, ending on the dashboard
    // that the transfer step starts from.
    for (const route of ['movimientos_teen', 'son_wallet_screen', 'sons_screen', 'home_father']) {
      await page.goBack();
      await app.expectRoute(route);
    }
  });

  await test.step('the transfer confirmation', async () => {
    await app.pushNamed('transfer_screen');
    const step1 = page.getByTestId('transfer_screen_page1');
    await step1.getByTestId('transfer_screen_destinationInput').pressSequentially('24680');
    await step1.getByTestId('transfer_screen_destinationContinue').click();
    const step2 = page.getByTestId('transfer_screen_page2');
    await step2.getByTestId('transfer_screen_amountInput').pressSequentially('1000');
    await step2.getByTestId('transfer_screen_amountContinue').click();
    const step3 = page.getByTestId('transfer_screen_page3');
    await expect(step3.getByTestId('transfer_screen_reviewName')).toBeVisible();
    await expectNamesFit(page, names, 'the transfer confirmation');
    await expectNoSeriousA11yViolations(page);
    // The code beside the name keeps its one line.
    const code = step3.getByTestId('transfer_screen_reviewCode');
    await expect(code).toHaveText('24680');
    // A range over plain text gives one rectangle per line, so a code wrapped into 246 and 80
    // would give 2.
    const lines = await code.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getClientRects().length;
    });
    expect(lines, 'lines of the code beside a long name').toBe(1);
  });
});
