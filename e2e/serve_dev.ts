/**
 * The app's dev server for the journeys' "dev" project (`tsx e2e/serve_dev.ts`), as `npm run dev`
 * runs it, against the journeys' sandbox. Ports from E2E_DEV_APP_PORT and E2E_SANDBOX_PORT (see
 * servers.ts). Stops on SIGINT or SIGTERM.
 */
import { startDevServer } from './harness/dev_server';
import { E2E_HOST, e2eDevAppPort, e2eDevAppUrl, e2eSandboxUrl } from './servers';

const vite = await startDevServer({ host: E2E_HOST, port: e2eDevAppPort, sandboxUrl: e2eSandboxUrl });
console.log(`Dev server: ${e2eDevAppUrl} (backend ${e2eSandboxUrl})`);

const stop = () => void vite.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
