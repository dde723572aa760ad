/**
 * Builds the app for the journeys (`tsx e2e/build_app.ts`, part of `npm run test:e2e`): a sandbox
 * build (see harness/sandbox_build.ts) pointing at the journeys' sandbox, as `npm start` builds
 * one for its own. A setting already in the environment wins.
 */
import { buildSandboxApp } from './harness/sandbox_build';
import { e2eSandboxUrl } from './servers';

await buildSandboxApp(e2eSandboxUrl);
