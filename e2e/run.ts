/**
 * Runs the user journeys (e2e/journeys/*.journey.ts) against the built app in dist/.
 *
 *   npx tsx e2e/run.ts [filter…] [--workers=N]
 *
 * A filter keeps the journeys whose "file › name" contains it. Each journey gets its own sandbox
 * backend, its own copy of the app's server (with an environment file pointing at that sandbox)
 * and its own browser context. Screenshots land in e2e/artifacts/.
 */
import { existsSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium } from './harness/browser';
import { repoRoot } from './harness/env_file';
import { runJourney, type Journey, type JourneyResult } from './harness/journey';

const journeysDir = join(repoRoot, 'e2e', 'journeys');
const distDir = join(repoRoot, 'dist');
const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

const args = process.argv.slice(2);
const workersArg = args.find((a) => a.startsWith('--workers='));
const filters = args.filter((a) => !a.startsWith('--'));
/**
 * The flag wins over E2E_WORKERS, which wins over half the processors, capped at 4. Eight
 * processors give 4 and two give 1; a single one gives 0, which the outer max raises to 1.
 */
const workers = Math.max(1, Number(workersArg?.split('=')[1] ?? process.env.E2E_WORKERS ?? Math.min(4, Math.floor(availableParallelism() / 2))));

async function loadJourneys(): Promise<Array<{ id: string; journey: Journey }>> {
  const files = (await readdir(journeysDir)).filter((f) => f.endsWith('.journey.ts')).sort();
  const found: Array<{ id: string; journey: Journey }> = [];
  for (const file of files) {
    // import() needs a file URL here, because an absolute Windows path is not a valid module
    // specifier.
    const mod = (await import(pathToFileURL(join(journeysDir, file)).href)) as { journeys?: Journey[]; default?: Journey[] };
    const list = mod.journeys ?? mod.default;
    if (!Array.isArray(list)) throw new Error(`${file} must export \`journeys\`: an array of { name, run }`);
    const prefix = basename(file, '.journey.ts');
    for (const journey of list) found.push({ id: `${prefix} › ${journey.name}`, journey });
  }
  const ids = found.map((f) => f.id);
  // indexOf returns the first position of an id, so a differing index marks a repeat. This runs
  // before filtering, so a clash is reported even when the filter would hide it.
  const twice = ids.find((id, i) => ids.indexOf(id) !== i);
  if (twice) throw new Error(`two journeys are named "${twice}"`);
  // One matching filter is enough, and the comparison is case-sensitive.
  return filters.length ? found.filter((f) => filters.some((q) => f.id.includes(q))) : found;
}

function indent(text: string): string {
  return text.replace(/^/gm, '      ');
}

async function main(): Promise<number> {
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error('dist/index.html is missing: build the app first (npm run build).');
    // Early exits print the same kind of summary as a full run, so a reader of the output finds it
    // in either case.
    console.log('0 passed, 1 failed');
    return 1;
  }
  const selected = await loadJourneys();
  if (selected.length === 0) {
    console.error(filters.length ? `no journey matches ${filters.join(', ')}` : 'no journeys found in e2e/journeys/');
    console.log('0 passed, 0 failed');
    return 1;
  }

  const browser = await launchChromium();
  console.log(`Running ${selected.length} journeys with ${Math.min(workers, selected.length)} workers (Chromium ${browser.version()})`);
  const results: JourneyResult[] = [];
  const queue = [...selected];
  const worker = async () => {
    // shift() runs without an await in between, so two workers cannot take the same journey. A
    // worker that finishes early simply takes the next one, and the loop ends on an empty queue.
    for (let next = queue.shift(); next; next = queue.shift()) {
      let result: JourneyResult;
      try {
        result = await runJourney(next.id, next.journey, { browser, distDir, artifactsDir });
      } catch (error) {
        // An exception from the harness itself becomes a failed result. Left uncaught, it would
        // reject Promise.all and close the browser while other workers were still using it.
        result = { id: next.id, status: 'failed', ms: 0, problems: [`harness: ${error instanceof Error ? error.stack : String(error)}`], logs: [], artifacts: '' };
      }
      // Results arrive in the order of finishing, not in the order of the files.
      results.push(result);
      const mark = result.status === 'passed' ? 'ok  ' : result.status === 'skipped' ? 'skip' : 'FAIL';
      console.log(`  ${mark} ${result.id} (${(result.ms / 1000).toFixed(1)} s)`);
      for (const line of result.logs) console.log(indent(line));
      if (result.status === 'failed') {
        for (const problem of result.problems) console.log(indent(problem));
        console.log(indent(`screenshots: ${result.artifacts}`));
      }
    }
  };
  try {
    // Array.from calls worker for each slot and so starts them together. Three journeys with four
    // workers start three loops, leaving none idle.
    await Promise.all(Array.from({ length: Math.min(workers, selected.length) }, worker));
  } finally {
    await browser.close();
  }

  const passed = results.filter((r) => r.status === 'passed').length;
  const failed = results.filter((r) => r.status === 'failed').length;
  const skipped = results.filter((r) => r.status === 'skipped').length;
  console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  // Skipped journeys appear in the summary but do not fail the run.
  return failed > 0 ? 1 : 0;
}

// Exits explicitly, so a handle left open by a journey cannot keep the process alive after the
// summary.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
