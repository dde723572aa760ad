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
const TARGET = '[data-testid="loginButton"]';

interface TapWindow {
  __benchTapMs?: number;
  __benchTapDelayMs?: number;
}

/**
 * Keeps the longest Event Timing entry of the page's first interaction (its pointer and click
 * events) and reports it once the tap's frame is painted. Sent to the page as text: no named inner
 * functions.
 */
function tapProbe(): void {
  const w = window as unknown as TapWindow & { __benchReport?(what: string, at: number): void };
  let first = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (!entry.interactionId) continue;
      if (!first) first = entry.interactionId;
      if (entry.interactionId !== first) continue;
      if (entry.duration >= (w.__benchTapMs ?? 0)) {
        w.__benchTapMs = entry.duration;
        w.__benchTapDelayMs = entry.processingStart - entry.startTime;
      }
      if (entry.name === 'click') w.__benchReport?.('tap', entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

async function tapOnce(browser: Browser, url: string, cpuSlowdown: number): Promise<{ durationMs: number; delayMs: number }> {
  const context = await browser.newContext(phoneContextOptions);
  try {
    await blockOutsideRequests(context);
    const reports = await collectReports(context);
    await context.addInitScript(probe);
    await context.addInitScript(tapProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    if ((await reports.next('painted', 60_000)) === undefined) throw new Error('the first screen never set its interactive mark');
    // Where the button is, read while the clock runs: a short script, well before the tap.
    const box = await page.locator(TARGET).boundingBox();
    if (!box) throw new Error(`no ${TARGET} on the first screen`);
    await sleep(TAP_AFTER_MS);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Event Timing reports an interaction once its next frame is painted.
    if ((await reports.next('tap', 15_000)) === undefined) {
      const seen = await page.evaluate(() => (window as unknown as TapWindow).__benchTapMs);
      if (seen === undefined) throw new Error('the tap on the first screen was not reported by Event Timing');
    }
    const { durationMs, delayMs } = await page.evaluate(() => {
      const w = window as unknown as TapWindow;
      return { durationMs: w.__benchTapMs ?? 0, delayMs: w.__benchTapDelayMs ?? 0 };
    });
    return { durationMs, delayMs };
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
    const samples: Array<{ durationMs: number; delayMs: number }> = [];
    for (let i = 0; i < runs; i++) {
      const sample = await tapOnce(env.browser, env.app.url, env.cpuSlowdown);
      samples.push(sample);
      env.log(`run ${i + 1}: tap ${sample.durationMs.toFixed(0)} ms (input delay ${sample.delayMs.toFixed(0)} ms)`);
    }
    const durations = samples.map((s) => s.durationMs);
    return [
      {
        name: 'first_tap_ms',
        value: median(durations),
        budget: BUDGET_MS,
        digits: 0,
        detail: `Event Timing, tap ${TAP_AFTER_MS} ms after the first screen; median of ${runs} runs, ${quantile(durations, 0.25).toFixed(0)}–${quantile(durations, 0.75).toFixed(0)} (quartiles); input delay ${median(samples.map((s) => s.delayMs)).toFixed(0)} ms; CPU ${env.cpuSlowdown}× slower`,
      },
    ];
  },
};
