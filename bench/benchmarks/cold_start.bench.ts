import type { Benchmark } from '../lib/benchmark';
import { coldLoad, gzipBytes, median, type ColdLoad } from '../lib/cold_load';

const FIRST_MARK_GRACE_MS = 10_000;

/**
 * Cold start: navigation to the first interactive screen, the app against the floor page, loads
 * interleaved so that a busy machine slows both alike. Also the JavaScript the app needs before
 * that screen (gzip).
 */
export const coldStart: Benchmark = {
  name: 'cold start',
  async run(env) {
    const samples: Record<'app' | 'floor', ColdLoad[]> = { app: [], floor: [] };
    const unmarked = { app: false, floor: false };
    for (let i = 0; i < env.runs; i++) {
      for (const target of ['floor', 'app'] as const) {
        // Once a page has shown it never sets the mark, do not wait for it on every load.
        const load = await coldLoad(env.browser, env[target].url, {
          cpuSlowdown: env.cpuSlowdown,
          markGraceMs: unmarked[target] ? 1 : FIRST_MARK_GRACE_MS,
        });
        if (!load.marked && !unmarked[target]) {
          unmarked[target] = true;
          env.warn(`${target}: no interactive mark (document.documentElement.dataset.interactive = 'true'); timing the load event + one frame instead`);
        }
        samples[target].push(load);
      }
    }
    const appMs = median(samples.app.map((s) => s.interactiveMs));
    const floorMs = median(samples.floor.map((s) => s.interactiveMs));
    const appJs = samples.app[0].jsPaths;
    const appJsBytes = await gzipBytes(env.app.dir, appJs);
    const floorJsBytes = await gzipBytes(env.floor.dir, samples.floor[0].jsPaths);
    return [
      {
        name: 'cold_start_ratio',
        value: appMs / floorMs,
        budget: 1.3,
        digits: 2,
        detail: `app ${appMs.toFixed(0)} ms / floor ${floorMs.toFixed(0)} ms, median of ${env.runs} cold loads, CPU ${env.cpuSlowdown}× slower`,
      },
      {
        name: 'initial_js_gzip_kb',
        value: appJsBytes / 1024,
        budget: 200,
        digits: 1,
        detail: `${appJs.length} JS files before the first screen; floor page ${(floorJsBytes / 1024).toFixed(1)} KB`,
      },
    ];
  },
};
