// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/** `npm start` as a developer runs it: through npm, in a process group of its own. */
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

interface Run {
  child: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

const runs: Run[] = [];

function npmStart(ports: { APP_PORT: number; SANDBOX_PORT: number }): Run {
  const child = spawn('npm', ['start'], {
    cwd: repoRoot,
    env: { ...process.env, APP_PORT: String(ports.APP_PORT), SANDBOX_PORT: String(ports.SANDBOX_PORT), FORCE_COLOR: '0' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const run = { child, output: () => text, exited };
  runs.push(run);
  return run;
}

/** Whether any process of the group (npm and everything it started) is still alive. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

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
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function freePort(): Promise<number> {
  const server = await listen();
  const { port } = server.address() as { port: number };
  await new Promise((r) => server.close(r));
  return port;
}

async function portFree(port: number): Promise<boolean> {
  try {
    const server = await listen(port);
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
  for (const run of runs.splice(0)) if (run.child.pid && groupAlive(run.child.pid)) process.kill(-run.child.pid, 'SIGKILL');
});

describe('npm start', () => {
  it.each(['APP_PORT', 'SANDBOX_PORT'] as const)('on a busy port names it and %s, starts nothing and exits non-zero', async (variable) => {
    const ports = await freePorts();
    const blocker = await listen(ports[variable]);
    try {
      const run = npmStart(ports);
      expect(await run.exited).toBe(1);
      const other = variable === 'APP_PORT' ? 'SANDBOX_PORT' : 'APP_PORT';
      expect(run.output()).toContain(`Port ${ports[variable]} `);
      expect(run.output()).toContain(`${variable}=`);
      expect(run.output()).not.toContain(`${other}=`);
      expect(await portFree(ports[other])).toBe(true);
    } finally {
      await new Promise((r) => blocker.close(r));
    }
  }, 30_000);

  it.each(['SIGTERM', 'SIGINT'] as const)('%s to npm stops the sandbox and the app server and leaves no process behind', async (signal) => {
    const ports = await freePorts();
    const run = npmStart(ports);
    await until('the servers are up', () => run.output().includes('Ctrl-C stops both'), 30_000);
    expect((await fetch(`http://127.0.0.1:${ports.SANDBOX_PORT}/__sandbox/users`)).ok).toBe(true);
    expect(await (await fetch(`http://127.0.0.1:${ports.APP_PORT}/assets/.env`)).text()).toContain(`API_URL=http://127.0.0.1:${ports.SANDBOX_PORT}\n`);
    // The page's Content-Security-Policy lets it call that sandbox.
    const connectSrc = /connect-src ([^;"]*)/.exec(await (await fetch(`http://127.0.0.1:${ports.APP_PORT}/`)).text())?.[1].split(' ') ?? [];
    expect(connectSrc.some((source) => source === `http://127.0.0.1:${ports.SANDBOX_PORT}` || source === 'http://127.0.0.1:*')).toBe(true);

    process.kill(run.child.pid!, signal);
    await run.exited;
    await until('every process of the group has ended', () => !groupAlive(run.child.pid!), 5_000);
    expect(await portFree(ports.APP_PORT)).toBe(true);
    expect(await portFree(ports.SANDBOX_PORT)).toBe(true);
  }, 45_000);
});
