/**
 * `npm start`: the sandbox backend on 127.0.0.1:$SANDBOX_PORT (8787) and the app's Vite dev server
 * on 127.0.0.1:$APP_PORT (5173), which serves the app an environment file (assets/.env, from
 * memory: public/assets/.env is left as it is) pointing every service of the app at the sandbox.
 * A port in use is named with the variable that moves it, before anything starts. Ctrl-C or
 * SIGTERM stops both servers and ends the process (the npm script execs, so npm passes a signal
 * straight on).
 */
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { startSandbox, type RunningSandbox } from '../sandbox/src/server';
import { formatEnv, repoRoot, sandboxEnv } from '../e2e/harness/env_file';
import { sandboxClient, type DemoUser } from '../e2e/harness/sandbox_client';

const host = '127.0.0.1';

interface PortSetting {
  variable: 'APP_PORT' | 'SANDBOX_PORT';
  what: string;
  port: number;
}

/** The port a variable names, or its default; anything but a port number is refused. */
function portFrom(variable: PortSetting['variable'], what: string, fallback: number): PortSetting {
  const raw = process.env[variable];
  const port = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${variable}=${raw} is not a port number (1-65535).`);
    process.exit(2);
  }
  return { variable, what, port };
}

/** Whether something already listens on the port (checked by listening on it for a moment). */
function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

function busyMessage({ variable, what, port }: PortSetting): string {
  return `Port ${port} (${what}) is already in use on ${host}: stop what runs there, or pick another port with ${variable}, e.g. ${variable}=${port + 1} npm start`;
}

/** Answers every request for the app's environment file with `envText`. */
function envFilePlugin(envText: string): Plugin {
  return {
    name: 'orbek-start-env-file',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!new URL(req.url ?? '/', 'http://local').pathname.endsWith('/assets/.env')) return next();
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(envText);
      });
    },
  };
}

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
  const sandboxSetting = portFrom('SANDBOX_PORT', 'sandbox backend', 8787);
  const appSetting = portFrom('APP_PORT', 'app', 5173);
  if (sandboxSetting.port === appSetting.port) {
    console.error(`APP_PORT and SANDBOX_PORT are both ${appSetting.port}: give them different ports.`);
    process.exit(2);
  }

  let sandbox: RunningSandbox | undefined;
  let vite: ViteDevServer | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    // A server that does not close in time must not keep the process (and its port) alive.
    setTimeout(() => process.exit(code), 3000).unref();
    await Promise.allSettled([vite?.close(), sandbox?.close()]);
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));
  process.once('SIGHUP', () => void stop(0));

  const busy = [];
  for (const setting of [sandboxSetting, appSetting]) if (await portTaken(setting.port)) busy.push(setting);
  if (busy.length) {
    for (const setting of busy) console.error(busyMessage(setting));
    process.exit(1);
  }

  try {
    const appPort = appSetting.port;
    sandbox = await startSandbox({ host, port: sandboxSetting.port, allowedOrigins: [`http://${host}:${appPort}`, `http://localhost:${appPort}`] }).catch((error: NodeJS.ErrnoException) => {
      throw error.code === 'EADDRINUSE' ? new Error(busyMessage(sandboxSetting)) : error;
    });
    const env = sandboxEnv(sandbox.url);
    const envText = formatEnv(env);
    // The dev server's Content-Security-Policy is built from these (build/csp.ts).
    for (const [key, value] of Object.entries(env)) process.env[key] ??= value;

    // The news list is a build setting (an outside file host); here the sandbox serves it.
    process.env.VITE_NEWS_FILE_URL ??= `${sandbox.url}/__sandbox/news.json`;
    // The crypto partner's page is outside too; the sandbox serves a stand-in that shows its query.
    process.env.VITE_CRYPTO_PARTNER_URL ??= `${sandbox.url}/__sandbox/partner`;
    vite = await createServer({
      root: repoRoot,
      configFile: join(repoRoot, 'vite.config.ts'),
      plugins: [envFilePlugin(envText)],
      server: { host, port: appPort, strictPort: true },
    });
    await vite.listen().catch((error: Error) => {
      throw /already in use|EADDRINUSE/.test(error.message) ? new Error(busyMessage(appSetting)) : error;
    });

    const users = await sandboxClient(sandbox.url).users();
    const rows = [['e-mail', 'password', 'role', 'age', 'state', 'walks'], ...users.map((u) => [u.email, u.password, u.role, String(u.age), stateOf(u), u.walks])];
    console.log(`
  Orbek app          http://${host}:${appPort}/
  Sandbox backend    ${sandbox.url}  (control API under ${sandbox.url}/__sandbox/)

Demo logins (one-time code 12345 is accepted, 99999 is expired):

${table(rows)}

Ports: APP_PORT and SANDBOX_PORT move them. Ctrl-C stops both.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
  }
}

void main();
