/**
 * `npm start`: the sandbox backend on 127.0.0.1:$SANDBOX_PORT (8787) and the app's Vite dev server
 * on 127.0.0.1:$APP_PORT (5173), with public/assets/.env pointing every service of the app at the
 * sandbox. Ctrl-C stops both.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { startSandbox, type RunningSandbox } from '../sandbox/src/server';
import { formatEnv, repoRoot, sandboxEnv } from '../e2e/harness/env_file';
import { sandboxClient, type DemoUser } from '../e2e/harness/sandbox_client';

const host = '127.0.0.1';
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

function table(rows: string[][]): string {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((r) => r[col].length)));
  return rows.map((r) => r.map((cell, col) => (col === r.length - 1 ? cell : cell.padEnd(widths[col]))).join('  ')).join('\n');
}

function stateOf(user: DemoUser): string {
  const parts = [`avs ${user.accountVerificationState}`];
  if (!user.emailValidated) parts.push('correo sin validar');
  if (user.locked) parts.push('bloqueada');
  return parts.join(', ');
}

async function main(): Promise<void> {
  let sandbox: RunningSandbox | undefined;
  let vite: ViteDevServer | undefined;
  const stop = async (code: number) => {
    await Promise.allSettled([vite?.close(), sandbox?.close()]);
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));

  try {
    sandbox = await startSandbox({ host, port: sandboxPort });
    const env = sandboxEnv(sandbox.url);
    await mkdir(join(repoRoot, 'public', 'assets'), { recursive: true });
    await writeFile(join(repoRoot, 'public', 'assets', '.env'), formatEnv(env));

    // The news list is a build setting (an outside file host); here the sandbox serves it.
    process.env.VITE_NEWS_FILE_URL ??= `${sandbox.url}/__sandbox/news.json`;
    // The crypto partner's page is outside too; the sandbox serves a stand-in that shows its query.
    process.env.VITE_CRYPTO_PARTNER_URL ??= `${sandbox.url}/__sandbox/partner`;
    vite = await createServer({
      root: repoRoot,
      configFile: join(repoRoot, 'vite.config.ts'),
      server: { host, port: appPort, strictPort: true },
    });
    await vite.listen();

    const users = await sandboxClient(sandbox.url).users();
    const rows = [['e-mail', 'password', 'role', 'age', 'state', 'walks'], ...users.map((u) => [u.email, u.password, u.role, String(u.age), stateOf(u), u.walks])];
    console.log(`
  Orbek app          http://${host}:${appPort}/
  Sandbox backend    ${sandbox.url}  (control API under ${sandbox.url}/__sandbox/)

Demo logins (one-time code 12345 is accepted, 99999 is expired):

${table(rows)}

Ctrl-C stops both.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
  }
}

void main();
