import { join } from 'node:path';
import { build, type LogLevel } from 'vite';
import { repoRoot } from './env_file';

/**
 * The build settings of a sandbox build: its Content-Security-Policy lets it call this machine,
 * and the addresses that are build settings (the news list, the crypto partner's page, the
 * public-IP lookup) point at the sandbox at `sandboxUrl`. A setting already in the environment
 * wins. The dev server reads the same settings.
 */
export function applySandboxBuildSettings(sandboxUrl: string): void {
  process.env.ENVIRONMENT ??= 'sandbox';
  process.env.VITE_NEWS_FILE_URL ??= `${sandboxUrl}/__sandbox/news.json`;
  process.env.VITE_CRYPTO_PARTNER_URL ??= `${sandboxUrl}/__sandbox/partner`;
  process.env.VITE_PUBLIC_IP_URL ??= `${sandboxUrl}/publicIp`;
}

/** Builds the app for the sandbox at `sandboxUrl` into `outDir` (default: dist/). */
export async function buildSandboxApp(sandboxUrl: string, { outDir, logLevel = 'warn' }: { outDir?: string; logLevel?: LogLevel } = {}): Promise<void> {
  applySandboxBuildSettings(sandboxUrl);
  await build({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    logLevel,
    ...(outDir ? { build: { outDir, emptyOutDir: true } } : {}),
  });
}
