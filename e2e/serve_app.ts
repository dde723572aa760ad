/**
 * Serves the built app (dist/) for the journeys, with an environment file that points every
 * service of the app at the sandbox: `tsx e2e/serve_app.ts`. Ports from E2E_APP_PORT and
 * E2E_SANDBOX_PORT (see servers.ts). Stops on SIGINT or SIGTERM.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatEnv, repoRoot, sandboxEnv } from './harness/env_file';
import { startStaticServer } from './harness/static_server';
import { E2E_HOST, e2eAppPort, e2eSandboxUrl } from './servers';

const root = join(repoRoot, 'dist');
if (!existsSync(join(root, 'index.html'))) {
  console.error('dist/index.html is missing: build the app first (npm run build).');
  process.exit(1);
}

// A build for a real backend may not call the sandbox: say so rather than fail every journey.
const html = readFileSync(join(root, 'index.html'), 'utf8');
const connectSrc = /connect-src ([^;"]*)/.exec(html)?.[1].split(' ');
if (connectSrc && !connectSrc.some((source) => source === e2eSandboxUrl || source === `http://${E2E_HOST}:*`)) {
  console.error(`dist/ was built for a real backend: its Content-Security-Policy does not let the app call ${e2eSandboxUrl}. Build it with: npx tsx e2e/build_app.ts`);
  process.exit(1);
}

// A snapshot: a rebuild during the run (by another terminal) changes nothing the journeys load.
const server = await startStaticServer({ root, host: E2E_HOST, port: e2eAppPort, envText: formatEnv(sandboxEnv(e2eSandboxUrl)), snapshot: true });
console.log(`Built app: ${server.url} (backend ${e2eSandboxUrl})`);

const stop = () => void server.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
