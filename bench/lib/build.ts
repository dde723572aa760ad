import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { repoRoot } from '../../e2e/harness/env_file';
import { ionicTreeshake } from '../../vite.config';

export interface BenchBuilds {
  /** The app as `npm run build` makes it for the sandbox (its security policy lets it call this machine). */
  appDir: string;
  /** The floor page, with the app's build settings. */
  floorDir: string;
  /** Deletes both. */
  remove(): Promise<void>;
}

/**
 * Builds the app and the floor page into a folder of this run under bench/dist/: the journeys
 * build and serve dist/ and another bench may be running, and neither may swap the files that
 * are being measured.
 */
export async function buildBench(): Promise<BenchBuilds> {
  // A fresh clone has no bench/dist/ yet.
  await mkdir(join(repoRoot, 'bench', 'dist'), { recursive: true });
  const root = await mkdtemp(join(repoRoot, 'bench', 'dist', 'run-'));
  const appDir = join(root, 'app');
  const floorDir = join(root, 'floor');
  await buildApp(appDir);
  await buildFloor(floorDir);
  return { appDir, floorDir, remove: () => rm(root, { recursive: true, force: true }) };
}

/**
 * The app built for the sandbox, whatever the shell or the clone holds: a clone has no environment
 * file, and a production build's Content-Security-Policy blocks the sandbox on 127.0.0.1.
 */
export async function buildApp(outDir: string, options: { minify?: boolean } = {}): Promise<void> {
  const saved = process.env.ENVIRONMENT;
  process.env.ENVIRONMENT = 'sandbox';
  try {
    await build({
      root: repoRoot,
      configFile: join(repoRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, ...(options.minify === false ? { minify: false } : {}) },
    });
  } finally {
    if (saved === undefined) delete process.env.ENVIRONMENT;
    else process.env.ENVIRONMENT = saved;
  }
}

/** The floor page, with the app's build settings (target, Ionic tree-shaking). */
async function buildFloor(outDir: string): Promise<void> {
  await build({
    root: join(repoRoot, 'bench', 'floor'),
    configFile: false,
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': join(repoRoot, 'src') } },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: { treeshake: ionicTreeshake },
    },
  });
}
