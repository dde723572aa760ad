import { defineConfig } from '@playwright/test';
import base from '../playwright.config';
import { repoRoot } from './harness/env_file';

/** The screenshot tour (`npx tsx e2e/screenshots.ts`): the journeys' servers and browser, its own folder. */
export default defineConfig({
  ...base,
  testDir: 'screenshots',
  testMatch: '**/*.shots.ts',
  outputDir: 'screenshots/artifacts',
  reporter: [['list']],
  timeout: 180_000,
  // The servers start from the repository's root, as for the journeys.
  webServer: [base.webServer ?? []].flat().map((server) => ({ ...server, cwd: repoRoot })),
});
