/*
 * Starts the sandbox on `SANDBOX_PORT`, or 8787 when unset, and prints its URL and accepted app
 * origins.
 */
import { originsFromEnv } from './guards/local_only';
import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const allowedOrigins = originsFromEnv();
const sandbox = await startSandbox({ port, allowedOrigins });
console.log(`Sandbox backend: ${sandbox.url} (app origins: ${allowedOrigins.join(', ')})`);
