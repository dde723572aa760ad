/**
 * The journeys' fixtures: every spec imports `test` and `expect` from here.
 *
 *   import { test, expect, expectNoSeriousA11yViolations } from '../fixtures';
 *
 *   test('a teen logs in', async ({ page, app, sandbox }) => {
 *     await app.loginAs('tomas@sandbox.test');
 *     expect(await sandbox.requests('POST /auth/login')).toHaveLength(1);
 *   });
 *
 * One sandbox process serves every worker; each test talks to a world of its own in it (freshly
 * seeded users, faults, recorded requests, crash reports, analytics events, settings), named by a
 * scope that the browser context sends as `X-Sandbox-Scope` on every request. Tests therefore run
 * in parallel without resetting anything.
 *
 * Fixtures
 *   sandbox   SandboxClient on this test's world: `fault({ route, status | delayMs | drop … })`,
 *             `requests('POST /auth/login')` (what the app sent, oldest first; a trailing "*"
 *             matches a prefix), `settings({ latestAppVersion })`, `users()`, `reports()`,
 *             `events()`, `otp(email)` (the one-time code last sent to that user; waits a moment
 *             for a first one), `reset()`.
 *   app       The built app: `url`, `env` (this test's environment file), `open(path)`,
 *             `openOnboarding()`, `openLogin()`, `waitInteractive()`, `loginAs(email, password?)`
 *             (through the real screens, the e-mail code page included, up to the page after
 *             login; returns its route), `topRoute()`, `expectRoute(route)`, `pushNamed(name,
 *             args)`, `screenshot(name)` (attached to the report), `allowConsoleError(pattern)`.
 *   scope     This test's sandbox scope id.
 *
 * Options (`test.use({ … })` in a file or a `test.describe`)
 *   appEnv             changes to the app's assets/.env (`null` leaves a key out)
 *   animations         Ionic's animations (default off)
 *   allowConsoleErrors console errors this test expects
 *   allowCrashReports  crash reports the sandbox receives do not fail the test
 *
 * Checks after every test (the test fails on any of them): a request to a host other than
 * 127.0.0.1 (all are blocked), a page error, a console error that is neither allowed nor an error
 * answer of the sandbox (404 and 405 are not allowed: the app called a route the backend lacks;
 * broken connections pass only once a fault was injected), and a crash report sent while no fault
 * was injected.
 *
 * Accessibility: `expectNoSeriousA11yViolations(page)` runs axe-core on the page and fails on
 * every serious or critical violation, listing each rule with the elements it found.
 *
 * Dates: `pageDate(page, days)` is the calendar day `days` from today in the page's time zone
 * (America/Bogota) by the page's clock, never the runner's; `dayMonthYear(d)` and `isoDay(d)`
 * write it. Every date a journey types or expects comes from it.
 *
 * Shared steps (at the end of this file): `sandboxCall(scope, method, path, body?, token?)` and
 * `sandboxToken(scope, email)` for calls as a user, `sandboxControl(scope, path, body)` for the
 * control routes, `sectionTab(page, name)`, `typeOtpCode(page, code, { closes? })`,
 * `acknowledge(page, message)`, `agree(page, question)`, `logOutAndForgetDevice(page, app)`.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { blockOutsideRequests, isLocalUrl } from './harness/browser';
import { formatEnv, sandboxEnv, type EnvOverrides } from './harness/env_file';
import { topRoute } from './harness/navigation';
export { dayMonthYear, isoDay, pageDate, type CalendarDay } from './harness/page_dates';
import { sandboxClient, type Fault, type SandboxClient } from './harness/sandbox_client';
import { e2eAppUrl, e2eSandboxUrl } from './servers';

export { expect };
export type { SandboxClient, Fault };

/** The header that sends a request to the test's own world of the shared sandbox. */
export const SCOPE_HEADER = 'X-Sandbox-Scope';

/** The password of every seeded user. */
export const DEMO_PASSWORD = 'Clave123';

export interface AppHandle {
  /** The address the app is served at: the built app, or the dev server in the "dev" project. */
  readonly url: string;
  /** The values this test's app reads from assets/.env. */
  readonly env: Readonly<Record<string, string>>;
  /** Opens a path of the app and waits for the load event. */
  open(path?: string): Promise<void>;
  /** Waits for the app's own mark that its first screen is shown and usable. */
  waitInteractive(): Promise<void>;
  /** A cold start on the onboarding screen, ready for input. */
  openOnboarding(): Promise<void>;
  /** From onboarding to the login page by its button. */
  openLogin(): Promise<void>;
  /**
   * Logs in through the screens: onboarding, "Iniciar sesión", and the e-mail code page when the
   * user's e-mail is not validated yet (with the code the sandbox sent). Resolves with the route
   * of the page the app shows after login.
   */
  loginAs(email: string, password?: string): Promise<string>;
  /** The route of the page on top of the app's navigator. */
  topRoute(): Promise<string | null>;
  /** Waits until the page on top is `route`. */
  expectRoute(route: string): Promise<void>;
  /** Opens a route through the journeys' handle on the navigator (screens no flow reaches yet). */
  pushNamed(name: string, args?: unknown): Promise<void>;
  /** Attaches a screenshot of the page to the test's report. */
  screenshot(name: string): Promise<void>;
  /** Lets console errors matching this pass for the rest of the test. */
  allowConsoleError(pattern: string | RegExp): void;
}

export interface JourneyOptions {
  appEnv: EnvOverrides;
  animations: boolean;
  allowConsoleErrors: Array<string | RegExp>;
  allowCrashReports: boolean;
}

/** What the after-test checks collect while the test runs. */
interface Watch {
  allowed: Array<string | RegExp>;
  faults: Fault[];
}

interface JourneyFixtures {
  scope: string;
  sandbox: SandboxClient;
  app: AppHandle;
  watch: Watch;
}

const WORKER_MARK = `${process.pid.toString(36)}${Date.now().toString(36)}`;

const HTTP_STATUS_ERROR = /^Failed to load resource: the server responded with a status of (\d{3})/;

const matches = (patterns: Array<string | RegExp>, text: string) =>
  patterns.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)));

export const test = base.extend<JourneyOptions & JourneyFixtures>({
  appEnv: [{}, { option: true }],
  animations: [false, { option: true }],
  allowConsoleErrors: [[], { option: true }],
  allowCrashReports: [false, { option: true }],

  // eslint-disable-next-line no-empty-pattern
  scope: async ({}, provide, testInfo) => {
    // The worker's mark keeps a scope fresh when a run reuses a sandbox an earlier run left up.
    const id = `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}-${WORKER_MARK}`.replace(/[^A-Za-z0-9_.-]/g, '_').slice(0, 80);
    await provide(id);
  },

  context: async ({ context, scope, animations, appEnv, baseURL }, provide) => {
    await context.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
    await context.addInitScript((flag) => {
      (window as unknown as { __ORBEK_E2E__: unknown }).__ORBEK_E2E__ = flag;
    }, { animations });
    if (Object.keys(appEnv).length > 0) {
      const envText = formatEnv(sandboxEnv(e2eSandboxUrl, appEnv));
      await context.route(`${baseURL ?? e2eAppUrl}/**/assets/.env`, (route) => route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: envText }));
    }
    await provide(context);
  },

  watch: [
    async ({ context, scope, allowConsoleErrors, allowCrashReports }, provide) => {
      const watch: Watch = { allowed: [...allowConsoleErrors], faults: [] };
      const problems: string[] = [];
      const blocked = await blockOutsideRequests(context);

      const isAllowed = (msg: ConsoleMessage): boolean => {
        const text = msg.text();
        const where = msg.location().url;
        if (matches(watch.allowed, text)) return true;
        // Requests to other hosts are reported on their own (blocked list).
        if (where && !isLocalUrl(where)) return true;
        if (where.startsWith(e2eSandboxUrl)) {
          // Error answers of the backend are the app's to handle; the test asserts what it shows.
          // A 404/405 means the app called a route the backend does not have.
          const status = HTTP_STATUS_ERROR.exec(text)?.[1];
          if (status && status !== '404' && status !== '405') return true;
          if (/net::ERR_/.test(text) && watch.faults.length > 0) return true;
        }
        return false;
      };
      context.on('console', (msg) => {
        if (msg.type() !== 'error' || isAllowed(msg)) return;
        const where = msg.location().url;
        problems.push(`console error: ${msg.text()}${where ? ` (${where})` : ''}`);
      });
      context.on('weberror', (webError) => {
        const error = webError.error();
        const text = `${error.name}: ${error.message}`;
        if (!matches(watch.allowed, text)) problems.push(`page error: ${error.stack ?? text}`);
      });

      await provide(watch);

      if (blocked.length) problems.push(`requests to hosts other than 127.0.0.1 (blocked):\n  ${[...new Set(blocked)].join('\n  ')}`);
      if (!allowCrashReports && watch.faults.length === 0) {
        const reports = (await sandboxClient(e2eSandboxUrl, undefined, scope).reports()).filter((r) => r.type === 'event');
        for (const r of reports) problems.push(`crash report sent by the app: ${r.exception ?? r.message ?? JSON.stringify(r.raw).slice(0, 300)}`);
      }
      if (problems.length) throw new Error(`after the test:\n${problems.join('\n')}`);
    },
    { auto: true },
  ],

  sandbox: async ({ scope, watch }, provide) => {
    await provide(sandboxClient(e2eSandboxUrl, (fault) => watch.faults.push(fault), scope));
  },

  app: async ({ page, sandbox, watch, appEnv, baseURL }, provide, testInfo) => {
    const interactive = () =>
      page.waitForFunction(() => document.documentElement.dataset.interactive === 'true', undefined, { timeout: 20_000 });
    const expectRoute = async (route: string) => {
      await expect.poll(() => topRoute(page), { message: `the page on top is "${route}"` }).toBe(route);
    };

    const app: AppHandle = {
      url: baseURL ?? e2eAppUrl,
      env: sandboxEnv(e2eSandboxUrl, appEnv),
      async open(path = '/') {
        await page.goto(path, { waitUntil: 'load' });
      },
      waitInteractive: async () => {
        await interactive();
      },
      async openOnboarding() {
        await app.open('/');
        await interactive();
        await expectRoute('/');
      },
      async openLogin() {
        await app.open('/');
        await page.getByTestId('loginButton').first().click();
        await expectRoute('login');
        await expect(page.getByTestId('emailLoginInput')).toBeVisible();
      },
      async loginAs(email, password = DEMO_PASSWORD) {
        return test.step(`log in as ${email}`, async () => {
          await app.openLogin();
          await page.getByTestId('emailLoginInput').pressSequentially(email);
          await page.getByTestId('passwordLoginInput').pressSequentially(password);
          await page.getByTestId('loginActionButton').click();
          let codeTyped = false;
          let after: string | null = null;
          await expect
            .poll(
              async () => {
                const route = await topRoute(page);
                if (route === 'validate_email' && !codeTyped) {
                  codeTyped = true;
                  const code = await sandbox.otp(email);
                  await page.getByTestId('validateEmailCode').tap();
                  await page.keyboard.type(code);
                  await page.getByTestId('validateEmailContinue').click();
                }
                if (route !== 'login' && route !== 'validate_email') after = route;
                return after !== null;
              },
              { message: `the app leaves the login pages after logging in as ${email}`, timeout: 20_000 },
            )
            .toBe(true);
          return after!;
        });
      },
      topRoute: () => topRoute(page),
      expectRoute,
      async pushNamed(name, args) {
        await page.evaluate(
          ([n, a]) => (window as unknown as { __ORBEK_E2E__: { hooks: { pushNamed(n: unknown, a: unknown): void } } }).__ORBEK_E2E__.hooks.pushNamed(n, a),
          [name, args] as const,
        );
      },
      async screenshot(name) {
        await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
      },
      allowConsoleError(pattern) {
        watch.allowed.push(pattern);
      },
    };
    await provide(app);
  },
});

/**
 * Runs axe-core on the page once its animations have settled and fails on every serious or
 * critical violation, printing each rule, its help text and the elements it found.
 */
export async function expectNoSeriousA11yViolations(page: Page, options: { include?: string; exclude?: string[] } = {}): Promise<void> {
  // A row fading in or a page sliding over reads at a lower contrast mid-way: check the settled
  // page, once every finite CSS animation and transition has ended (spinners run forever).
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.help} (${v.helpUrl})\n${v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.replace(/\n/g, ' ') ?? ''}`).join('\n')}`);
  expect(serious, `axe-core found ${serious.length} serious or critical violation(s) on ${page.url()}`).toEqual([]);
}

// ---- Shared steps ----------------------------------------------------------------------------

/** A call of the sandbox in this test's world (`scope`), as the given user when a token is given. */
export async function sandboxCall(scope: string, method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${e2eSandboxUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', [SCOPE_HEADER]: scope, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** A seeded user's session token in this test's world. */
export async function sandboxToken(scope: string, email: string): Promise<string> {
  const login = await sandboxCall(scope, 'POST', '/auth/login', { email, password: DEMO_PASSWORD });
  return login.json.access_token as string;
}

/** A call of the sandbox (a control route or an API route) in this test's world; its JSON answer, or a failure for anything but a 2xx. */
export async function sandboxJson<T>(scope: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${e2eSandboxUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', [SCOPE_HEADER]: scope },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** A call of the sandbox's control routes in this test's world; anything but 200 fails the test. */
export async function sandboxControl(scope: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${e2eSandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [SCOPE_HEADER]: scope },
    body: JSON.stringify(body),
  });
  expect(res.status, `${path} answered`).toBe(200);
}

/** A tab of the dashboard's bottom bar ("Inicio", "Gana", "Configuración" …). */
export const sectionTab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });

/** Types a one-time code into the code sheet and presses "Continuar"; with `closes`, the sheet must close. */
export async function typeOtpCode(page: Page, code: string, { closes = false }: { closes?: boolean } = {}): Promise<void> {
  const sheet = page.getByTestId('qxOTPModal');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('otpInput').tap();
  await page.keyboard.type(code);
  await sheet.getByTestId('otpContinueButton').click();
  if (closes) await expect(sheet).toBeHidden();
}

/** Closes the one-button sheet that shows exactly `message`. */
export async function acknowledge(page: Page, message: string): Promise<void> {
  const modal = page.getByTestId('qxPrimaryModal').filter({ hasText: message });
  await expect(modal.getByText(message, { exact: true })).toBeVisible();
  await modal.getByTestId('qxPrimaryModalButton').click();
  await expect(modal).toHaveCount(0);
}

/** Answers the two-button sheet that asks exactly `question` with its main button. */
export async function agree(page: Page, question: string): Promise<void> {
  const modal = page.getByTestId('qxSecondaryModal');
  await expect(modal.getByText(question, { exact: true })).toBeVisible();
  await modal.getByTestId('qxSecondaryModalPrimary').click();
  await expect(modal).toBeHidden();
}

/** "Cerrar Sesión" in the settings tab, then "¿No eres tú?" so that the next log-in can be another user. */
export async function logOutAndForgetDevice(page: Page, app: Pick<AppHandle, 'expectRoute'>): Promise<void> {
  await sectionTab(page, 'Configuración').click();
  await page.getByTestId('settings_tab_logOut').click();
  await app.expectRoute('login');
  await acknowledge(page, 'Sesión cerrada exitosamente');
  await page.getByTestId('forgetDeviceButton').click();
  await app.expectRoute('/');
}
