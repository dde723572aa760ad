/**
 * Builds the app for the journeys (`tsx e2e/build_app.ts`, part of `npm run test:e2e`): a sandbox
 * build, whose Content-Security-Policy lets it call this machine, with the addresses that are
 * build settings (the news list, the crypto partner's page) pointing at the journeys' sandbox,
 * as `npm start` does for the dev server. A setting already in the environment wins.
 */
import { join } from 'node:path';
import { build } from 'vite';
import { repoRoot } from './harness/env_file';
import { e2eSandboxUrl } from './servers';

process.env.ENVIRONMENT ??= 'sandbox';
process.env.VITE_NEWS_FILE_URL ??= `${e2eSandboxUrl}/__sandbox/news.json`;
process.env.VITE_CRYPTO_PARTNER_URL ??= `${e2eSandboxUrl}/__sandbox/partner`;

await build({ root: repoRoot, configFile: join(repoRoot, 'vite.config.ts'), logLevel: 'warn' });
