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

interface ListUser {
  email: string;
  code: string;
  rows: number;
}

const users: Record<'short' | 'long', ListUser> = {
  short: { email: 'listas.cortas@sandbox.test', code: '81020', rows: SHORT },
  long: { email: 'listas.largas@sandbox.test', code: '81000', rows: LONG },
};

/** One user with `rows` frequent contacts and `rows` saving goals. */
function seedOf(user: ListUser) {
  return {
    email: user.email,
    firstName: 'Lista',
    lastName: String(user.rows),
    code: user.code,
    balance: 100_000,
    contacts: Array.from({ length: user.rows }, (_, i) => ({ code: String(10_000 + i), nickname: `Contacto número ${i + 1}` })),
    goals: Array.from({ length: user.rows }, (_, i) => ({ description: `Ahorro ${i + 1}`, goal: 100_000 + i, amount: i % 7 === 0 ? 1_000 : 0 })),
  };
}

interface ListUnderTest {
  name: string;
  /** The route the list is opened from. */
  from: string;
  route: string;
  /** What opens the list (a CSS selector of the page below). */
  trigger: string;
  /** A row of the list. */
  row: string;
  back: string;
}

/** In this order: the goals list opens from the wallet, then the picker from a transfer opened there. */
const lists: ListUnderTest[] = [
  {
    name: 'goals',
    from: 'billetera_teen',
    route: 'saving_goals',
    // The goals card's own button ("Nueva meta de ahorro"), not a goal of its list.
    trigger: '[data-route="billetera_teen"] [data-testid="billetera_teen_goals"] > .qx-button-box button.qx-primary-button',
    row: '[data-route="saving_goals"] [data-testid="saving_goals_list"] [role="listitem"]',
    back: '[data-route="saving_goals"] [data-testid="saving_goals_back"]',
  },
  {
    name: 'picker',
    from: 'transfer_screen',
    route: 'frequent_ridazozo_picker_screen',
    trigger: '[data-route="transfer_screen"] [data-testid="transfer_screen_frequentContacts"]',
    row: '[data-route="frequent_ridazozo_picker_screen"] [data-testid="frequent_ridazozo_picker_screen_contact"]',
    back: '[data-route="frequent_ridazozo_picker_screen"] [data-testid="frequent_ridazozo_picker_screen_back"]',
  },
];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function waitForRoute(page: Page, route: string, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while ((await topRoute(page)) !== route) {
    if (Date.now() > until) throw new Error(`long lists: the app did not reach "${route}" (top page "${await topRoute(page)}")`);
    await sleep(50);
  }
}

/** The route's page is gone from the document (its closing animation done). */
async function waitForGone(page: Page, route: string, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  while (await page.locator(`[data-route="${route}"]`).count()) {
    if (Date.now() > until) throw new Error(`long lists: "${route}" stayed in the document after its back`);
    await sleep(50);
  }
}

interface Session {
  user: ListUser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** The built app in a fresh context, logged in as `user`, on the wallet. */
async function signIn(env: BenchEnv, user: ListUser): Promise<Session> {
  // The production build's security policy names no backend on this machine: the bench lets it
  // reach the sandbox, as the journeys' sandbox build does.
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
  await page.getByTestId('home_teen_wallet').click();
  await waitForRoute(page, 'billetera_teen');
  await page.locator('[data-route="billetera_teen"] [data-testid="billetera_teen_goals"]').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  return { user, context, page, cdp };
}

/** From the wallet to the page the list opens from. */
async function goTo(session: Session, list: ListUnderTest) {
  const { page } = session;
  if ((await topRoute(page)) === list.from) return;
  if (list.from === 'transfer_screen') {
    await waitForRoute(page, 'billetera_teen');
    await page.getByTestId('billetera_teen_transfer').click();
    await waitForRoute(page, 'transfer_menu_screen');
    await page.getByRole('button', { name: 'Transferencia a un contacto Orbek' }).click();
    await waitForRoute(page, 'transfer_screen');
    // The transfer asks for the contacts as it opens: the list is loaded before it is shown.
    await page.waitForLoadState('networkidle');
    await sleep(500);
  } else {
    await waitForRoute(page, list.from);
    await sleep(500);
  }
}

/** One opening: the click to the first frame painted with a row, then back to where it started. */
async function openOnce(session: Session, list: ListUnderTest): Promise<{ ms: number; rows: number }> {
  const { page } = session;
  const measured = await timeFirstRowPaint(page, list);
  await waitForRoute(page, list.route);
  // Let the page's slide-in and any later rows settle before leaving.
  await sleep(400);
  await page.locator(list.back).click();
  await waitForRoute(page, list.from);
  await waitForGone(page, list.route);
  await sleep(200);
  return measured;
}

async function seed(env: BenchEnv) {
  const res = await fetch(`${env.sandbox.url}/__sandbox/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ users: [seedOf(users.short), seedOf(users.long)] }),
  });
  if (res.status !== 201) throw new Error(`long lists: the scenario answered ${res.status}: ${await res.text()}`);
}

/**
 * The long lists (the contacts picker and the saving goals list) against their short selves: a
 * user with 1,000 contacts and goals and one with 20, each in a context of its own, the CPU slowed
 * down. The openings alternate between the two users; each figure is the median of the runs' ratios
 * (1,000 rows over 20) after a warm-up opening of each. A list that renders only what is on screen
 * costs about the same with 1,000 rows.
 */
export const longLists: Benchmark = {
  name: 'long lists',
  async run(env) {
    const runs = Math.max(MIN_RUNS, env.runs);
    await seed(env);
    const sessions = { short: await signIn(env, users.short), long: await signIn(env, users.long) };
    const metrics: Metric[] = [];
    try {
      for (const list of lists) {
        const samples = { short: [] as number[], long: [] as number[] };
        const rowsShown = { short: 0, long: 0 };
        for (const kind of ['short', 'long'] as const) {
          await goTo(sessions[kind], list);
          await sessions[kind].cdp.send('Emulation.setCPUThrottlingRate', { rate: env.cpuSlowdown });
          await openOnce(sessions[kind], list);
        }
        for (let i = 0; i < runs; i++) {
          // Alternate which one goes first, so a drift of the machine's load touches both alike.
          const order = i % 2 === 0 ? (['short', 'long'] as const) : (['long', 'short'] as const);
          for (const kind of order) {
            const { ms, rows } = await openOnce(sessions[kind], list);
            samples[kind].push(ms);
            rowsShown[kind] = rows;
          }
          env.log(`${list.name} run ${i + 1}: ${SHORT} rows ${samples.short[i].toFixed(0)} ms, ${LONG} rows ${samples.long[i].toFixed(0)} ms`);
        }
        for (const kind of ['short', 'long'] as const) await sessions[kind].cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (rowsShown.long >= LONG) env.warn(`long lists: the ${list.name} put all ${LONG} rows in the document`);
        const ratios = samples.long.map((ms, i) => ms / samples.short[i]);
        metrics.push({
          name: `long_list_${list.name}_ratio`,
          value: median(ratios),
          budget: BUDGET,
          digits: 2,
          detail: `first screen of ${LONG} rows over ${SHORT}, median of ${runs} runs, ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)} (quartiles); ${median(samples.long).toFixed(0)} ms vs ${median(samples.short).toFixed(0)} ms; ${rowsShown.long} and ${rowsShown.short} rows in the document; CPU ${env.cpuSlowdown}× slower`,
        });
      }
    } finally {
      await Promise.all([sessions.short.context.close(), sessions.long.context.close()]);
    }
    return metrics;
  },
};
