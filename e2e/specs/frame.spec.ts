/*
 * Checks the app's outer frame at phone size: which screen a start leads to, how routes are pushed
 * and left, and when going back is refused. Conditions such as a newer version, a dead connection
 * or a slow answer are set in the sandbox before the action that meets them, because the app reads
 * them while it runs. Screens are recognised by route name and visible text, and several are also
 * checked for sideways scrolling and captured in a screenshot.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/** The page is no wider than the phone: nothing scrolls sideways. */
async function expectNoHorizontalScroll(page: Page): Promise<void> {
  // Both widths are read in one call, so they belong to the same moment of the layout.
  const { scroll, width } = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, width: window.innerWidth }));
  expect(scroll, `the page scrolls sideways (${scroll} px in ${width} px)`).toBeLessThanOrEqual(width);
}

const SLIDE_HEADINGS = ['Tú decides', 'Tu tarjeta Visa®', 'Tu billetera'];

test('a cold start shows onboarding with its slides and both buttons', async ({ page, app, sandbox }) => {
  await app.openOnboarding();
  // Counts the headings and does not ask for visibility, since the slides sit side by side in a
  // scrolling strip and most are outside the view at the start.
  for (const heading of SLIDE_HEADINGS) await expect(page.getByText(heading, { exact: true }), `slide "${heading}"`).toHaveCount(1);
  await expect(page.getByTestId('createAccountButton')).toBeVisible();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  await expectNoHorizontalScroll(page);
  await app.screenshot('onboarding');
  // A swipe to the last slide moves the dots and changes the picture.
  await page.getByTestId('onboardingSlides').evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth, behavior: 'instant' }));
  // nth() counts from 0, so this is the third dot, matching the last of the three slides.
  await expect(page.locator('.onboarding-dot').nth(2)).toHaveAttribute('aria-selected', 'true');
  // The pictures cross-fade.
  await expect(page.locator('.onboarding-background[data-picture="onboarding-3"]')).toHaveCSS('opacity', '1');
  await app.screenshot('last slide');
  // The version check asked the backend, and the current version stays on onboarding.
  await expect.poll(async () => (await sandbox.requests('GET /latestAppVersion')).length).toBeGreaterThanOrEqual(1);
  // Checked after the version request has been seen; earlier, the route would say nothing about
  // the result of that check.
  await app.expectRoute('/');
});

test('a remembered device (in the real browser storage) starts on "login"', async ({ page, app }) => {
  await app.openOnboarding();
  // Storage belongs to an origin, so a page of the app has to be loaded before the flag can be
  // written. The open() that follows starts the app again, this time with the flag in place.
  await page.evaluate(() => localStorage.setItem('box:PersistStorage:deviceOneTimeEnabled', 'true'));
  await app.open('/');
  await app.expectRoute('login');
  await expect(page.getByTestId('passwordLoginInput')).toBeVisible();
  await app.screenshot('login at start');
});

test('a newer version on the backend opens the update screen', async ({ page, app, sandbox }) => {
  await sandbox.settings({ latestAppVersion: '99.0.0' });
  await app.open('/');
  await app.expectRoute('update_screen');
  await expect(page.getByText('¡Ridazozo tenemos una nueva versión de la app para ti!')).toBeVisible();
  await expect(page.getByTestId('updateButton')).toBeVisible();
  await expectNoHorizontalScroll(page);
  await app.screenshot('update screen');
});

test('with the backend unreachable the no-connection screen opens', async ({ page, app, sandbox }) => {
  // The pattern covers GET calls on any path, and dropping them gives the app no answer at all,
  // unlike an error status.
  await sandbox.fault({ route: 'GET /*', drop: true });
  await app.open('/');
  await app.expectRoute('no_connection_screen');
  await expect(page.getByText('Sin conexión a internet')).toBeVisible();
  await expect(page.getByText('Ridazozo, revisa tu conexión a internet y vuelve a intentarlo.')).toBeVisible();
  await expectNoHorizontalScroll(page);
  await app.screenshot('no connection');
});

test('the loading overlay refuses the back button while a code check is pending', async ({ page, app, sandbox }) => {
  // The 2.5 s delay keeps the code check pending long enough to press back and look at the
  // overlay. times: 1 limits it to the first such request.
  await sandbox.fault({ route: 'POST /auth/validateOtpEmail', delayMs: 2500, times: 1 });
  await app.openLogin();
  await page.getByTestId('emailLoginInput').pressSequentially('elena@sandbox.test');
  await page.getByTestId('passwordLoginInput').pressSequentially('Clave123');
  await page.getByTestId('loginActionButton').click();
  await app.expectRoute('validate_email');
  await test.step('type the code and continue: the overlay shows', async () => {
    await page.getByTestId('validateEmailCode').click();
    await page.keyboard.type(await sandbox.otp('elena@sandbox.test'));
    await page.getByTestId('validateEmailContinue').click();
    await expect(page.getByTestId('globalLoading')).toBeVisible();
    await app.screenshot('loading overlay');
  });
  await test.step('back is refused while it shows', async () => {
    // Waiting for "commit" alone avoids waiting for a page load that a refused back never
    // produces, and the catch keeps a rejected navigation from ending the test. The outcome is
    // judged by the route below.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    // Gives a wrongly accepted back 300 ms to show its effect, while staying well inside the 2.5 s
    // delay.
    await page.waitForTimeout(300);
    // Read once and not polled: the route must still be the code page at this moment, before the
    // delayed answer arrives.
    expect(await app.topRoute()).toBe('validate_email');
    expect(await page.getByTestId('globalLoading').isVisible(), 'the overlay is gone too early').toBe(true);
  });
  await test.step('the answer hides it and leaves the code page', async () => {
    await expect.poll(() => app.topRoute()).not.toBe('validate_email');
    await expect(page.getByTestId('globalLoading')).toHaveCount(0);
    // One request in total, so neither the refused back nor the wait sent the code again.
    expect(await sandbox.requests('POST /auth/validateOtpEmail')).toHaveLength(1);
  });
});

test('an unknown route shows onboarding; the error and success screens show their texts at phone size', async ({ page, app }) => {
  await app.openOnboarding();
  await test.step('an unknown name opens onboarding under ""', async () => {
    await app.pushNamed('no_such_route');
    await app.expectRoute('');
    // Two buttons, because the onboarding from the start stays in the page beneath the newly
    // pushed copy.
    await expect(page.getByTestId('loginButton')).toHaveCount(2);
  });
  await test.step('the error screen', async () => {
    await app.pushNamed('error_screen', 'No pudimos completar tu solicitud');
    await app.expectRoute('error_screen');
    await expect(page.getByText('No pudimos completar tu solicitud')).toBeVisible();
    await expect(page.getByTestId('errorScreenButton')).toBeVisible();
    await expectNoHorizontalScroll(page);
    await app.screenshot('error screen');
    await page.getByTestId('errorScreenButton').click();
    await app.expectRoute('');
  });
  await test.step('the success screen from a PSE return link', async () => {
    // Opens the app afresh with the query a payment return carries, so the success screen is
    // reached from the address and not by a push.
    await app.open('/?status=finished');
    await app.expectRoute('success_screen');
    await expect(page.getByText('La transacción PSE está siendo procesada')).toBeVisible();
    await expect(page.getByTestId('successScreenButton')).toBeVisible();
    await expectNoHorizontalScroll(page);
    await app.screenshot('success screen');
  });
});

test.describe('without "AMPLITUDE_KEY"', () => {
  // These settings hold for this describe block alone. The start-up failure is intended here, so
  // its console message and crash report are declared as allowed.
  test.use({ appEnv: { AMPLITUDE_KEY: null }, allowConsoleErrors: ['Start-up failed'], allowCrashReports: true });

  test('the start stops on an error screen and reports it', async ({ page, app, sandbox }) => {
    await app.open('/');
    await expect(page.getByTestId('startupError')).toBeVisible();
    await expect(page.getByText('No se pudo iniciar Orbek')).toBeVisible();
    await expect.poll(async () => (await sandbox.reports()).length, { message: 'no crash report reached the sandbox' }).toBeGreaterThanOrEqual(1);
    await app.screenshot('start-up error');
  });
});

test('a pushed page is swiped back from its left edge; a short drag slides it back', async ({ page, app }) => {
  await app.openOnboarding();
  await page.getByTestId('loginButton').click();
  await app.expectRoute('login');
  // Starts 4 px from the left edge, where the back gesture begins. The pointer drifts just 4 px
  // down, from 420 to 424, which keeps the drag clearly horizontal, and the 8 steps give the page
  // intermediate moves to follow.
  const drag = async (toX: number) => {
    await page.mouse.move(4, 420);
    await page.mouse.down();
    await page.mouse.move(toX, 424, { steps: 8 });
    await page.mouse.up();
  };
  await test.step('a short drag keeps the page', async () => {
    // Ending at x = 60 moves the page 56 px, too little to leave it; the later drag to 300 covers
    // 296 px and does.
    await drag(60);
    // Leaves time for the page to slide back before its route and inline transform are read, as
    // the transform is read once without retrying.
    await page.waitForTimeout(400);
    await app.expectRoute('login');
    expect(await page.locator('[data-route="login"]').evaluate((el) => (el as HTMLElement).style.transform)).toBe('');
  });
  await test.step('a long drag goes back to onboarding', async () => {
    await drag(300);
    await app.expectRoute('/');
    await expect(page.getByTestId('createAccountButton')).toBeVisible();
  });
});
