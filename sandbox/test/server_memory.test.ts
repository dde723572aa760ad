// @vitest-environment node
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Measures how much memory a sandbox running in its own process keeps after large request bodies.
 * The child reports its port over the IPC channel once, then answers each heap message with
 * figures taken after a collection. One child serves the whole file, so the measurement compares
 * two readings of the same process. Readings must not overlap, since any message settles whichever
 * promise is waiting.
 */
interface Heap {
  heapUsed: number;
  arrayBuffers: number;
  collected: boolean;
}

let child: ChildProcess;
let url: string;

function next<T>(): Promise<T> {
  return new Promise((resolve) => child.once('message', (message) => resolve(message as T)));
}

async function heap(): Promise<Heap> {
  // The listener has to be in place before the request goes out; a reply arriving with no listener
  // would be lost.
  const answer = next<Heap>();
  child.send('heap');
  return answer;
}

beforeAll(async () => {
  child = fork(fileURLToPath(new URL('./server_memory_child.ts', import.meta.url)), [], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const { port } = await next<{ port: number }>();
  url = `http://127.0.0.1:${port}`;
}, 30_000);

afterAll(() => {
  child.disconnect();
});

describe('sandbox memory', () => {
  it('keeps its heap within 100 MB of the start after 20 bodies of 1 MB to the recorder', async () => {
    // The wrapper {"pad":""} adds 10 characters to the 999,988 of padding, giving a body of
    // 999,998 bytes.
    const megabyte = JSON.stringify({ pad: 'x'.repeat(1_000_000 - 12) });
    // One request first, so that the measure starts with the routes and the recorder warmed up.
    await fetch(`${url}/nowhere`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    const start = await heap();
    expect(start.collected).toBe(true);

    const answers = await Promise.all(
      Array.from({ length: 20 }, () => fetch(`${url}/nowhere`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: megabyte })),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(404));
    const end = await heap();

    const grown = end.heapUsed + end.arrayBuffers - (start.heapUsed + start.arrayBuffers);
    expect(grown).toBeLessThan(100 * 1024 * 1024);
    const { requests } = (await (await fetch(`${url}/__sandbox/requests`)).json()) as { requests: Array<{ body: string; bodyTruncated?: boolean }> };
    // The first entry is the small warm-up request, whose body is not truncated, so the check
    // starts at the second.
    expect(requests.slice(1).every((r) => r.bodyTruncated === true && r.body.length === 64 * 1024)).toBe(true);
  }, 30_000);
});
