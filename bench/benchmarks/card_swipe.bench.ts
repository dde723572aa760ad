import { writeFile } from 'node:fs/promises';
import { Worker } from 'node:worker_threads';
import type { CDPSession, Page } from 'playwright-core';
import { signInTeen, sleep, waitForRoute, type AppSession } from '../lib/app_session';
import type { Benchmark, BenchEnv } from '../lib/benchmark';
import { quantile } from '../lib/cold_load';

const TEEN = 'tomas@sandbox.test';
/** Swipes measured (half to each side); the first one only warms up. */
const SWIPES = 12;
/** Touch moves per swipe, one per frame: a swipe of about a quarter second. */
const MOVES_PER_SWIPE = 16;
const SWIPE_PX = 230;
const LONG_TASK_MS = 50;
const FRAME_MS = 1000 / 60;
/** The budget of the frames' 95th percentile: 60 fps with room for the display clock's jitter. */
const FRAME_P95_MS = 18;
/** How long a swipe is still measured after its new front card took its place (the announcement comes then). */
const SETTLED_MS = 150;
/**
 * BENCH_SWIPE_LOAD=<n> keeps n threads of this process busy while the swipes run, as the
 * journeys' browsers and the unit tests' workers keep the machine busy during `npm test`; the
 * budgets hold under that load. Nothing is added by default: the machine may be busy already.
 */
const LOAD_THREADS = Number(process.env.BENCH_SWIPE_LOAD ?? 0);

/** n threads spinning until stopped. */
function loadMachine(threads: number): () => Promise<void> {
  const workers = Array.from({ length: threads }, () => new Worker('for (;;) { Math.sqrt(Math.random()); }', { eval: true }));
  return async () => {
    await Promise.all(workers.map((w) => w.terminate()));
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

interface SwipeWindow {
  start: number;
  end: number;
}

/** The built app, logged in as a seeded teen, on the wallet with its card block. */
async function openWallet(env: BenchEnv): Promise<AppSession> {
  const session = await signInTeen(env, TEEN);
  const { page } = session;
  await page.getByTestId('home_teen_wallet').click();
  await waitForRoute(page, 'billetera_teen');
  await page.locator('[data-route="billetera_teen"] [data-testid="Physic Card"]').waitFor({ state: 'visible', timeout: 30_000 });
  // Let the wallet's load, its pictures and the page's slide-in finish before measuring.
  await page.waitForLoadState('networkidle');
  await sleep(1500);
  return session;
}

/** The label of the card in front, from the stack's selected tab. */
const frontCard = (page: Page) => page.locator('[data-route="billetera_teen"] .qx-card-stack-tab[aria-selected="true"]').getAttribute('aria-label');

/** One finger swipe across the front card, one touch move per animation frame. */
async function swipe(page: Page, cdp: CDPSession, direction: 1 | -1) {
  const box = await page.locator('[data-route="billetera_teen"] .qx-card-stack-entry-front').boundingBox();
  if (!box) throw new Error('card swipe: no front card');
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.3;
  const point = (dx: number) => [{ x: x + dx, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= MOVES_PER_SWIPE; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point((direction * SWIPE_PX * i) / MOVES_PER_SWIPE) });
    await sleep(FRAME_MS);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Main-thread tasks of the page's renderer that overlap a swipe, and the longest of them. */
function tasksDuringSwipes(trace: { traceEvents: TraceEvent[] }, windows: SwipeWindow[]) {
  const events = trace.traceEvents;
  const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const marks = events.filter((e) => e.name.startsWith('card-swipe-') && mainThreads.has(`${e.pid}:${e.tid}`));
  // The page's clock (performance.now) and the trace's differ by an offset: take it from the marks.
  const startMark = marks.find((e) => e.name === 'card-swipe-start-0');
  if (!startMark) throw new Error('card swipe: the swipe marks are missing from the trace');
  const offsetUs = startMark.ts - windows[0].start * 1000;
  const thread = `${startMark.pid}:${startMark.tid}`;
  // A task as the Long Tasks API sees it: the outermost run of the thread. Chromium writes a task
  // both as "ThreadControllerImpl::RunTask" and, inside it, as "RunTask" (and a nested run loop
  // nests more), so only the tasks that begin after the previous outermost one ended count.
  const nested = events
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && `${e.pid}:${e.tid}` === thread)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: TraceEvent[] = [];
  let busyUntil = -Infinity;
  for (const task of nested) {
    if (task.ts < busyUntil) continue;
    tasks.push(task);
    busyUntil = task.ts + (task.dur ?? 0);
  }
  let longest = 0;
  let long = 0;
  const durations: Array<{ ms: number; at: number }> = [];
  for (const task of tasks) {
    const start = (task.ts - offsetUs) / 1000;
    const end = start + (task.dur ?? 0) / 1000;
    const window = windows.find((w) => start < w.end && end > w.start);
    if (!window) continue;
    const ms = (task.dur ?? 0) / 1000;
    durations.push({ ms, at: start - window.start });
    longest = Math.max(longest, ms);
    if (ms > LONG_TASK_MS) long += 1;
  }
  // The three longest, each with when it began after its swipe's start (for BENCH_VERBOSE).
  const top = durations.sort((a, b) => b.ms - a.ms).slice(0, 3).map((d) => `${d.ms.toFixed(1)} ms at +${d.at.toFixed(0)} ms`);
  // How often the page redrew during the swipes: a swipe that moves layers only redraws almost never.
  const paints = events.filter((e) => e.name === 'Paint' && `${e.pid}:${e.tid}` === thread && windows.some((w) => (e.ts - offsetUs) / 1000 >= w.start && (e.ts - offsetUs) / 1000 < w.end)).length;
  return { longest, long, top, paints };
}

/**
 * The card block's swipe: the built app logged in as a seeded teen on "billetera_teen", the CPU
 * slowed down, a dozen finger swipes across the card stack under a Chromium performance trace.
 * Budgets: no main-thread task over 50 ms while a card moves, and frames at 60 fps (the 95th
 * percentile of the time between animation frames). BENCH_TRACE_FILE=<path> keeps the trace
 * (BENCH_TRACE_CATEGORIES adds categories to it) for the DevTools performance panel.
 */
export const cardSwipe: Benchmark = {
  name: 'card swipe',
  async run(env) {
    const { context, page, cdp } = await openWallet(env);
    let unload = async () => {};
    try {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: env.cpuSlowdown });

      // As a text: the bench's TypeScript runner would wrap a named function in a helper the page lacks.
      await page.evaluate(`(() => {
        window.__frames = [];
        window.__recording = false;
        const tick = (t) => {
          if (window.__recording) window.__frames.push(t);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);

      // A warm-up swipe: the first one pays for compiling the handlers.
      await swipe(page, cdp, -1);
      await sleep(600);

      const categories = ['toplevel', 'devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline'];
      // BENCH_TRACE_CATEGORIES adds some (e.g. "blink,cc,v8.execute") to a kept trace.
      categories.push(...(process.env.BENCH_TRACE_CATEGORIES ?? '').split(',').filter(Boolean));
      unload = loadMachine(LOAD_THREADS);
      await env.browser.startTracing(page, { categories });
      const windows: SwipeWindow[] = [];
      const intervals: number[] = [];
      let swapped = 0;
      for (let i = 0; i < SWIPES; i++) {
        const before = await frontCard(page);
        const start = await page.evaluate((n) => {
          const w = window as unknown as { __frames: number[]; __recording: boolean };
          w.__frames = [];
          w.__recording = true;
          performance.mark(`card-swipe-start-${n}`);
          return performance.now();
        }, i);
        await swipe(page, cdp, i % 2 === 0 ? 1 : -1);
        // The card flies off and settles behind the other one; the swipe ends once the other one
        // is the front card (its places, inert cards and tabs committed) and announced.
        // (Looked at from here now and then: a wait in the page would add work to every frame.)
        await sleep(400);
        for (let tries = 0; tries < 40 && (await frontCard(page)) === before; tries++) await sleep(25);
        await sleep(SETTLED_MS);
        const { end, frames } = await page.evaluate((n) => {
          const w = window as unknown as { __frames: number[]; __recording: boolean };
          w.__recording = false;
          performance.mark(`card-swipe-end-${n}`);
          return { end: performance.now(), frames: w.__frames };
        }, i);
        windows.push({ start, end });
        for (let f = 1; f < frames.length; f++) intervals.push(frames[f] - frames[f - 1]);
        if ((await frontCard(page)) !== before) swapped += 1;
        await sleep(200);
      }
      const traceText = (await env.browser.stopTracing()).toString('utf8');
      // BENCH_TRACE_FILE keeps the trace for a look in the DevTools performance panel.
      if (process.env.BENCH_TRACE_FILE) await writeFile(process.env.BENCH_TRACE_FILE, traceText);
      const trace = JSON.parse(traceText) as { traceEvents: TraceEvent[] };
      const tasks = tasksDuringSwipes(trace, windows);
      if (swapped !== SWIPES) env.warn(`card swipe: ${swapped} of ${SWIPES} swipes brought the other card to the front`);
      const p95 = quantile(intervals, 0.95);
      env.log(`swipes ${SWIPES}, swapped ${swapped}, frames ${intervals.length + SWIPES}, longest tasks ${tasks.top.join(', ')}, ${tasks.paints} paints`);
      const load = LOAD_THREADS > 0 ? `, ${LOAD_THREADS} busy threads added` : '';
      return [
        {
          name: 'card_swipe_longest_task_ms',
          value: tasks.longest,
          budget: LONG_TASK_MS,
          digits: 1,
          detail: `longest main-thread task while a card moved; ${tasks.long} over ${LONG_TASK_MS} ms in ${SWIPES} swipes; CPU ${env.cpuSlowdown}× slower${load}`,
        },
        {
          name: 'card_swipe_frame_p95_ms',
          value: p95,
          budget: FRAME_P95_MS,
          digits: 1,
          detail: `95th percentile of ${intervals.length} frame intervals during the swipes (${(1000 / quantile(intervals, 0.5)).toFixed(0)} fps median)${load}`,
        },
      ];
    } finally {
      await unload();
      await context.close();
    }
  },
};
