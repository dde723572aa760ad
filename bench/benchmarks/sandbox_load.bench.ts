import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { DEMO_PASSWORD } from '../../sandbox/src/world/seed';
import type { Benchmark } from '../lib/benchmark';

/** How long the transfers run, and how many are in flight at once. */
const LOAD_SECONDS = 10;
const IN_FLIGHT = 16;
/** The last second's transfer rate may fall to this share of the first second's. */
const RATE_BUDGET = 0.8;
/** Log-ins at the first heap measure, and at the later ones; each later heap may be this many times the first. */
const LOGINS_FIRST = 1_000;
// A token kept forever costs about 200 bytes: 30,000 log-ins grow a fresh sandbox's heap of about
// 17 MB by a third only, so the heap is also measured after enough log-ins that such a leak shows.
const LOGINS_LATER = [30_000, 100_000];
const MEMORY_BUDGET = 1.5;

interface Heap {
  heapUsed: number;
  arrayBuffers: number;
  collected: boolean;
}

/** A sandbox in a process of its own (its heap apart from the bench's), answering heap measures. */
class SandboxProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {}

  static async start(): Promise<SandboxProcess> {
    const child = fork(fileURLToPath(new URL('../../sandbox/test/server_memory_child.ts', import.meta.url)), [], {
      execArgv: ['--expose-gc', '--import', 'tsx'],
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    const { port } = await new Promise<{ port: number }>((resolve) => child.once('message', (m) => resolve(m as { port: number })));
    return new SandboxProcess(child, `http://127.0.0.1:${port}`);
  }

  /** Heap in use after a full collection, array buffers included, in bytes. */
  async heapBytes(): Promise<number> {
    const answer = new Promise<Heap>((resolve) => this.child.once('message', (m) => resolve(m as Heap)));
    this.child.send('heap');
    const heap = await answer;
    if (!heap.collected) throw new Error('the sandbox process runs without --expose-gc');
    return heap.heapUsed + heap.arrayBuffers;
  }

  close(): void {
    this.child.disconnect();
  }
}

async function post(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

const users = Array.from({ length: 8 }, (_, i) => ({ email: `carga.${i}@sandbox.test`, code: `7${String(4000 + i)}` }));

async function logIn(url: string, email: string): Promise<string> {
  const res = await post(`${url}/auth/login`, { email, password: DEMO_PASSWORD });
  if (res.status !== 201) throw new Error(`log-in of ${email} answered ${res.status}: ${await res.text()}`);
  return ((await res.json()) as { access_token: string }).access_token;
}

/** Runs `task` `IN_FLIGHT` at a time until `until` (ms since the epoch) or `count` tasks. */
async function keepBusy(task: (n: number) => Promise<void>, limit: { until?: number; count?: number }): Promise<void> {
  let started = 0;
  const worker = async () => {
    while ((limit.until === undefined || Date.now() < limit.until) && (limit.count === undefined || started < limit.count)) await task(started++);
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
}

/**
 * Distinct transfers between the seeded users for `LOAD_SECONDS`, after a second of them that is
 * not counted (the sandbox's code warming up): how many completed in each second.
 */
async function transferRates(url: string): Promise<number[]> {
  const tokens = await Promise.all(users.map((u) => logIn(url, u.email)));
  const perSecond = Array.from({ length: LOAD_SECONDS }, () => 0);
  const start = Date.now() + 1000;
  let failed = 0;
  await keepBusy(
    async (n) => {
      const from = n % users.length;
      const to = (from + 1 + (n % (users.length - 1))) % users.length;
      const res = await post(
        `${url}/bankintegration/transferMoney`,
        { orbekCode: users[to].code, value: 1, description: `Carga ${n}` },
        { Authorization: `Bearer ${tokens[from]}`, 'Idempotency-Key': `carga-${n}` },
      );
      await res.arrayBuffer();
      if (res.status !== 201) failed += 1;
      const second = Math.floor((Date.now() - start) / 1000);
      if (second >= 0 && second < LOAD_SECONDS) perSecond[second] += 1;
    },
    { until: start + LOAD_SECONDS * 1000 },
  );
  if (failed > 0) throw new Error(`${failed} transfers of the load were refused`);
  return perSecond;
}

async function logIns(url: string, count: number): Promise<void> {
  await keepBusy(async (n) => void (await logIn(url, users[n % users.length].email)), { count });
}

async function seedLoadUsers(sandbox: SandboxProcess): Promise<void> {
  const seed = await post(`${sandbox.url}/__sandbox/scenario`, {
    users: users.map((u, i) => ({ email: u.email, firstName: 'Carga', lastName: String(i), code: u.code, balance: 50_000_000 })),
  });
  if (!seed.ok) throw new Error(`the load's users could not be seeded: ${seed.status} ${await seed.text()}`);
}

/** `task` on a freshly seeded sandbox process of its own, closed after it. */
async function onFreshSandbox<T>(task: (sandbox: SandboxProcess) => Promise<T>): Promise<T> {
  const sandbox = await SandboxProcess.start();
  try {
    await seedLoadUsers(sandbox);
    return await task(sandbox);
  } finally {
    sandbox.close();
  }
}

/**
 * The sandbox under work, each part in a fresh process of its own: the transfer rate in the last
 * second of a 10-s load of distinct transfers against the first second's, and, with nothing before
 * them, its heap after 30,000 and 100,000 log-ins against the heap after 1,000 (the load's
 * movements would hide a leak of the log-ins). A sandbox that scans every movement for each
 * transfer, or keeps every token and request it ever saw, slows down and grows as the journeys run.
 */
export const sandboxLoad: Benchmark = {
  name: 'sandbox load',
  async run(env) {
    const rates = await onFreshSandbox((sandbox) => transferRates(sandbox.url));
    env.log(`transfers per second: ${rates.join(', ')}`);

    const heaps = await onFreshSandbox(async (sandbox) => {
      await logIns(sandbox.url, LOGINS_FIRST);
      const measured = [{ logIns: LOGINS_FIRST, bytes: await sandbox.heapBytes() }];
      for (const logInsSoFar of LOGINS_LATER) {
        await logIns(sandbox.url, logInsSoFar - measured.at(-1)!.logIns);
        measured.push({ logIns: logInsSoFar, bytes: await sandbox.heapBytes() });
      }
      return measured;
    });
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
    env.log(`heap: ${heaps.map((h) => `${mb(h.bytes)} MB after ${h.logIns.toLocaleString('en')} log-ins`).join(', ')}`);
    const [first, ...later] = heaps;
    return [
      {
        name: 'sandbox_transfer_rate_ratio',
        value: rates.at(-1)! / rates[0],
        budget: RATE_BUDGET,
        atLeast: true,
        digits: 2,
        detail: `last second over the first, ${IN_FLIGHT} in flight: ${rates[0]}/s then ${rates.at(-1)}/s`,
      },
      ...later.map((heap) => ({
        name: heap.logIns === LOGINS_LATER[0] ? 'sandbox_memory_ratio' : `sandbox_memory_ratio_${heap.logIns / 1000}k`,
        value: heap.bytes / first.bytes,
        budget: MEMORY_BUDGET,
        digits: 2,
        detail: `heap after ${heap.logIns.toLocaleString('en')} log-ins over after ${first.logIns.toLocaleString('en')}: ${mb(heap.bytes)} MB / ${mb(first.bytes)} MB`,
      })),
    ];
  },
};
