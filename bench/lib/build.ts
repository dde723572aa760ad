import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { repoRoot } from '../../e2e/harness/env_file';
import { ionicTreeshake } from '../../vite.config';

export const appDist = join(repoRoot, 'dist');
export const floorDist = join(repoRoot, 'bench', 'dist', 'floor');

/** The app exactly as `npm run build` makes it. */
export async function buildApp(): Promise<string> {
  await build({ root: repoRoot, configFile: join(repoRoot, 'vite.config.ts'), logLevel: 'warn' });
  return appDist;
}

/** The floor page, with the app's build settings (target, Ionic tree-shaking). */
export async function buildFloor(): Promise<string> {
  await build({
    root: join(repoRoot, 'bench', 'floor'),
    configFile: false,
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': join(repoRoot, 'src') } },
    build: {
      outDir: floorDist,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: { treeshake: ionicTreeshake },
    },
  });
  return floorDist;
}
