// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

interface Run {
  child: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

/**
 * Shared by `npmStart`, which adds each run, and `afterEach`, which empties the list and kills
 * whatever is still alive.
 */
const runs: Run[] = [];

type Script = 'start' | 'dev';

/** `npm start` or `npm run dev` as a developer runs it: through npm, in a process group of its own. */
function npmStart(ports: { APP_PORT: number; SANDBOX_PORT: number }, script: Script = 'start'): Run {
  // `detached` makes npm the leader of a new process group whose id equals its pid, on POSIX
  // systems. `groupAlive` and the clean-up rely on that when they pass the negative pid.
  const child = spawn('npm', script === 'start' ? ['start'] : ['run', script], {
    cwd: repoRoot,
    env: { ...process.env, APP_PORT: String(ports.APP_PORT), SANDBOX_PORT: String(ports.SANDBOX_PORT), FORCE_COLOR: '0' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams feed one text, and `output()` returns what has arrived by the time of the call.
  // Reading them also keeps the child from stalling on a full pipe.
  let text = '';
  child.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  // Resolves with null when a signal ended npm; the signal test awaits the exit without checking
  // the code.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const run = { child, output: () => text, exited };
  runs.push(run);
  return run;
}

/** Whether any process of the group (npm and everything it started) is still alive. */
function groupAlive(pgid: number): boolean {
  try {
    // Signal 0 delivers nothing and only checks that the group can be signalled; the call throws
    // once no process is left in it.
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks first and looks at the clock afterwards, so the condition is tried at least once; a
 * failed check is repeated after 100 ms.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // A port already in use is reported through the 'error' event, which rejects the promise;
    // `portFree` turns that into false.
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function freePort(): Promise<number> {
  const server = await listen();
  const { port } = server.address() as { port: number };
  // Closed before the number is returned, so that the script under test can bind the port itself.
  await new Promise((r) => server.close(r));
  return port;
}

async function portFree(port: number): Promise<boolean> {
  try {
    const server = await listen(port);
    // The probe must let go of the port again, or the check itself would keep it busy.
    await new Promise((r) => server.close(r));
    return true;
  } catch {
    return false;
  }
}

async function freePorts() {
  return { APP_PORT: await freePort(), SANDBOX_PORT: await freePort() };
}

afterEach(() => {
  // `splice(0)` hands over the runs and empties the list in one step, so the next test starts
  // without them. Groups that have already ended are skipped, since killing them would throw.
  for (const run of runs.splice(0)) if (run.child.pid && groupAlive(run.child.pid)) process.kill(-run.child.pid, 'SIGKILL');
});

/**
 * Pairs each script with each case: two cases give four rows, from start/APP_PORT and
 * start/SANDBOX_PORT to dev/APP_PORT and dev/SANDBOX_PORT.
 */
const eachScript = <T>(cases: T[]) => (['start', 'dev'] as const).flatMap((script) => cases.map((c) => [script, c] as const));

describe('npm start and npm run dev', () => {
  it.each(eachScript(['APP_PORT', 'SANDBOX_PORT'] as const))('npm %s on a busy port names it and %s, starts nothing and exits non-zero', async (script, variable) => {
    const ports = await freePorts();
    const blocker = await listen(ports[variable]);
    try {
      const run = npmStart(ports, script);
      expect(await run.exited).toBe(1);
      const other = variable === 'APP_PORT' ? 'SANDBOX_PORT' : 'APP_PORT';
      expect(run.output()).toContain(`Port ${ports[variable]} `);
      // The suggestion is the next number up: with APP_PORT 4100 busy under `npm start`, the
      // output must contain "Port 4100 " and "APP_PORT=4101 npm start".
      expect(run.output()).toContain(`${variable}=${ports[variable] + 1} ${script === 'start' ? 'npm start' : 'npm run dev'}`);
      expect(run.output()).not.toContain(`${other}=`);
      // The port that was not blocked must be free after the exit, which shows that no server was
      // left listening on it.
      expect(await portFree(ports[other])).toBe(true);
    } finally {
      await new Promise((r) => blocker.close(r));
    }
  }, 30_000);

  it.each(eachScript(['SIGTERM', 'SIGINT'] as const))('npm %s: %s to npm stops the sandbox and the app server and leaves no process behind', async (script, signal) => {
    const ports = await freePorts();
    const run = npmStart(ports, script);
    await until('the servers are up', () => run.output().includes('Ctrl-C stops both'), 60_000);
    const sandbox = `http://127.0.0.1:${ports.SANDBOX_PORT}`;
    const appUrl = `http://127.0.0.1:${ports.APP_PORT}`;
    expect((await fetch(`${sandbox}/__sandbox/users`)).ok).toBe(true);
    // Every service of the app, the public-IP lookup included, is the sandbox.
    const envFile = await (await fetch(`${appUrl}/assets/.env`)).text();
    expect(envFile).toContain(`API_URL=${sandbox}\n`);
    expect(envFile).toContain(`PUBLIC_IP_URL=${sandbox}/publicIp\n`);
    for (const line of envFile.trim().split('\n')) expect(line, 'an address of the environment file').not.toMatch(/https?:\/\/(?!(\w+@)?127\.0\.0\.1[:/])/);
    // The page's Content-Security-Policy lets it call that sandbox.
    const page = await fetch(`${appUrl}/`);
    const html = await page.text();
    // Takes the sources up to the next semicolon or quote; without the directive the list is empty
    // and the expectation below fails.
    const connectSrc = /connect-src ([^;"]*)/.exec(html)?.[1].split(' ') ?? [];
    expect(connectSrc.some((source) => source === sandbox || source === 'http://127.0.0.1:*')).toBe(true);
    // npm start serves the production build; npm run dev the dev server with hot reload.
    expect(html.includes('/@vite/client')).toBe(script === 'dev');
    // Browsers ignore `frame-ancestors` in a meta tag, so it is looked for in the response header.
    if (script === 'start') expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    // It prints every address it serves, the sandbox's stand-in pages included.
    for (const address of [`${appUrl}/`, sandbox, `${sandbox}/__sandbox/pse/`, `${sandbox}/__sandbox/verify`, `${sandbox}/__sandbox/partner`, `${sandbox}/publicIp`]) {
      expect(run.output()).toContain(address);
    }
    expect(run.output()).not.toContain('https://');

    // The signal goes to npm's pid alone, not to the group, so the test depends on it being passed
    // on to the servers.
    process.kill(run.child.pid!, signal);
    await run.exited;
    // npm may exit before the processes it started, so the group gets up to five more seconds
    // before the ports are probed.
    await until('every process of the group has ended', () => !groupAlive(run.child.pid!), 5_000);
    expect(await portFree(ports.APP_PORT)).toBe(true);
    expect(await portFree(ports.SANDBOX_PORT)).toBe(true);
  }, 90_000);
});
