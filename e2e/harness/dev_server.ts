import { join } from 'node:path';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { formatEnv, repoRoot, sandboxEnv } from './env_file';
import { applySandboxBuildSettings } from './sandbox_build';

/** Answers every request for the app's environment file with `envText`. */
function envFilePlugin(envText: string): Plugin {
  return {
    name: 'orbek-dev-env-file',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!new URL(req.url ?? '/', 'http://local').pathname.endsWith('/assets/.env')) return next();
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(envText);
      });
    },
  };
}

/**
 * The Vite dev server (hot reload, React's StrictMode checks) for the sandbox at `sandboxUrl`:
 * the sandbox build's settings, and an environment file from memory (public/assets/.env is left
 * as it is) pointing every service of the app at that sandbox. `npm run dev` and the journeys'
 * "dev" project run it. Rejects when the port is taken.
 */
export async function startDevServer({ host, port, sandboxUrl }: { host: string; port: number; sandboxUrl: string }): Promise<ViteDevServer> {
  const env = sandboxEnv(sandboxUrl);
  // The dev server's Content-Security-Policy is built from these (build/csp.ts).
  for (const [key, value] of Object.entries(env)) process.env[key] ??= value;
  applySandboxBuildSettings(sandboxUrl);
  const vite = await createServer({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    plugins: [envFilePlugin(formatEnv(env))],
    server: { host, port, strictPort: true },
  });
  try {
    await vite.listen();
  } catch (error) {
    await vite.close();
    throw error;
  }
  return vite;
}
