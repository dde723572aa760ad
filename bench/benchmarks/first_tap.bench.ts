import type { Browser } from 'playwright-core';
import { blockOutsideRequests, phoneContextOptions } from '../../e2e/harness/browser';
import { sleep } from '../lib/app_session';
import type { Benchmark } from '../lib/benchmark';
import { median, probe, quantile } from '../lib/cold_load';
import { collectReports } from '../lib/reports';

/** The tap lands this long after the first screen was painted: a user who knows where to tap. */
const TAP_AFTER_MS = 300;
const MIN_RUNS = 9;
/** Event Timing duration of that tap (input delay, handlers and the next frame). */
const BUDGET_MS = 200;
/** A task between the first screen and the tap longer than this is one the tap may meet. */
const IN_THE_WAY_BUDGET_MS = 50;
const TARGET = '[data-testid="loginButton"]';

interface TapWindow {
  __benchTapMs?: number;
  __benchTapDelayMs?: number;
  /** When the tap's first event came in (page time). */
  __benchTapAt?: number;
  __benchPainted?: number;
  /** Long tasks of the page: [start, duration]. */
  __benchLongTasks?: Array<[number, number]>;
}

/**
 * Reports where the log-in button is ("tapX", "tapY") at the end of the first frame painted with
 * the first screen, so that the bench need not ask the page (a question that would wait behind the
 * very tasks the tap must meet). Keeps the longest Event Timing entry of the page's first
 * interaction (its pointer and click events) and reports it once the tap's frame is painted. Sent
 * to the page as text: no named inner functions.
 */
function tapProbe(target: string): void {
  const w = window as unknown as TapWindow & { __benchReport?(what: string, at: number): void };
  let marked = false;
  new MutationObserver(() => {
    if (marked || document.documentElement?.dataset.interactive !== 'true') return;
    marked = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const box = document.querySelector(target)?.getBoundingClientRect();
        if (!box) return;
        w.__benchReport?.('tapX', box.x + box.width / 2);
        w.__benchReport?.('tapY', box.y + box.height / 2);
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-interactive'] });
  w.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__benchLongTasks?.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let first = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (!entry.interactionId) continue;
      if (!first) {
        first = entry.interactionId;
        w.__benchTapAt = entry.startTime;
      }
      if (entry.interactionId !== first) continue;
      if (entry.duration >= (w.__benchTapMs ?? 0)) {
        w.__benchTapMs = entry.duration;
        w.__benchTapDelayMs = entry.processingStart - entry.startTime;
      }
      if (entry.name === 'click') w.__benchReport?.('tap', entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

interface Tap {
  durationMs: number;
  delayMs: number;
  /** From the end of the first screen's frame to the tap's first event. */
  afterScreenMs: number;
  /** The longest task that ran between the first screen and the tap (0 for none over 50 ms). */
  inTheWayMs: number;
}

async function tapOnce(browser: Browser, url: string, cpuSlowdown: number): Promise<Tap> {
  const context = await browser.newContext(phoneContextOptions);
  try {
    await blockOutsideRequests(context);
    const reports = await collectReports(context);
    await context.addInitScript(probe);
    await context.addInitScript(tapProbe, TARGET);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    if ((await reports.next('painted', 60_000)) === undefined) throw new Error('the first screen never set its interactive mark');
    const x = await reports.next('tapX', 5_000);
    const y = await reports.next('tapY', 5_000);
    if (x === undefined || y === undefined) throw new Error(`no ${TARGET} on the first screen`);
    await sleep(TAP_AFTER_MS);
    await page.touchscreen.tap(x, y);
    // Event Timing reports an interaction once its next frame is painted.
    if ((await reports.next('tap', 15_000)) === undefined) {
      const seen = await page.evaluate(() => (window as unknown as TapWindow).__benchTapMs);
      if (seen === undefined) throw new Error('the tap on the first screen was not reported by Event Timing');
    }
    return await page.evaluate(() => {
      const w = window as unknown as TapWindow;
      const from = w.__benchPainted ?? 0;
      const to = w.__benchTapAt ?? 0;
      const inTheWay = (w.__benchLongTasks ?? []).filter(([start, duration]) => start < to && start + duration > from).map(([, duration]) => duration);
      return { durationMs: w.__benchTapMs ?? 0, delayMs: w.__benchTapDelayMs ?? 0, afterScreenMs: to - from, inTheWayMs: Math.max(0, ...inTheWay) };
    });
  } finally {
    await context.close();
  }
}

/**
 * The first tap: a cold start of the app with the CPU slowed down, and a tap on the first screen's
 * log-in button 0.3 s after that screen was painted. The figure is the median Event Timing duration
 * of that tap (from the touch to the frame that shows its effect) over the runs, after one warm-up
 * run. Work left for after the first screen (SDKs, warm-ups) must not stand in its way.
 */
export const firstTap: Benchmark = {
  name: 'first tap',
  async run(env) {
    const runs = Math.max(MIN_RUNS, env.runs);
    await tapOnce(env.browser, env.app.url, env.cpuSlowdown);
    const samples: Tap[] = [];
    for (let i = 0; i < runs; i++) {
      const sample = await tapOnce(env.browser, env.app.url, env.cpuSlowdown);
      samples.push(sample);
      env.log(`run ${i + 1}: tap ${sample.durationMs.toFixed(0)} ms (input delay ${sample.delayMs.toFixed(0)} ms), ${sample.afterScreenMs.toFixed(0)} ms after the first screen; longest task before it ${sample.inTheWayMs.toFixed(0)} ms`);
    }
    const durations = samples.map((s) => s.durationMs);
    return [
      {
        name: 'first_tap_ms',
        value: median(durations),
        budget: BUDGET_MS,
        digits: 0,
        detail: `Event Timing, tap ${median(samples.map((s) => s.afterScreenMs)).toFixed(0)} ms after the first screen; median of ${runs} runs, ${quantile(durations, 0.25).toFixed(0)}–${quantile(durations, 0.75).toFixed(0)} (quartiles); input delay ${median(samples.map((s) => s.delayMs)).toFixed(0)} ms; CPU ${env.cpuSlowdown}× slower`,
      },
      {
        name: 'first_tap_longest_task_before_ms',
        value: median(samples.map((s) => s.inTheWayMs)),
        budget: IN_THE_WAY_BUDGET_MS,
        digits: 0,
        detail: `the longest main-thread task between the first screen and that tap (0: none over 50 ms), median of ${runs} runs; worst ${Math.max(...samples.map((s) => s.inTheWayMs)).toFixed(0)} ms`,
      },
    ];
  },
};
