import type { EnvLoader } from '../env/env_loader';

/** Whether the device can reach the internet right now. */
export interface NetworkStatus {
  /** Never rejects: anything that goes wrong counts as offline. */
  isOnline(): Promise<boolean>;
}

/** The device: the OS's own view of the connection. */
export class CapacitorNetworkStatus implements NetworkStatus {
  async isOnline(): Promise<boolean> {
    try {
      const { Network } = await import('@capacitor/network');
      return (await Network.getStatus()).connected;
    } catch {
      return false;
    }
  }
}

export const REACHABILITY_TIMEOUT_MS = 4000;

/**
 * The browser: `navigator.onLine`, then a real round trip to the backend's open endpoint (no
 * headers, so no preflight), since a browser reports "online" behind a dead network too.
 */
export class BrowserNetworkStatus implements NetworkStatus {
  constructor(
    private readonly env: Pick<EnvLoader, 'get'>,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly timeoutMs = REACHABILITY_TIMEOUT_MS,
    private readonly nav: Pick<Navigator, 'onLine'> = navigator,
  ) {}

  async isOnline(): Promise<boolean> {
    if (!this.nav.onLine) return false;
    const base = this.env.get('API_URL');
    if (!base) return true;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      await this.fetchFn(`${base.replace(/\/$/, '')}/latestAppVersion`, { method: 'GET', cache: 'no-store', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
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
