import { blockOutsideRequests, phoneContextOptions } from '../../e2e/harness/browser';
import { DEMO_PASSWORD } from '../../sandbox/src/world/seed';
import { PERSIST_STORAGE } from '../../src/data/local/storage_keys';
import type { Benchmark, BenchEnv } from '../lib/benchmark';
import { median, probe, quantile, type BenchWindow } from '../lib/cold_load';
import { collectReports } from '../lib/reports';
import { settledFrameScript } from '../lib/settled_frame';

/** A seeded teen whose account is open (verification state 4): the log-in opens "home_teen". */
const TEEN = 'tomas@sandbox.test';
// A log-in and a cold start each swing by tens of milliseconds under load: the ratio needs this many runs to settle.
const MIN_RUNS = 15;
const DASHBOARD = '[data-route="home_teen"]:not([aria-hidden]) [data-testid="home_teen"]';
const LOGIN = '[data-route="login"]:not([aria-hidden]) [data-testid="loginActionButton"]';

interface DashboardRun {
  /** Navigation start to the log-in page's visually settled frame (a cold start on a remembered device). */
  loginMs: number;
  /** The press on "loginActionButton" to the dashboard's visually settled frame. */
  dashboardMs: number;
  /** The press to the dashboard in the document, still sliding in. */
  firstFrameMs: number;
}

/** Reports "press" (the log-in button's click). Sent to the page as text: no named inner functions. */
function pressProbe(): void {
  const w = window as unknown as BenchWindow;
  addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest?.('[data-testid="loginActionButton"]')) w.__benchReport?.('press', event.timeStamp);
    },
    true,
  );
}

/**
 * One run in a fresh context: a cold start on a device that remembers the teen (the start route is
 * the log-in page, its e-mail filled in), timed to the log-in page's visually settled frame; then
 * the password, the press, and the dashboard's visually settled frame (its page slid in, its body
 * faded in). Both with the CPU slowed down.
 */
async function loginToDashboard(env: BenchEnv): Promise<DashboardRun> {
  const context = await env.browser.newContext(phoneContextOptions);
  try {
    await blockOutsideRequests(context);
    // The browser's key-value store: "box:<box>:<key>" with a JSON value, as a first log-in leaves it.
    await context.addInitScript(
      ({ box, email }) => {
        if (localStorage.getItem(`box:${box}:deviceOneTimeEnabled`) !== null) return;
        localStorage.setItem(`box:${box}:deviceOneTimeEnabled`, 'true');
        localStorage.setItem(`box:${box}:email`, JSON.stringify(email));
      },
      { box: PERSIST_STORAGE, email: TEEN },
    );
    const reports = await collectReports(context);
    await context.addInitScript(probe);
    await context.addInitScript(pressProbe);
    await context.addInitScript(settledFrameScript(LOGIN, 'loginSettled'));
    await context.addInitScript(settledFrameScript(DASHBOARD, 'dashboard'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: env.cpuSlowdown });
    await page.goto(env.app.url, { waitUntil: 'commit', timeout: 60_000 });
    if ((await reports.next('painted', 60_000)) === undefined) throw new Error('the log-in page never set its interactive mark');
    const loginMs = await reports.next('loginSettled', 30_000);
    if (loginMs === undefined) throw new Error('the log-in page never settled on screen');
    const route = await page.evaluate(() => document.querySelector<HTMLElement>('[data-route]:not([aria-hidden])')?.dataset.route);
    if (route !== 'login') throw new Error(`a remembered device started on "${route}", not on "login"`);

    const email = page.getByTestId('emailLoginInput');
    if ((await email.inputValue()) === '') await email.fill(TEEN);
    await page.getByTestId('passwordLoginInput').fill(DEMO_PASSWORD);
    await page.getByTestId('loginActionButton').click();
    const pressed = await reports.next('press', 10_000);
    const shown = await reports.next('dashboard', 60_000);
    const firstFrame = await reports.next('dashboardFirstFrame', 1_000);
    if (pressed === undefined || shown === undefined) {
      const top = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden])')].at(-1)?.dataset.route);
      throw new Error(`no dashboard after logging in as ${TEEN} (the page on top is "${top}")`);
    }
    return { loginMs, dashboardMs: shown - pressed, firstFrameMs: (firstFrame ?? shown) - pressed };
  } finally {
    await context.close();
  }
}

/**
 * The dashboard after the log-in: in each run, the time from the press on the log-in button to the
 * dashboard's visually settled frame against the cold start to the log-in page's visually settled
 * frame of the same run (the same browser, the same load on the machine). The figure is the median
 * of the runs' ratios, after one warm-up run.
 */
export const dashboardAfterLogin: Benchmark = {
  name: 'dashboard after log-in',
  async run(env) {
    const runs = Math.max(MIN_RUNS, env.runs);
    await loginToDashboard(env);
    const samples: DashboardRun[] = [];
    for (let i = 0; i < runs; i++) {
      const run = await loginToDashboard(env);
      samples.push(run);
      env.log(`run ${i + 1}: log-in page ${run.loginMs.toFixed(0)} ms, dashboard ${run.dashboardMs.toFixed(0)} ms after the press (in the document at ${run.firstFrameMs.toFixed(0)} ms), ${(run.dashboardMs / run.loginMs).toFixed(2)}`);
    }
    const ratios = samples.map((s) => s.dashboardMs / s.loginMs);
    return [
      {
        name: 'dashboard_after_login_ratio',
        value: median(ratios),
        budget: 1.5,
        digits: 2,
        detail: `median of ${runs} runs, ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)} (quartiles); press to the settled dashboard ${median(samples.map((s) => s.dashboardMs)).toFixed(0)} ms (in the document at ${median(samples.map((s) => s.firstFrameMs)).toFixed(0)} ms), cold start to the settled log-in page ${median(samples.map((s) => s.loginMs)).toFixed(0)} ms; CPU ${env.cpuSlowdown}× slower`,
      },
    ];
  },
};
