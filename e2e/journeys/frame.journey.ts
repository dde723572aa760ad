/*
 * Drives the app from its start page and checks which route ends up on top: onboarding, login, the
 * update and no-connection screens, the code page, and the error and success screens. Where a
 * journey needs a special backend answer, it sets that up in the sandbox before app.open, so that
 * the start already meets it. Routes change some time after the action that causes them, so most
 * checks poll through onTop; a single topRoute read is kept for the moment when nothing may have
 * changed. Screens are reached by clicks, by a query in the address, or by pushNamed through the
 * handle on window.
 */
import { topRoute, type Journey, type JourneyContext } from '../harness';

/**
 * Reads the route afresh on each try, so a page change still under way delays the check instead of
 * failing it. Because it passes on the first match, it cannot prove that a route stays; for that,
 * pause first.
 */
async function onTop(ctx: JourneyContext, route: string): Promise<void> {
  await ctx.expect.eventually(async () => ctx.expect.equal(await topRoute(ctx), route));
}

/** Opens a route through the journeys' handle on the app's navigator. */
async function pushNamed({ page }: JourneyContext, name: string, args?: unknown): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so name and args
  // travel as one tuple, the single argument that evaluate accepts. Nothing here waits for the new
  // page: follow the call with onTop.
  await page.evaluate(([n, a]) => (window as unknown as { __ORBEK_E2E__: { hooks: { pushNamed(n: unknown, a: unknown): void } } }).__ORBEK_E2E__.hooks.pushNamed(n, a), [name, args] as const);
}

/** The page is no wider than the phone: nothing scrolls sideways. */
async function noHorizontalScroll({ page, expect }: JourneyContext): Promise<void> {
  // Both numbers come from one evaluate call, so they describe the same layout. Equal widths pass;
  // an element reaching to 400 px in a 390 px window makes scrollWidth 400 and fails.
  const { scroll, width } = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, width: window.innerWidth }));
  expect.ok(scroll <= width, `the page scrolls sideways (${scroll} px in ${width} px)`);
}

/**
 * Matched with exact: true, so accents and the ® sign must agree with the app's text to the
 * letter.
 */
const SLIDE_HEADINGS = ['Tú decides', 'Tu tarjeta Visa®', 'Tu billetera'];

export const journeys: Journey[] = [
  {
    name: 'a cold start shows onboarding with its slides and both buttons',
    run: async (ctx) => {
      const { page, app, expect, screenshot, sandbox } = ctx;
      await app.open('/');
      await app.waitInteractive();
      await onTop(ctx, '/');
      // Exactly one match is required, so a slide rendered twice fails as well as a missing one.
      // count() looks at the DOM and not at visibility, which lets the slides outside the strip's
      // view be counted without scrolling. It does not wait either, hence the route check before
      // it.
      for (const heading of SLIDE_HEADINGS) expect.equal(await page.getByText(heading, { exact: true }).count(), 1, `slide "${heading}"`);
      await expect.seeTestId('createAccountButton');
      await expect.seeTestId('loginButton');
      await noHorizontalScroll(ctx);
      await screenshot('onboarding');
      // A swipe to the last slide moves the dots and changes the picture.
      await page.getByTestId('onboardingSlides').evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth, behavior: 'instant' }));
      // nth is zero-based, so 2 is the third dot, matching the three headings. The scroll target
      // is the strip's full width, which the browser clamps to the furthest position. The page
      // reacts to the scroll event later, so the attribute is polled.
      await expect.eventually(async () =>
        expect.equal(await page.locator('.onboarding-dot').nth(2).getAttribute('aria-selected'), 'true'),
      );
      // The pictures cross-fade.
      await expect.eventually(async () =>
        expect.equal(await page.locator('img.onboarding-background[src="assets/onboarding-3.png"]').evaluate((img) => getComputedStyle(img).opacity), '1'),
      );
      await screenshot('last slide');
      // The version check asked the backend, and the current version stays on onboarding.
      await expect.eventually(async () => expect.equal((await sandbox.requests('GET /latestAppVersion')).length >= 1, true));
      await onTop(ctx, '/');
    },
  },
  {
    name: 'a remembered device (in the real browser storage) starts on "login"',
    run: async (ctx) => {
      const { page, app, expect, screenshot } = ctx;
      await app.open('/');
      await app.waitInteractive();
      // Local storage belongs to an origin, so the app has to be opened once before the key can be
      // written. The second open is a fresh start that finds the key and goes to "login".
      await page.evaluate(() => localStorage.setItem('box:PersistStorage:deviceOneTimeEnabled', 'true'));
      await app.open('/');
      await onTop(ctx, 'login');
      await expect.seeTestId('passwordLoginInput');
      await screenshot('login at start');
    },
  },
  {
    name: 'a newer version on the backend opens the update screen',
    run: async (ctx) => {
      const { app, sandbox, expect, screenshot } = ctx;
      // Set before the app opens, because the version request is part of the start. The number is
      // far above the app's own version, so ordinary releases do not turn this case into the
      // "current version" one.
      await sandbox.settings({ latestAppVersion: '99.0.0' });
      await app.open('/');
      await onTop(ctx, 'update_screen');
      await expect.see('¡Ridazozo tenemos una nueva versión de la app para ti!');
      await expect.seeTestId('updateButton');
      await noHorizontalScroll(ctx);
      await screenshot('update screen');
    },
  },
  {
    name: 'with the backend unreachable the no-connection screen opens',
    run: async (ctx) => {
      const { app, sandbox, expect, screenshot } = ctx;
      // The connection is dropped instead of answered with an error status, so the app gets no
      // response at all. The page itself still loads, since it comes from the app's server and not
      // from the sandbox.
      await sandbox.fault({ route: 'GET /*', drop: true });
      await app.open('/');
      await onTop(ctx, 'no_connection_screen');
      await expect.see('Sin conexión a internet');
      await expect.see('Ridazozo, revisa tu conexión a internet y vuelve a intentarlo.');
      await noHorizontalScroll(ctx);
      await screenshot('no connection');
    },
  },
  {
    name: 'the loading overlay refuses the back button while a code check is pending',
    run: async (ctx) => {
      const { page, app, sandbox, step, expect, screenshot } = ctx;
      // Holding the answer for 2.5 seconds keeps the overlay up during the screenshot, the back
      // attempt and the 300 ms pause below. With a much shorter delay the answer could arrive
      // first and the visibility check would fail.
      await sandbox.fault({ route: 'POST /auth/validateOtpEmail', delayMs: 2500, times: 1 });
      await app.open('/');
      await (await expect.seeTestId('loginButton')).click();
      // This user's e-mail is not validated yet, which is why the login leads to the code page
      // instead of the dashboard.
      await page.getByTestId('emailLoginInput').pressSequentially('elena@sandbox.test');
      await page.getByTestId('passwordLoginInput').pressSequentially('Clave123');
      await page.getByTestId('loginActionButton').click();
      await onTop(ctx, 'validate_email');
      await step('type the code and continue: the overlay shows', async () => {
        await page.getByTestId('validateEmailCode').click();
        await page.keyboard.type('12345');
        await page.getByTestId('validateEmailContinue').click();
        await expect.seeTestId('globalLoading');
        await screenshot('loading overlay');
      });
      await step('back is refused while it shows', async () => {
        // A refused back step need not end as the navigation Playwright waits for, so an error
        // from goBack is ignored; the checks below decide.
        await page.goBack({ waitUntil: 'commit' }).catch(() => null);
        // The point is that nothing happens, and a polled check would pass at once, before a late
        // route change. So the journey waits a fixed time and then reads the route a single time.
        await page.waitForTimeout(300);
        expect.equal(await topRoute(ctx), 'validate_email');
        expect.ok(await page.getByTestId('globalLoading').isVisible(), 'the overlay is gone too early');
      });
      await step('the answer hides it and leaves the code page', async () => {
        await expect.eventually(async () => expect.notEqual(await topRoute(ctx), 'validate_email'));
        // Read without retrying: by the time the code page has been left, the overlay must already
        // be out of the DOM.
        expect.equal(await page.getByTestId('globalLoading').count(), 0);
        // One request in total shows that the back attempt did not send the code a second time.
        expect.equal((await sandbox.requests('POST /auth/validateOtpEmail')).length, 1);
      });
    },
  },
  {
    name: 'an unknown route shows onboarding; the error and success screens show their texts at phone size',
    run: async (ctx) => {
      const { page, app, step, expect, screenshot } = ctx;
      await app.open('/');
      await app.waitInteractive();
      await step('an unknown name opens onboarding under ""', async () => {
        await pushNamed(ctx, 'no_such_route');
        // The page stands under the empty name and not under the one that was asked for, so ''
        // tells this onboarding from the first one at '/'.
        await onTop(ctx, '');
        // Two buttons are expected because the new onboarding lies over the first, which stays in
        // the DOM below it.
        await expect.eventually(async () => expect.equal(await page.getByTestId('loginButton').count(), 2));
      });
      await step('the error screen', async () => {
        await pushNamed(ctx, 'error_screen', 'No pudimos completar tu solicitud');
        await onTop(ctx, 'error_screen');
        await expect.see('No pudimos completar tu solicitud');
        await expect.seeTestId('errorScreenButton');
        await noHorizontalScroll(ctx);
        await screenshot('error screen');
        await page.getByTestId('errorScreenButton').click();
        // The button returns to the page beneath the error screen, here the onboarding opened by
        // the unknown name, and not to '/'.
        await onTop(ctx, '');
      });
      await step('the success screen from a PSE return link', async () => {
        // This is a full page load, so the pages pushed in the earlier steps are gone and the
        // query alone selects the success screen.
        await app.open('/?status=finished');
        await onTop(ctx, 'success_screen');
        await expect.see('La transacción PSE está siendo procesada');
        await expect.seeTestId('successScreenButton');
        await noHorizontalScroll(ctx);
        await screenshot('success screen');
      });
    },
  },
  {
    name: 'without "AMPLITUDE_KEY" the start stops on an error screen and reports it',
    env: { AMPLITUDE_KEY: null },
    allowConsoleErrors: ['Start-up failed'],
    allowCrashReports: true,
    run: async (ctx) => {
      const { app, sandbox, expect, screenshot } = ctx;
      await app.open('/');
      await expect.seeTestId('startupError');
      await expect.see('No se pudo iniciar Orbek');
      // The report travels separately from the screen, so its arrival is polled. The journey's
      // allowConsoleErrors and allowCrashReports entries make room for this expected failure.
      await expect.eventually(async () => expect.ok((await sandbox.reports()).length >= 1, 'no crash report reached the sandbox'));
      await screenshot('start-up error');
    },
  },
  {
    name: 'a pushed page is swiped back from its left edge; a short drag slides it back',
    run: async (ctx) => {
      const { page, app, step, expect } = ctx;
      await app.open('/');
      await app.waitInteractive();
      await (await expect.seeTestId('loginButton')).click();
      await onTop(ctx, 'login');
      // Presses 4 px from the left edge, where the back swipe begins. The eight steps send
      // intermediate moves, so the page sees a drag and not one jump. drag(60) travels 56 px and
      // drag(300) travels 296 px, one on each side of the point where the page lets go.
      const drag = async (toX: number) => {
        await page.mouse.move(4, 420);
        await page.mouse.down();
        await page.mouse.move(toX, 424, { steps: 8 });
        await page.mouse.up();
      };
      await step('a short drag keeps the page', async () => {
        await drag(60);
        // Leaves time for the page to slide back. Without the pause the transform below could be
        // read halfway through the movement.
        await page.waitForTimeout(400);
        await onTop(ctx, 'login');
        // An empty inline transform means the page is fully back in place, which the route name
        // alone would not show.
        expect.equal(await page.locator('[data-route="login"]').evaluate((el) => (el as HTMLElement).style.transform), '');
      });
      await step('a long drag goes back to onboarding', async () => {
        await drag(300);
        await onTop(ctx, '/');
        await expect.seeTestId('createAccountButton');
      });
    },
  },
];
