import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { blockOutsideRequests, phoneContextOptions } from '../../e2e/harness/browser';
import { topRoute } from '../../e2e/harness/navigation';
import { DEMO_PASSWORD } from '../../sandbox/src/world/seed';
import type { Benchmark, BenchEnv, Metric } from '../lib/benchmark';
import { median, quantile } from '../lib/cold_load';
import { timeFirstRowPaint } from '../lib/first_row_timing';

const SHORT = 20;
const LONG = 1000;
const MIN_RUNS = 5;
/** The first screen of the long list may cost this much more than the short one's. */
const BUDGET = 1.2;
/** What every user is offered anyway: eight banks after the placeholder, three mobile recharges. */
const FIXED_BANKS = 8;
const FIXED_RECHARGES = 3;

interface ListUser {
  email: string;
  code: string;
  rows: number;
}

const users: Record<'short' | 'long', ListUser> = {
  short: { email: 'recargas.cortas@sandbox.test', code: '82020', rows: SHORT },
  long: { email: 'recargas.largas@sandbox.test', code: '82000', rows: LONG },
};

interface ListUnderTest {
  name: string;
  /** The route the list is opened from, and how to get there from the home screen. */
  from: string;
  open(page: Page): Promise<void>;
  trigger: string;
  row: string;
  /** Closes the list again, back on `from`. */
  close(page: Page): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function waitForRoute(page: Page, route: string, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while ((await topRoute(page)) !== route) {
    if (Date.now() > until) throw new Error(`top-up lists: the app did not reach "${route}" (top page "${await topRoute(page)}")`);
    await sleep(50);
  }
}

const lists: ListUnderTest[] = [
  {
    name: 'marketplace_grid',
    from: 'zazSelectionScreen',
    async open(page) {
      await page.getByTestId('home_teen_marketplace').click();
      await waitForRoute(page, 'zaz_screen');
      await page.getByTestId('zaz_screen_Recargar').click();
      await waitForRoute(page, 'zazSelectionScreen');
      await page.waitForLoadState('networkidle');
    },
    trigger: '[data-testid="zazSelectionScreen_account"]',
    row: '[data-route="zaz_purchase_screen"] [data-testid^="zaz_purchase_screen_tile_"]',
    async close(page) {
      await page.locator('[data-route="zaz_purchase_screen"] [data-testid="zaz_purchase_screen_back"]').click();
      await waitForRoute(page, 'zazSelectionScreen');
    },
  },
  {
    name: 'pse_banks',
    from: 'pse_information_screen',
    async open(page) {
      await page.getByRole('button', { name: 'Recargar' }).first().click();
      await waitForRoute(page, 'reload_screen');
      await page.getByTestId('reload_screen_pse').click();
      await waitForRoute(page, 'pse_information_screen');
      await page.getByTestId('pse_information_screen_typeContinue').click();
      await page.waitForLoadState('networkidle');
    },
    trigger: '[data-testid="pse_information_screen_bank"]',
    row: '[data-testid="pse_information_screen_bankSheet"] [role="option"]',
    async close(page) {
      await page.locator('[data-testid="pse_information_screen_bankSheet"] [role="option"]').first().click();
      await page.locator('[data-testid="pse_information_screen_bankSheet"]').waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
];

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function signIn(env: BenchEnv, user: ListUser): Promise<Session> {
  // The production build's policy names no backend on this machine: let it reach the sandbox.
  const context = await env.browser.newContext({ ...phoneContextOptions, bypassCSP: true });
  await blockOutsideRequests(context);
  const page = await context.newPage();
  await page.goto(env.app.url, { waitUntil: 'load', timeout: 60_000 });
  await page.waitForFunction(() => document.documentElement.dataset.interactive === 'true', undefined, { timeout: 30_000 });
  await page.getByTestId('loginButton').first().click();
  await waitForRoute(page, 'login');
  await page.getByTestId('emailLoginInput').fill(user.email);
  await page.getByTestId('passwordLoginInput').fill(DEMO_PASSWORD);
  await page.getByTestId('loginActionButton').click();
  await waitForRoute(page, 'home_teen');
  await page.waitForLoadState('networkidle');
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** One opening, timed in the page: the trigger's click to the first frame painted with a row. */
async function openOnce(session: Session, list: ListUnderTest): Promise<{ ms: number; rows: number }> {
  const { page } = session;
  const measured = await timeFirstRowPaint(page, list);
  await sleep(400);
  await list.close(page);
  await sleep(200);
  return measured;
}

async function seed(env: BenchEnv) {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${env.sandbox.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`top-up lists: ${path} answered ${res.status}: ${await res.text()}`);
  };
  await post('/__sandbox/scenario', {
    users: Object.values(users).map((u) => ({ email: u.email, firstName: 'Recargas', lastName: String(u.rows), code: u.code, balance: 100_000, integration: 'MP' })),
  });
  for (const u of Object.values(users)) {
    await post(`/__sandbox/users/${u.email}/list-sizes`, { banks: u.rows - FIXED_BANKS, products: u.rows - FIXED_RECHARGES });
  }
}

/**
 * The marketplace's provider grid and the PSE bank list with 1,000 entries against 20: the first
 * screen of each, CPU slowed down, median of the runs' ratios after a warm-up opening. A list that
 * draws only what is on screen costs about the same with 1,000 entries.
 */
export const topUpLists: Benchmark = {
  name: 'top-up lists',
  async run(env) {
    const runs = Math.max(MIN_RUNS, env.runs);
    await seed(env);
    const metrics: Metric[] = [];
    for (const list of lists) {
      const sessions = { short: await signIn(env, users.short), long: await signIn(env, users.long) };
      try {
        const samples = { short: [] as number[], long: [] as number[] };
        const rowsShown = { short: 0, long: 0 };
        for (const kind of ['short', 'long'] as const) {
          await list.open(sessions[kind].page);
          await waitForRoute(sessions[kind].page, list.from);
          await sessions[kind].cdp.send('Emulation.setCPUThrottlingRate', { rate: env.cpuSlowdown });
          await openOnce(sessions[kind], list);
        }
        for (let i = 0; i < runs; i++) {
          const order = i % 2 === 0 ? (['short', 'long'] as const) : (['long', 'short'] as const);
          for (const kind of order) {
            const { ms, rows } = await openOnce(sessions[kind], list);
            samples[kind].push(ms);
            rowsShown[kind] = rows;
          }
          env.log(`${list.name} run ${i + 1}: ${SHORT} entries ${samples.short[i].toFixed(0)} ms, ${LONG} entries ${samples.long[i].toFixed(0)} ms`);
        }
        if (rowsShown.long >= LONG) env.warn(`top-up lists: the ${list.name} put all ${LONG} entries in the document`);
        const ratios = samples.long.map((ms, i) => ms / samples.short[i]);
        metrics.push({
          name: `long_list_${list.name}_ratio`,
          value: median(ratios),
          budget: BUDGET,
          digits: 2,
          detail: `first screen of ${LONG} entries over ${SHORT}, median of ${runs} runs, ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)} (quartiles); ${median(samples.long).toFixed(0)} ms vs ${median(samples.short).toFixed(0)} ms; ${rowsShown.long} and ${rowsShown.short} entries in the document; CPU ${env.cpuSlowdown}× slower`,
        });
      } finally {
        await Promise.all([sessions.short.context.close(), sessions.long.context.close()]);
      }
    }
    return metrics;
  },
};
