import type { Page } from 'playwright-core';
import { signInTeen, sleep, waitForGone, waitForRoute, type AppSession } from './app_session';
import type { BenchEnv, Metric } from './benchmark';
import { interquartileMeanRatio, median, quantile } from './cold_load';
import { timeFirstRowPaint, type FirstRowTarget } from './first_row_timing';

/** The sizes a long list is measured at: its first screen with 1,000 entries against 20. */
export const SHORT = 20;
export const LONG = 1000;
/** The first screen of the long list may cost this much more than the short one's. */
export const LIST_RATIO_BUDGET = 1.2;
// A list opening takes a few frames and swings by one or two of them from run to run, more so
// while the machine is loaded: the ratio needs this many pairs to settle.
const MIN_RUNS = 21;

/** A seeded user of each size; `code` is the first two digits of their five-digit codes. */
export function listUsers(prefix: string, code: string) {
  const user = (rows: number) => ({ email: `${prefix}.${rows}@sandbox.test`, code: `${code}${String(rows).padStart(3, '0').slice(-3)}`, rows });
  return { short: user(SHORT), long: user(LONG) };
}

export type ListUser = ReturnType<typeof listUsers>['short'];

/** POSTs a control call to the sandbox, failing the bench on anything but a 2xx. */
export async function sandboxPost(env: BenchEnv, path: string, body: unknown) {
  const res = await fetch(`${env.sandbox.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
}

/** A list to open again and again: what presses it open, the row it shows, and how it closes. */
export interface ListProbe extends FirstRowTarget {
  /** From wherever the session stands to the page `trigger` is on. */
  prepare(page: Page): Promise<void>;
  /** Before each opening, untimed: what must be on screen for the trigger (a sheet it sits on). */
  ready?(page: Page): Promise<void>;
  /** Closes the list, back on the page it was opened from. */
  close(page: Page): Promise<void>;
}

async function openOnce(page: Page, probe: ListProbe) {
  await probe.ready?.(page);
  const measured = await timeFirstRowPaint(page, probe);
  // Let the page's slide-in and any later rows settle before leaving.
  await sleep(400);
  await probe.close(page);
  await sleep(200);
  return measured;
}

/**
 * One list's first screen with `LONG` entries against `SHORT`, each in its own signed-in session,
 * the CPU slowed down: a warm-up opening of each, then openings alternating between the two (so a
 * drift of the machine's load touches both alike). The figure is the geometric mean of the middle
 * half of the pairs' ratios; a list that draws only what is on screen costs about the same with
 * 1,000 entries.
 */
export async function measureListRatio(env: BenchEnv, sessions: { short: AppSession; long: AppSession }, probe: ListProbe): Promise<Metric> {
  const runs = Math.max(MIN_RUNS, env.runs);
  const kinds = ['short', 'long'] as const;
  for (const kind of kinds) {
    await probe.prepare(sessions[kind].page);
    await sessions[kind].cdp.send('Emulation.setCPUThrottlingRate', { rate: env.cpuSlowdown });
    await openOnce(sessions[kind].page, probe);
  }
  const samples = { short: [] as number[], long: [] as number[] };
  const rowsShown = { short: 0, long: 0 };
  try {
    for (let i = 0; i < runs; i++) {
      for (const kind of i % 2 === 0 ? kinds : ([...kinds].reverse() as typeof kinds[number][])) {
        const { ms, rows } = await openOnce(sessions[kind].page, probe);
        samples[kind].push(ms);
        rowsShown[kind] = rows;
      }
      env.log(`${probe.name} run ${i + 1}: ${SHORT} entries ${samples.short[i].toFixed(0)} ms, ${LONG} entries ${samples.long[i].toFixed(0)} ms`);
    }
  } finally {
    for (const kind of kinds) await sessions[kind].cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  if (rowsShown.long >= LONG) env.warn(`the ${probe.name} list put all ${LONG} entries in the document`);
  const ratios = samples.long.map((ms, i) => ms / samples.short[i]);
  return {
    name: `long_list_${probe.name}_ratio`,
    value: interquartileMeanRatio(ratios),
    budget: LIST_RATIO_BUDGET,
    digits: 2,
    detail: `first screen of ${LONG} entries over ${SHORT}, mean of the middle half of ${runs} alternated pairs (median ${median(ratios).toFixed(2)}), ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)} (quartiles); ${median(samples.long).toFixed(0)} ms vs ${median(samples.short).toFixed(0)} ms; ${rowsShown.long} and ${rowsShown.short} entries in the document; CPU ${env.cpuSlowdown}× slower`,
  };
}

/** A list on a page of its own pushed over `from`, closed by its app-bar back. */
export function pushedListProbe(list: {
  name: string;
  from: string;
  route: string;
  trigger: string;
  /** A row of the list, inside its page. */
  row: string;
  /** A loading placeholder, inside its page, that a reopened list shows before its fresh rows. */
  after?: string;
  /** The page's back button, inside its page. */
  back?: string;
  prepare(page: Page): Promise<void>;
  ready?(page: Page): Promise<void>;
}): ListProbe {
  const inPage = (selector: string) => `[data-route="${list.route}"] ${selector}`;
  return {
    name: list.name,
    trigger: list.trigger,
    row: inPage(list.row),
    after: list.after === undefined ? undefined : inPage(list.after),
    prepare: list.prepare,
    ready: list.ready,
    async close(page) {
      await page.locator(inPage(list.back ?? '.qx-app-bar-back')).click();
      await waitForRoute(page, list.from);
      await waitForGone(page, list.route);
    },
  };
}

/**
 * Each list measured in one pair of sessions, opened by `open` (signed in on the home screen unless
 * it says otherwise) and closed at the end.
 */
export async function measureLists(env: BenchEnv, users: { short: ListUser; long: ListUser }, lists: ListProbe[], open: (env: BenchEnv, email: string) => Promise<AppSession> = signInTeen): Promise<Metric[]> {
  const sessions = { short: await open(env, users.short.email), long: await open(env, users.long.email) };
  const metrics: Metric[] = [];
  try {
    for (const list of lists) metrics.push(await measureListRatio(env, sessions, list));
  } finally {
    await Promise.all([sessions.short.context.close(), sessions.long.context.close()]);
  }
  return metrics;
}
