/*
 * Runs a sandbox server for a test file and returns a handle to steer it. Calling
 * `sandboxForTests` registers the hooks that start, reset and close the server, and the handle
 * reads the same `running` variable those hooks set. Faults, resets and the list of recorded
 * requests all go over HTTP through the one `control` helper.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type RunningSandbox } from '../sandbox/src/server';
import type { Fault } from '../sandbox/src/control/faults';
import type { RecordedRequest } from '../sandbox/src/control/recorder';

export interface SandboxHandle {
  readonly url: string;
  readonly raw: RunningSandbox;
  fault(fault: Fault): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  lastRequest(method: string, path: string): Promise<RecordedRequest | undefined>;
  reset(): Promise<void>;
}

/**
 * A real sandbox backend over HTTP for the test file, reseeded before each test. Tests talk to
 * it with the real fetch, exactly as the app does.
 */
export function sandboxForTests(): SandboxHandle {
  let running: RunningSandbox | undefined;
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${running!.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so sandboxes of test files running side by side do
    // not collide.
    running = await startSandbox({ port: 0 });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    await control('POST', '/__sandbox/reset');
  });
  return {
    // A getter, because the handle is returned before `beforeAll` has run: read it inside a test
    // or hook, not while the tests are being collected.
    get url() {
      return running!.url;
    },
    get raw() {
      return running!;
    },
    fault: async (fault) => {
      await control('POST', '/__sandbox/faults', fault);
    },
    requests: async () => ((await control('GET', '/__sandbox/requests')) as { requests: RecordedRequest[] }).requests,
    lastRequest: async (method, path) => {
      const all = ((await control('GET', '/__sandbox/requests')) as { requests: RecordedRequest[] }).requests;
      // Searches from the end of the list, so of several matches the last one listed is returned,
      // and undefined if none has exactly this method and path.
      return all.reverse().find((r) => r.method === method && r.path === path);
    },
    reset: async () => {
      await control('POST', '/__sandbox/reset');
    },
  };
}

