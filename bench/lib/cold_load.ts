import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { blockOutsideRequests, phoneContextOptions } from '../../e2e/harness/browser';
import { collectReports } from './reports';

export interface ColdLoad {
  /** Milliseconds from navigation start to the first painted frame of the first interactive screen. */
  interactiveMs: number;
  /** False when the page never set its interactive mark and the load event (+ a frame) was used. */
  marked: boolean;
  /** Paths of the JavaScript files asked for before the screen was in the document. */
  jsPaths: string[];
}

export interface BenchWindow {
  __benchMarkSeen?: number;
  __benchPainted?: number;
  __benchLoadFrame?: number;
  /** The binding the probes report through: what happened, at `performance.now()`. */
  __benchReport?(what: string, at: number): void;
}

/**
 * The probe every measured page gets before its own scripts: it times the end of the first frame
 * painted after `data-interactive` = "true" is set on an element (the next animation frame, then
 * the task after it), and the load event plus one frame, and reports both through a binding. The
 * bench waits for that report instead of polling the page, so that nothing of the harness (its
 * injected script, its polls) runs in the page while it is being measured.
 */
export function probe(): void {
  // No named inner functions: the function is sent to the page as text, without the helpers the
  // TypeScript runner would add for their names.
  const w = window as unknown as BenchWindow;
  addEventListener('load', () =>
    requestAnimationFrame(() => {
      w.__benchLoadFrame = performance.now();
      w.__benchReport?.('loadFrame', w.__benchLoadFrame);
    }),
  );
  new MutationObserver(() => {
    if (w.__benchMarkSeen !== undefined || document.documentElement?.dataset.interactive !== 'true') return;
    w.__benchMarkSeen = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__benchPainted = performance.now();
        w.__benchReport?.('painted', w.__benchPainted);
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-interactive'] });
}

/**
 * One cold load in a fresh browser context (empty cache and storage) with the CPU slowed down.
 * The page marks its first interactive screen with `document.documentElement.dataset.interactive =
 * 'true'` once that screen is in the document. The load is timed here, the same way for every page,
 * at the end of the first frame painted after the mark, so that work a page leaves to the
 * browser's rendering (style, layout, web components drawing themselves) counts too. `markGraceMs`
 * is how long to wait for the mark after the load event before falling back to the load event
 * plus one frame.
 */
export async function coldLoad(browser: Browser, url: string, options: { cpuSlowdown: number; markGraceMs: number }): Promise<ColdLoad> {
  const context = await browser.newContext(phoneContextOptions);
  try {
    await blockOutsideRequests(context);
    const reports = await collectReports(context);
    await context.addInitScript(probe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    const loadFrame = reports.next('loadFrame', 90_000);
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const loadFrameMs = await loadFrame;
    if (loadFrameMs === undefined) throw new Error(`${url}: the page never loaded`);
    const paintedMs = await reports.next('painted', Math.max(1, options.markGraceMs));
    const marked = paintedMs !== undefined;
    const interactiveMs = paintedMs ?? loadFrameMs;
    // The scripts asked for before the screen was in the document (what the page waited for, not
    // what it fetches once it is shown).
    const jsPaths = await page.evaluate((until) => {
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime <= until)
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && /\.m?js$/.test(u.pathname))
        .map((u) => u.pathname);
    }, marked ? await page.evaluate(() => (window as unknown as BenchWindow).__benchMarkSeen!) : interactiveMs);
    return { interactiveMs, marked, jsPaths: [...new Set(jsPaths)] };
  } finally {
    await context.close();
  }
}

/** Sum of the gzip sizes of served files, in bytes, measured by gzipping them from the served folder. */
export async function gzipBytes(root: string, paths: string[]): Promise<number> {
  let total = 0;
  for (const path of paths) total += gzipSync(await readFile(join(root, decodeURIComponent(path)))).length;
  return total;
}

export function median(values: number[]): number {
  return quantile(values, 0.5);
}

/**
 * The geometric mean of the middle half of the ratios (a quarter dropped at each end): like the
 * median it leaves out the pairs that a burst of load on the machine hit, and unlike it it averages
 * the steps of one frame (16.7 ms) that a short measure takes from pair to pair, instead of landing
 * on one of them.
 */
export function interquartileMeanRatio(ratios: number[]): number {
  if (ratios.length === 0) return Number.NaN;
  const logs = ratios.map(Math.log).sort((a, b) => a - b);
  const drop = Math.floor(logs.length / 4);
  const middle = logs.slice(drop, logs.length - drop);
  return Math.exp(middle.reduce((sum, v) => sum + v, 0) / middle.length);
}

/** The q-quantile (0 to 1) of the values, interpolated between the two nearest ranks. */
export function quantile(values: number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}
