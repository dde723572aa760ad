import { blockOutsideRequests, phoneContextOptions } from '../../e2e/harness/browser';
import { formatEnv, sandboxEnv } from '../../e2e/harness/env_file';
import { startStaticServer } from '../../e2e/harness/static_server';
import { topRoute } from '../../e2e/harness/navigation';
import { DEMO_PASSWORD } from '../../sandbox/src/world/seed';
import { sleep, waitForRoute } from '../lib/app_session';
import type { Benchmark, BenchEnv } from '../lib/benchmark';
import { median, quantile } from '../lib/cold_load';
import { startLatencyProxy, type LatencyProxy } from '../lib/latency_proxy';
import { collectReports } from '../lib/reports';
import { MIN_PAIRS } from './cold_start.bench';

const TEEN = 'tomas@sandbox.test';
/** The round trip added to every sandbox answer in the slow run of a pair. */
const ROUND_TRIP_MS = 100;
/** How many more round trips the slow run may take than the quick one. */
const ROUND_TRIPS_BUDGET = 3;
/** How long the dashboard stays untouched before the wallet's tap (a user reading it). */
const READING_MS = 1500;

interface Timing {
  /** The log-in press to the end of the first frame painted with the dashboard's data. */
  dashboardMs: number;
  /** The wallet tap to the end of the first frame painted with the wallet's card block and its pictures. */
  walletMs: number;
}

/**
 * Reports "pressed" and "dashboardData" (the teen's name and code on the dashboard, painted), then
 * "tapped" and "walletCards" (the wallet's card block in, every picture in it decoded, painted).
 * Sent to the page as text: the bench's TypeScript runner would wrap named functions in a helper
 * the page lacks.
 */
const chainProbe = `(() => {
  const send = (what, at) => window.__benchReport && window.__benchReport(what, at);
  const painted = (what) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => send(what, performance.now());
    channel.port2.postMessage(null);
  });
  const steps = [
    {
      trigger: '[data-testid="loginActionButton"]',
      pressed: 'pressed',
      done: 'dashboardData',
      seen: () => {
        const name = document.querySelector('[data-route="home_teen"] [data-testid="home_teen_userName"]');
        const code = document.querySelector('[data-route="home_teen"] [data-testid="home_teen_copyCode"] strong');
        return !!name && name.textContent.trim() !== '' && !!code && code.textContent.trim() !== '' && code.textContent.trim() !== '0';
      },
    },
    {
      trigger: '[data-testid="home_teen_wallet"]',
      pressed: 'tapped',
      done: 'walletCards',
      seen: () => {
        const block = document.querySelector('[data-route="billetera_teen"] [data-testid="billetera_teen_cardsBlock"].wallet-block-in');
        return !!block && [...block.querySelectorAll('img')].every((img) => img.complete);
      },
    },
  ];
  let step = null;
  addEventListener('click', (event) => {
    const next = steps.find((s) => event.target.closest && event.target.closest(s.trigger));
    if (!next || step === next) return;
    step = next;
    send(next.pressed, event.timeStamp);
  }, true);
  const check = () => {
    if (!step || !step.seen()) return;
    const done = step.done;
    step = null;
    painted(done);
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  // A picture that finishes loading changes nothing in the document (its load never reaches the window).
  document.addEventListener('load', check, true);
})();`;

/** A fresh context: the log-in from onboarding, the dashboard's data, then the wallet's card block. */
async function walkOnce(env: BenchEnv, appUrl: string): Promise<Timing> {
  const context = await env.browser.newContext(phoneContextOptions);
  try {
    await blockOutsideRequests(context);
    const reports = await collectReports(context);
    await context.addInitScript(chainProbe);
    const page = await context.newPage();
    await page.goto(appUrl, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(() => document.documentElement.dataset.interactive === 'true', undefined, { timeout: 30_000 });
    await page.getByTestId('loginButton').first().click();
    await waitForRoute(page, 'login');
    await page.getByTestId('emailLoginInput').fill(TEEN);
    await page.getByTestId('passwordLoginInput').fill(DEMO_PASSWORD);
    // The log-in page as a user leaves it while typing: idle.
    await sleep(READING_MS);
    await page.getByTestId('loginActionButton').click();
    const pressed = await reports.next('pressed', 10_000);
    const dashboard = await reports.next('dashboardData', 30_000);
    if (pressed === undefined || dashboard === undefined) throw new Error(`no dashboard data after logging in as ${TEEN}`);
    await page.waitForLoadState('networkidle');
    await sleep(READING_MS);
    await page.getByTestId('home_teen_wallet').click();
    const tapped = await reports.next('tapped', 10_000);
    const wallet = await reports.next('walletCards', 30_000);
    if (tapped === undefined) throw new Error('the tap on the dashboard\'s wallet button was not seen');
    if (wallet === undefined) throw new Error(`the wallet never drew its card block (the page on top is "${await topRoute(page)}")`);
    return { dashboardMs: dashboard - pressed, walletMs: wallet - tapped };
  } finally {
    await context.close();
  }
}

/**
 * Request chains: the log-in press to the dashboard's data, and the wallet tap to its card block,
 * each timed once with the sandbox's answers as they come on this machine and once with a
 * phone's round trip (100 ms) added to every one of them, in pairs whose order alternates, after
 * a warm-up pair. The figure is the median of the pairs' differences, in round trips: a screen
 * whose requests wait on one another pays a round trip for each link of the chain, one that asks
 * for them together (and has its code at hand) pays for the longest link only.
 */
export const requestChains: Benchmark = {
  name: 'request chains',
  async run(env) {
    const pairs = Math.max(MIN_PAIRS, env.runs);
    const proxy: LatencyProxy = await startLatencyProxy(env.sandbox.url);
    const app = await startStaticServer({ root: env.app.dir, envText: formatEnv(sandboxEnv(proxy.url)) });
    env.sandbox.allowOrigin(app.url);
    try {
      const walk = async (delayMs: number) => {
        proxy.delayMs = delayMs;
        await env.sandbox.ctx.reset();
        return walkOnce(env, `${app.url}/`);
      };
      const order = (i: number) => (i % 2 === 0 ? [0, ROUND_TRIP_MS] : [ROUND_TRIP_MS, 0]);
      for (const delay of order(0)) await walk(delay);
      const samples: Array<{ quick: Timing; slow: Timing }> = [];
      for (let i = 0; i < pairs; i++) {
        const pair: Record<number, Timing> = {};
        for (const delay of order(i)) pair[delay] = await walk(delay);
        samples.push({ quick: pair[0], slow: pair[ROUND_TRIP_MS] });
        env.log(
          `pair ${i + 1}: dashboard ${pair[0].dashboardMs.toFixed(0)} → ${pair[ROUND_TRIP_MS].dashboardMs.toFixed(0)} ms, wallet ${pair[0].walletMs.toFixed(0)} → ${pair[ROUND_TRIP_MS].walletMs.toFixed(0)} ms`,
        );
      }
      const metric = (name: string, what: string, of: (t: Timing) => number) => {
        const grown = samples.map((s) => (of(s.slow) - of(s.quick)) / ROUND_TRIP_MS);
        return {
          name,
          value: median(grown),
          budget: ROUND_TRIPS_BUDGET,
          digits: 1,
          detail: `round trips of ${ROUND_TRIP_MS} ms added to ${what}; median of ${pairs} alternated pairs, ${quantile(grown, 0.25).toFixed(1)}–${quantile(grown, 0.75).toFixed(1)} (quartiles); ${median(samples.map((s) => of(s.quick))).toFixed(0)} ms without, ${median(samples.map((s) => of(s.slow))).toFixed(0)} ms with`,
        };
      };
      return [
        metric('login_to_dashboard_data_round_trips', 'the log-in press → the dashboard’s data', (t) => t.dashboardMs),
        metric('wallet_tap_to_cards_round_trips', 'the wallet tap → its card block', (t) => t.walletMs),
      ];
    } finally {
      await Promise.all([app.close(), proxy.close()]);
    }
  },
};
