/*
 * Runs AmplitudeAnalytics against a mocked SDK module and checks what reaches it, and in which
 * order. The mock's functions append to the shared `calls` log and `init` also keeps its options
 * in `inits`, so the tests assert on those two arrays. Both are emptied before each test. The
 * cases cover a deferred load, a load forced by identifying a user, the storage handed to the SDK,
 * and a missing key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AmplitudeAnalytics, MemoryEventStorage } from './amplitude_analytics';

const calls: string[] = [];
const inits: Array<Record<string, unknown>> = [];

vi.mock('@amplitude/analytics-browser/lite', () => {
  class Identify {
    ops: string[] = [];
    setOnce(k: string) {
      this.ops.push(`setOnce:${k}`);
      return this;
    }
    set(k: string) {
      this.ops.push(`set:${k}`);
      return this;
    }
  }
  return {
    Identify,
    // Each mocked call returns an object with a `promise`, because the sink awaits `.promise` on
    // what init and identify return.
    init: (key: string, options: Record<string, unknown>) => (calls.push(`init:${key}`), inits.push(options), { promise: Promise.resolve() }),
    track: (name: string) => (calls.push(`track:${name}`), { promise: Promise.resolve() }),
    identify: (i: Identify) => (calls.push(`identify:${i.ops.join(',')}`), { promise: Promise.resolve() }),
  };
});

/**
 * A zero timeout runs after the pending promise callbacks, so a load that was wrongly started
 * would have had a chance to log something.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function gate() {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns.
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

beforeEach(() => {
  // Emptied in place, since the mock's functions hold on to these same arrays.
  calls.length = 0;
  inits.length = 0;
});

describe('Amplitude analytics', () => {
  it('with a deferred load queues events in order until the first screen, then sends them', async () => {
    const first = gate();
    const amplitude = new AmplitudeAnalytics(() => first.promise);
    amplitude.logEvent('before init');
    await amplitude.init('key-1');
    amplitude.logEvent('Signup Screen Viewed');
    await tick();
    expect(calls).toEqual([]);
    first.open();
    await vi.waitFor(() => expect(calls).toEqual(['init:key-1', 'track:before init', 'track:Signup Screen Viewed']));
    amplitude.logEvent('later');
    expect(calls.at(-1)).toBe('track:later');
  });

  it('identifying a user fetches the SDK without waiting for the first screen', async () => {
    // This load promise never resolves, so only the demand made by `identify` can start the SDK.
    const amplitude = new AmplitudeAnalytics(() => new Promise<void>(() => {}));
    await amplitude.init('key-2');
    await amplitude.identify({ setOnce: [['first_login', 'x']], set: [['role', 'joven']] });
    expect(calls).toEqual(['init:key-2', 'identify:setOnce:first_login,set:role']);
  });

  it('keeps unsent events in memory, never in the page\'s storage', async () => {
    const amplitude = new AmplitudeAnalytics();
    await amplitude.init('key-3');
    const storage = inits[0].storageProvider as MemoryEventStorage<unknown[]>;
    expect(storage).toBeInstanceOf(MemoryEventStorage);
    await storage.set('AMP_unsent_key-3', [{ user_properties: { lastName: 'Rincón' } }]);
    expect(await storage.get('AMP_unsent_key-3')).toHaveLength(1);
    expect(JSON.stringify({ ...localStorage })).not.toContain('Rincón');
  });

  it('without a key sends nothing, ever', async () => {
    const amplitude = new AmplitudeAnalytics();
    amplitude.logEvent('queued');
    // An empty key disables the sink and drops the event queued above; later calls return early.
    await amplitude.init('');
    amplitude.logEvent('after');
    await amplitude.identify({ setOnce: [], set: [['role', 'padre']] });
    await tick();
    expect(calls).toEqual([]);
  });
});
