import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium, phoneContextOptions } from './e2e/harness/browser';
import { e2eAppPort, e2eAppUrl, e2eDevAppPort, e2eDevAppUrl, e2eSandboxPort, e2eSandboxUrl } from './e2e/servers';

/**
 * The journeys: the built app in Debian's Chromium at phone size, against one shared sandbox in
 * which every test has a world of its own (see e2e/fixtures.ts). `npm run test:e2e` builds first.
 *
 *   E2E_WORKERS      parallel workers (default: half the cores)
 *   E2E_APP_PORT     the built app's server (default 5190)
 *   E2E_SANDBOX_PORT the sandbox backend (default 8797)
 *   E2E_DEV_APP_PORT the dev server of the "dev" project (default: E2E_APP_PORT + 100)
 *
 * Projects: "app" runs every journey on the built app; "dev" runs the dashboards' smoke journey
 * on the dev server (`npm run dev`: React's StrictMode runs every effect twice there), so a fault
 * that shows only in development fails too.
 *   CHROMIUM_PATH    the browser (default: chromium or chromium-browser on PATH)
 */
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e/specs',
  testMatch: '**/*.spec.ts',
  outputDir: 'e2e/artifacts',
  fullyParallel: true,
  workers,
  // A journey that passes only on a second try is a bug to fix, not to hide.
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { outputFolder: 'e2e/report', open: 'never' }]],
  use: {
    ...phoneContextOptions,
    baseURL: e2eAppUrl,
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [
    { name: 'app' },
    { name: 'dev', testMatch: 'smoke_dashboards.spec.ts', use: { baseURL: e2eDevAppUrl } },
  ],
  webServer: [
    {
      name: 'sandbox',
      command: 'npx tsx sandbox/src/main.ts',
      url: `${e2eSandboxUrl}/__sandbox/users`,
      env: { SANDBOX_PORT: String(e2eSandboxPort), SANDBOX_ALLOWED_ORIGINS: `${e2eAppUrl},${e2eDevAppUrl}` },
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 30_000,
    },
    {
      name: 'app',
      command: 'npx tsx e2e/serve_app.ts',
      url: e2eAppUrl,
      env: { E2E_APP_PORT: String(e2eAppPort), E2E_SANDBOX_PORT: String(e2eSandboxPort) },
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 30_000,
    },
    {
      name: 'dev',
      command: 'npx tsx e2e/serve_dev.ts',
      url: e2eDevAppUrl,
      env: { E2E_APP_PORT: String(e2eAppPort), E2E_DEV_APP_PORT: String(e2eDevAppPort), E2E_SANDBOX_PORT: String(e2eSandboxPort) },
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 30_000,
    },
  ],
});
