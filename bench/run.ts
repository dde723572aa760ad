/**
 * `npm run bench`: builds the app and the floor page, serves both on 127.0.0.1, runs every
 * benchmark of bench/benchmarks/ in Chromium and prints each metric beside its budget.
 * Exits non-zero when a metric is over its budget.
 *
 *   npx tsx bench/run.ts [benchmark name filter]   (BENCH_RUNS=11, BENCH_CPU_SLOWDOWN=4, BENCH_VERBOSE=1)
 */
import { startSandbox } from '../sandbox/src/server';
import { launchChromium } from '../e2e/harness/browser';
import { formatEnv, sandboxEnv } from '../e2e/harness/env_file';
import { startStaticServer } from '../e2e/harness/static_server';
import { benchmarks } from './benchmarks';
import { buildBench } from './lib/build';
import type { Metric } from './lib/benchmark';

const filter = process.argv[2];
const runs = Number(process.env.BENCH_RUNS ?? 11);
const verbose = process.env.BENCH_VERBOSE === '1';
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

async function main(): Promise<number> {
  console.log('Building the app and the floor page…');
  const builds = await buildBench();
  const { appDir, floorDir } = builds;

  const sandbox = await startSandbox({ host: '127.0.0.1', port: 0 });
  const app = await startStaticServer({ root: appDir, envText: formatEnv(sandboxEnv(sandbox.url)) });
  sandbox.allowOrigin(app.url);
  const floor = await startStaticServer({ root: floorDir });
  const browser = await launchChromium();
  const warnings: string[] = [];
  const results: Metric[] = [];
  try {
    for (const benchmark of benchmarks.filter((b) => !filter || b.name.includes(filter))) {
      console.log(`Running ${benchmark.name}…`);
      await sandbox.ctx.reset();
      // A benchmark that breaks is reported as over its budget; the others still run and print.
      const ran = await benchmark
        .run({
          browser,
          app: { url: `${app.url}/`, dir: appDir },
          floor: { url: `${floor.url}/`, dir: floorDir },
          sandbox,
          runs,
          cpuSlowdown,
          warn: (message) => {
            warnings.push(message);
            console.warn(`warning: ${message}`);
          },
          log: (message) => {
            if (verbose) console.log(`  ${message}`);
          },
        })
        .catch((error: unknown): Metric[] => {
          console.error(error);
          return [{ name: `${benchmark.name.replace(/\W+/g, '_')}_failed`, value: Number.NaN, budget: 0, detail: `the benchmark broke: ${error instanceof Error ? error.message : String(error)}` }];
        });
      results.push(...ran);
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), floor.close(), sandbox.close()]);
    await builds.remove();
  }

  console.log('');
  const nameWidth = Math.max(...results.map((m) => m.name.length));
  let over = 0;
  for (const m of results) {
    const ok = m.atLeast ? m.value >= m.budget : m.value <= m.budget;
    if (!ok) over += 1;
    const value = m.value.toFixed(m.digits ?? 1);
    console.log(`${m.name.padEnd(nameWidth)}  ${value.padStart(7)}  budget ${m.atLeast ? '≥' : '≤'} ${String(m.budget).padEnd(5)}  ${ok ? 'ok  ' : 'OVER'}  ${m.detail ?? ''}`);
  }
  if (warnings.length) console.log(`\n${warnings.length} warning(s) above.`);
  return over > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
