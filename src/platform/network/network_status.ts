import type { EnvLoader } from '../env/env_loader';

/** Whether the device can reach the internet right now. */
export interface NetworkStatus {
  /** Never rejects: anything that goes wrong counts as offline. */
  isOnline(): Promise<boolean>;
}

export const REACHABILITY_TIMEOUT_MS = 4000;

type Fetch = typeof fetch;

const defaultFetch: Fetch = (input, init) => globalThis.fetch(input, init);

/**
 * A real round trip to the backend's open endpoint (no headers, so no preflight): any answer,
 * whatever its status, means the network carries traffic; no answer within the time-out does not.
 * Without a configured base address there is nothing to try, and the connection counts as up.
 */
async function reachesBackend(env: Pick<EnvLoader, 'get'>, fetchFn: Fetch, timeoutMs: number): Promise<boolean> {
  const base = env.get('API_URL');
  if (!base) return true;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const answer = await fetchFn(`${base.replace(/\/$/, '')}/latestAppVersion`, { method: 'GET', cache: 'no-store', signal: controller.signal });
    // Read to the end, so that the browser lets go of an answer it may not keep.
    await answer.arrayBuffer().catch(() => undefined);
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

async function capacitorConnected(): Promise<boolean> {
  const { Network } = await import('@capacitor/network');
  return (await Network.getStatus()).connected;
}

/**
 * The device: the OS's own view of the connection first (no network at all answers at once),
 * then, when the environment is given, the same round trip as in the browser, since a phone on a
 * Wi-Fi without internet (a captive portal, a dead router) is "connected" to the OS.
 */
export class CapacitorNetworkStatus implements NetworkStatus {
  constructor(
    private readonly env?: Pick<EnvLoader, 'get'>,
    private readonly connected: () => Promise<boolean> = capacitorConnected,
    private readonly fetchFn: Fetch = defaultFetch,
    private readonly timeoutMs = REACHABILITY_TIMEOUT_MS,
  ) {}

  async isOnline(): Promise<boolean> {
    try {
      if (!(await this.connected())) return false;
    } catch {
      return false;
    }
    return this.env ? reachesBackend(this.env, this.fetchFn, this.timeoutMs) : true;
  }
}

/**
 * The browser: `navigator.onLine`, then a real round trip to the backend, since a browser reports
 * "online" behind a dead network too.
 */
export class BrowserNetworkStatus implements NetworkStatus {
  constructor(
    private readonly env: Pick<EnvLoader, 'get'>,
    private readonly fetchFn: Fetch = defaultFetch,
    private readonly timeoutMs = REACHABILITY_TIMEOUT_MS,
    private readonly nav: Pick<Navigator, 'onLine'> = navigator,
  ) {}

  async isOnline(): Promise<boolean> {
    if (!this.nav.onLine) return false;
    return reachesBackend(this.env, this.fetchFn, this.timeoutMs);
  }
}

export class FakeNetworkStatus implements NetworkStatus {
  checks = 0;
  constructor(public online = true) {}
  async isOnline(): Promise<boolean> {
    this.checks++;
    return this.online;
  }
}
