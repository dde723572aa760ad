import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { blockOutsideRequests, phoneContextOptions } from '../../e2e/harness/browser';

export interface ColdLoad {
  /** Milliseconds from navigation start to the first interactive screen. */
  interactiveMs: number;
  /** False when the page never set its interactive mark and the load event (+ a frame) was used. */
  marked: boolean;
  /** Paths of the JavaScript files loaded before that moment. */
  jsPaths: string[];
}

interface BenchWindow {
  __firstInteractive?: number;
  __benchMarkSeen?: number;
  __benchLoadFrame?: number;
}

/**
 * One cold load in a fresh browser context (empty cache and storage) with the CPU slowed down.
 * The page marks its first interactive screen with `document.documentElement.dataset.interactive =
 * 'true'` (and `window.__firstInteractive = performance.now()`); `markGraceMs` is how long to wait
 * for that mark after the load event before falling back to the load event plus one frame.
 */
export async function coldLoad(browser: Browser, url: string, options: { cpuSlowdown: number; markGraceMs: number }): Promise<ColdLoad> {
  const context = await browser.newContext(phoneContextOptions);
  try {
    await blockOutsideRequests(context);
    await context.addInitScript(() => {
      const w = window as unknown as BenchWindow;
      addEventListener('load', () => requestAnimationFrame(() => (w.__benchLoadFrame = performance.now())));
      new MutationObserver(() => {
        if (w.__benchMarkSeen === undefined && document.documentElement?.dataset.interactive === 'true') w.__benchMarkSeen = performance.now();
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-interactive'] });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(() => (window as unknown as BenchWindow).__benchLoadFrame !== undefined, undefined, { timeout: 30_000 });
    const marked = await page
      .waitForFunction(() => document.documentElement.dataset.interactive === 'true', undefined, { timeout: Math.max(1, options.markGraceMs) })
      .then(
        () => true,
        () => false,
      );
    const interactiveMs = await page.evaluate((useMark) => {
      const w = window as unknown as BenchWindow;
      return useMark ? (w.__firstInteractive ?? w.__benchMarkSeen ?? performance.now()) : w.__benchLoadFrame!;
    }, marked);
    const jsPaths = await page.evaluate((until) => {
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.responseEnd <= until)
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && /\.m?js$/.test(u.pathname))
        .map((u) => u.pathname);
    }, interactiveMs);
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
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
