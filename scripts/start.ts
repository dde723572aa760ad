/**
 * `npm start`: the sandbox backend on 127.0.0.1:$SANDBOX_PORT (8787) and the app on
 * 127.0.0.1:$APP_PORT (5173) as its users get it: a production build (a sandbox build, whose
 * Content-Security-Policy lets it call the sandbox, into node_modules/.cache/; dist/ is
 * left to the journeys) served by the journeys' static server.
 * `npm run dev` (`--dev`): the same, with the Vite dev server (hot reload, React's StrictMode) in
 * place of the build.
 * Either serves the app an environment file (assets/.env, from memory: public/assets/.env is left
 * as it is) pointing every service of the app at the sandbox, and prints the demo logins and every
 * address it serves. A port in use is named with the variable that moves it, before anything
 * starts. Ctrl-C or SIGTERM stops both servers and ends the process (the npm script execs, so npm
 * passes a signal straight on).
 */
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox } from '../sandbox/src/server';
import { formatEnv, repoRoot, sandboxEnv } from '../e2e/harness/env_file';
import { startDevServer } from '../e2e/harness/dev_server';
import { buildSandboxApp } from '../e2e/harness/sandbox_build';
import { sandboxClient, type DemoUser } from '../e2e/harness/sandbox_client';
import { startStaticServer } from '../e2e/harness/static_server';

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

function busyMessage({ variable, what, port }: PortSetting, command: string): string {
  return `Port ${port} (${what}) is already in use on ${host}: stop what runs there, or pick another port with ${variable}, e.g. ${variable}=${port + 1} ${command}`;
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

/** The addresses the sandbox serves besides the API, as the app and a person reach them. */
function sandboxAddresses(env: Record<string, string>): string[][] {
  const sandbox = env.API_URL;
  return [
    ['  Sandbox backend', `${sandbox}  (control API under ${sandbox}/__sandbox/)`],
    ['  PSE bank page', `${sandbox}/__sandbox/pse/<transaction>  (opened by a PSE top-up)`],
    ['  Identity check', `${sandbox}/__sandbox/verify  (opened by the identity verification)`],
    ['  Crypto partner', process.env.VITE_CRYPTO_PARTNER_URL ?? `${sandbox}/__sandbox/partner`],
    ['  News list', process.env.VITE_NEWS_FILE_URL ?? `${sandbox}/__sandbox/news.json`],
    ['  Public-IP lookup', env.PUBLIC_IP_URL],
    ['  Remote config', env.REMOTE_CONFIG_URL],
    ['  Analytics', env.AMPLITUDE_SERVER_URL],
    ['  Crash reports', `${sandbox}/api/1/envelope/`],
  ];
}

async function main(): Promise<void> {
  const dev = process.argv.includes('--dev');
  const command = dev ? 'npm run dev' : 'npm start';
  const sandboxSetting = portFrom('SANDBOX_PORT', 'sandbox backend', 8787);
  const appSetting = portFrom('APP_PORT', 'app', 5173);
  if (sandboxSetting.port === appSetting.port) {
    console.error(`APP_PORT and SANDBOX_PORT are both ${appSetting.port}: give them different ports.`);
    process.exit(2);
  }

  let sandbox: RunningSandbox | undefined;
  let app: { close(): Promise<void> } | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    // A server that does not close in time must not keep the process (and its port) alive.
    setTimeout(() => process.exit(code), 3000).unref();
    await Promise.allSettled([app?.close(), sandbox?.close()]);
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));
  process.once('SIGHUP', () => void stop(0));

  const busy = [];
  for (const setting of [sandboxSetting, appSetting]) if (await portTaken(setting.port)) busy.push(setting);
  if (busy.length) {
    for (const setting of busy) console.error(busyMessage(setting, command));
    process.exit(1);
  }

  try {
    const appPort = appSetting.port;
    sandbox = await startSandbox({ host, port: sandboxSetting.port, allowedOrigins: [`http://${host}:${appPort}`, `http://localhost:${appPort}`] }).catch((error: NodeJS.ErrnoException) => {
      throw error.code === 'EADDRINUSE' ? new Error(busyMessage(sandboxSetting, command)) : error;
    });
    const env = sandboxEnv(sandbox.url);
    const envText = formatEnv(env);
    const appBusy = (error: NodeJS.ErrnoException) => {
      throw error.code === 'EADDRINUSE' || /already in use/.test(error.message) ? new Error(busyMessage(appSetting, command)) : error;
    };

    let appUrl: string;
    let what: string;
    if (dev) {
      app = await startDevServer({ host, port: appPort, sandboxUrl: sandbox.url }).catch(appBusy);
      appUrl = `http://${host}:${appPort}/`;
      what = 'dev server, hot reload';
    } else {
      console.log('Building the app…');
      // One folder per port: two `npm start`s on other ports do not rebuild under each other.
      const outDir = join(repoRoot, 'node_modules', '.cache', `orbek-start-${appPort}`);
      // Errors only: the bundle's size hints are for whoever works on the build, not for a demo.
      await buildSandboxApp(sandbox.url, { outDir, logLevel: 'error' });
      const served = await startStaticServer({ root: outDir, host, port: appPort, envText }).catch(appBusy);
      app = served;
      appUrl = `${served.url}/`;
      what = 'production build';
    }

    const users = await sandboxClient(sandbox.url).users();
    const rows = [['e-mail', 'password', 'role', 'age', 'state', 'walks'], ...users.map((u) => [u.email, u.password, u.role, String(u.age), stateOf(u), u.walks])];
    console.log(`
${table([['  Orbek app', `${appUrl}  (${what})`], ...sandboxAddresses(env)])}

Demo logins (one-time code 12345 is accepted, 99999 is expired):

${table(rows)}

Ports: APP_PORT and SANDBOX_PORT move them. Ctrl-C stops both.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
  }
}

void main();
