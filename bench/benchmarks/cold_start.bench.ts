import type { Benchmark } from '../lib/benchmark';
import { coldLoad, gzipBytes, median, quantile, type ColdLoad } from '../lib/cold_load';

const FIRST_MARK_GRACE_MS = 10_000;

/** Fewer pairs than this and one slow load moves the median. */
export const MIN_PAIRS = 9;
// The app and the floor page differ by a tenth: while the machine is loaded, eleven pairs leave
// the median of their ratios a few hundredths either way of it, so the cold start takes more.
const COLD_START_PAIRS = 21;

type Target = 'app' | 'floor';

/**
 * The order of the two loads of pair `i`: floor first in even pairs, app first in odd ones, so that
 * neither page always runs right after the other's context was torn down.
 */
export function pairOrder(i: number): [Target, Target] {
  return i % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
}

/**
 * Cold start: navigation to the first interactive screen, the app against the floor page, measured
 * in pairs of back-to-back loads so that a busy machine slows both pages of a pair alike. The
 * figure is the median of the pairs' app/floor ratios. One pair before them warms the browser
 * (its first pages pay for starting renderer processes) and is not counted. Also the JavaScript
 * the app needs before that screen (gzip).
 */
export const coldStart: Benchmark = {
  name: 'cold start',
  async run(env) {
    const pairs = Math.max(COLD_START_PAIRS, env.runs);
    if (env.runs < MIN_PAIRS) env.warn(`BENCH_RUNS=${env.runs} is below ${MIN_PAIRS}: measuring ${pairs} pairs`);
    const unmarked = { app: false, floor: false };
    const load = async (target: Target): Promise<ColdLoad> => {
      // Once a page has shown it never sets the mark, do not wait for it on every load.
      const result = await coldLoad(env.browser, env[target].url, {
        cpuSlowdown: env.cpuSlowdown,
        markGraceMs: unmarked[target] ? 1 : FIRST_MARK_GRACE_MS,
      });
      if (!result.marked && !unmarked[target]) {
        unmarked[target] = true;
        env.warn(`${target}: no interactive mark (document.documentElement.dataset.interactive = 'true'); timing the load event + one frame instead`);
      }
      return result;
    };

    for (const target of pairOrder(0)) await load(target);
    const samples: Array<Record<Target, ColdLoad>> = [];
    for (let i = 0; i < pairs; i++) {
      const pair: Partial<Record<Target, ColdLoad>> = {};
      for (const target of pairOrder(i)) pair[target] = await load(target);
      samples.push(pair as Record<Target, ColdLoad>);
      env.log(`pair ${i + 1}: app ${pair.app!.interactiveMs.toFixed(0)} ms, floor ${pair.floor!.interactiveMs.toFixed(0)} ms, ${(pair.app!.interactiveMs / pair.floor!.interactiveMs).toFixed(2)}`);
    }

    const ratios = samples.map((s) => s.app.interactiveMs / s.floor.interactiveMs);
    const appMs = median(samples.map((s) => s.app.interactiveMs));
    const floorMs = median(samples.map((s) => s.floor.interactiveMs));
    const appJs = samples[0].app.jsPaths;
    const appJsBytes = await gzipBytes(env.app.dir, appJs);
    const floorJsBytes = await gzipBytes(env.floor.dir, samples[0].floor.jsPaths);
    const spread = `pairs ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)} (quartiles)`;
    return [
      {
        name: 'cold_start_ratio',
        value: median(ratios),
        budget: 1.15,
        digits: 2,
        detail: `median of ${pairs} app/floor pairs, ${spread}; app ${appMs.toFixed(0)} ms, floor ${floorMs.toFixed(0)} ms; CPU ${env.cpuSlowdown}× slower`,
      },
      {
        name: 'initial_js_gzip_kb',
        value: appJsBytes / 1024,
        budget: 150,
        digits: 1,
        detail: `${appJs.length} JS files before the first screen; floor page ${(floorJsBytes / 1024).toFixed(1)} KB`,
      },
    ];
  },
};
