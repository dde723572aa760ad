/**
 * Writes a screenshot of every screen at 390x844, as the seeded users see them, into
 * e2e/screenshots/out/ (ignored by git): `npx tsx e2e/screenshots.ts`. It builds the app for the
 * sandbox first and then walks the screens in Debian's Chromium; not part of `npm test`.
 * Ports and workers as for the journeys (E2E_APP_PORT, E2E_SANDBOX_PORT, E2E_WORKERS).
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { repoRoot } from './harness/env_file';

const run = (args: string[]) => spawnSync('npx', args, { cwd: repoRoot, stdio: 'inherit', env: { E2E_WORKERS: '3', ...process.env } }).status ?? 1;

if (run(['tsx', join('e2e', 'build_app.ts')]) !== 0) process.exit(1);
const status = run(['playwright', 'test', '--config', join('e2e', 'screenshots.config.ts'), ...process.argv.slice(2)]);
console.log(`Screenshots in ${join(repoRoot, 'e2e', 'screenshots', 'out')}`);
process.exit(status);
