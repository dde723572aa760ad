/**
 * Serves the built app (dist/) for the journeys, with an environment file that points every
 * service of the app at the sandbox: `tsx e2e/serve_app.ts`. Ports from E2E_APP_PORT and
 * E2E_SANDBOX_PORT (see servers.ts). Stops on SIGINT or SIGTERM.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { formatEnv, repoRoot, sandboxEnv } from './harness/env_file';
import { startStaticServer } from './harness/static_server';
import { E2E_HOST, e2eAppPort, e2eSandboxUrl } from './servers';

const root = join(repoRoot, 'dist');
if (!existsSync(join(root, 'index.html'))) {
  console.error('dist/index.html is missing: build the app first (npm run build).');
  process.exit(1);
}

const server = await startStaticServer({ root, host: E2E_HOST, port: e2eAppPort, envText: formatEnv(sandboxEnv(e2eSandboxUrl)) });
console.log(`Built app: ${server.url} (backend ${e2eSandboxUrl})`);

const stop = () => void server.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
