import { signInTeen, waitForRoute } from '../lib/app_session';
import type { Benchmark, BenchEnv } from '../lib/benchmark';
import { median, quantile } from '../lib/cold_load';
import { MIN_PAIRS } from './cold_start.bench';

const TEEN = 'tomas@sandbox.test';
const SHORT = 20;
const LONG = 1000;
/** The first screen of 1,000 missions may cost at most this many times that of 20. */
const RATIO_BUDGET = 1.2;

/** `count` running missions, as GET /tasks answers them. */
function missionsBody(count: number): string {
  const day = (i: number) => {
    const d = new Date(Date.now() + (1 + (i % 300)) * 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const data = Array.from({ length: count }, (_, i) => ({ id: `b-${i}`, name: `Misión ${i + 1}`, description: 'Ordenar el cuarto y tender la cama', end_date: day(i), value: 10_000 + i, status: 'in progress' }));
  return JSON.stringify({ data });
}

/**
 * One run in a fresh context: the teen's wallet, the sandbox answering GET /tasks with `count`
 * missions, then the press on "Mis Misiones" to the first frame painted with a mission card.
 */
async function firstScreenMs(env: BenchEnv, count: number): Promise<number> {
  const { context, page, cdp } = await signInTeen(env, TEEN);
  try {
    await page.getByTestId('home_teen_wallet').click();
    await waitForRoute(page, 'billetera_teen');
    await page.waitForLoadState('networkidle');
    await fetch(`${env.sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ route: 'GET /tasks', status: 200, body: missionsBody(count), times: 1 }),
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: env.cpuSlowdown });
    // As a text: the bench's TypeScript runner would wrap a named function in a helper the page lacks.
    const shown = page.evaluate(`new Promise((resolve) => {
      let pressed = 0;
      addEventListener('click', (e) => { pressed = e.timeStamp; }, true);
      const seen = () => document.querySelector('[data-route="missions_screen"] article[data-testid^="mission_"]');
      new MutationObserver((_m, observer) => {
        if (!pressed || !seen()) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed), 0));
      }).observe(document, { childList: true, subtree: true });
    })`) as Promise<number>;
    await page.getByTestId('billetera_teen_missions').click();
    return await shown;
  } finally {
    await context.close();
  }
}

/** The sizes of pair `i`, in the order they run: 20 first in even pairs, 1,000 first in odd ones. */
function pairSizes(i: number): [number, number] {
  return i % 2 === 0 ? [SHORT, LONG] : [LONG, SHORT];
}

/**
 * The missions list at 20 and at 1,000 missions: the press that opens it to its first painted
 * card, with the CPU slowed down, in pairs of back-to-back runs whose order alternates, after one
 * warm-up pair. The figure is the median of the pairs' ratios. Budget: 1,000 cost at most 1.2
 * times what 20 cost (the list renders what is in view, not every row).
 */
export const missionsList: Benchmark = {
  name: 'missions list',
  async run(env) {
    const pairs = Math.max(MIN_PAIRS, env.runs);
    for (const count of pairSizes(0)) await firstScreenMs(env, count);
    const samples: Array<Record<number, number>> = [];
    for (let i = 0; i < pairs; i++) {
      const pair: Record<number, number> = {};
      for (const count of pairSizes(i)) pair[count] = await firstScreenMs(env, count);
      samples.push(pair);
      env.log(`pair ${i + 1}: ${SHORT} missions ${pair[SHORT].toFixed(0)} ms, ${LONG} missions ${pair[LONG].toFixed(0)} ms, ${(pair[LONG] / pair[SHORT]).toFixed(2)}`);
    }
    const ratios = samples.map((p) => p[LONG] / p[SHORT]);
    return [
      { name: 'missions_first_screen_20_ms', value: median(samples.map((p) => p[SHORT])), budget: Number.POSITIVE_INFINITY, detail: 'median' },
      { name: 'missions_first_screen_1000_ms', value: median(samples.map((p) => p[LONG])), budget: Number.POSITIVE_INFINITY, detail: 'median' },
      {
        name: 'missions_first_screen_ratio',
        value: median(ratios),
        budget: RATIO_BUDGET,
        detail: `1,000 missions over 20, median of ${pairs} alternated pairs, ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)} (quartiles)`,
        digits: 2,
      },
    ];
  },
};
