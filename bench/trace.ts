/**
 * `npx tsx bench/trace.ts [runs]`: Chromium performance traces of cold loads, the floor page and
 * the app alternated as the cold-start bench loads them (fresh context, CPU slowed down), written
 * to $BENCH_TRACE_DIR (default bench/dist/traces) as floor-<n>.json and app-<n>.json. Open them in
 * the DevTools performance panel. Each trace carries the user-timing marks "interactive-set" (the
 * first screen's mark), "interactive-frame" (the animation frame after it) and "interactive-painted"
 * (where the bench stops its clock). With BENCH_TRACE_UNMINIFIED=1 the app is built without
 * minification, so that the JavaScript samples name their functions.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { startSandbox } from '../sandbox/src/server';
import { blockOutsideRequests, launchChromium, phoneContextOptions } from '../e2e/harness/browser';
import { formatEnv, repoRoot, sandboxEnv } from '../e2e/harness/env_file';
import { startStaticServer } from '../e2e/harness/static_server';
import { buildApp, buildBench } from './lib/build';
import { probe } from './lib/cold_load';
import { collectReports } from './lib/reports';

const runs = Number(process.argv[2] ?? 3);
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const outDir = process.env.BENCH_TRACE_DIR ?? join(repoRoot, 'bench', 'dist', 'traces');
const categories = [
  'toplevel',
  'blink',
  'blink.user_timing',
  'loading',
  'netlog',
  'v8.execute',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
];

/** The bench's moments as user-timing marks (sent to the page as text: no named inner functions). */
function timingMarks(): void {
  let seen = false;
  new MutationObserver(() => {
    if (seen || document.documentElement?.dataset.interactive !== 'true') return;
    seen = true;
    performance.mark('interactive-set');
    requestAnimationFrame(() => {
      performance.mark('interactive-frame');
      const channel = new MessageChannel();
      channel.port1.onmessage = () => performance.mark('interactive-painted');
      channel.port2.postMessage(null);
    });
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-interactive'] });
}

async function main(): Promise<void> {
  const builds = await buildBench();
  if (process.env.BENCH_TRACE_UNMINIFIED === '1') {
    await buildApp(builds.appDir, { minify: false });
  }
  await mkdir(outDir, { recursive: true });
  const sandbox = await startSandbox({ host: '127.0.0.1', port: 0 });
  const app = await startStaticServer({ root: builds.appDir, envText: formatEnv(sandboxEnv(sandbox.url)) });
  sandbox.allowOrigin(app.url);
  const floor = await startStaticServer({ root: builds.floorDir });
  const browser = await launchChromium();
  try {
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of [['floor', floor.url], ['app', app.url]] as const) {
        const context = await browser.newContext(phoneContextOptions);
        try {
          await blockOutsideRequests(context);
          const reports = await collectReports(context);
          await context.addInitScript(probe);
          await context.addInitScript(timingMarks);
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
          await browser.startTracing(page, { categories });
          await page.goto(`${url}/`, { waitUntil: 'commit', timeout: 60_000 });
          const painted = await reports.next('painted', 30_000);
          // What the page does right after its first screen, too.
          await new Promise((r) => setTimeout(r, 500));
          const file = join(outDir, `${name}-${i}.json`);
          await writeFile(file, await browser.stopTracing());
          console.log(`${name} ${i}: ${painted === undefined ? 'no mark' : `${painted.toFixed(0)} ms`} → ${file}`);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), floor.close(), sandbox.close()]);
    await builds.remove();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
