import { deferredStart } from '../deferred_start';
import type { EventProperties, IdentifyRequest, ProductAnalytics } from './analytics_sink';

// The SDK's entry without its autocapture, page-view, attribution and web-vitals plugins: this app
// tracks its own events only.
type AmplitudeModule = typeof import('@amplitude/analytics-browser/lite');

/**
 * Where the SDK keeps events it has not sent yet: memory only. Its default, the page's local
 * storage, would write the identified user's properties (names, phone, e-mail) to disk, where they
 * outlive the session; an event that never left before a reload is lost instead.
 */
export class MemoryEventStorage<T> {
  private readonly items = new Map<string, T>();
  async isEnabled(): Promise<boolean> {
    return true;
  }
  async get(key: string): Promise<T | undefined> {
    return this.items.get(key);
  }
  async getRaw(key: string): Promise<string | undefined> {
    const value = this.items.get(key);
    return value === undefined ? undefined : JSON.stringify(value);
  }
  async set(key: string, value: T): Promise<void> {
    this.items.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }
  async reset(): Promise<void> {
    this.items.clear();
  }
}

/**
 * Amplitude through its browser SDK (it runs in the device's WebView too). The SDK is loaded
 * lazily at `init`; events logged before that are queued in order. Without a key nothing is sent.
 *
 * With `deferLoad`, `init` only takes the key: the SDK is fetched once `deferLoad` resolves (the
 * first screen is up) or when a user is identified, whichever comes first.
 */
export class AmplitudeAnalytics implements ProductAnalytics {
  readonly name = 'amplitude';
  private sdk: AmplitudeModule | undefined;
  private loading: Promise<AmplitudeModule | undefined> | undefined;
  private queue: Array<(sdk: AmplitudeModule) => void> = [];
  private disabled = false;
  private demand: () => void = () => {};

  constructor(private readonly deferLoad?: () => Promise<void>) {}

  async init(apiKey: string, options: { serverUrl?: string } = {}): Promise<void> {
    if (!apiKey) {
      this.disabled = true;
      this.queue = [];
      return;
    }
    if (this.loading) return;
    const started = deferredStart(() => this.start(apiKey, options), this.deferLoad);
    this.loading = started.result;
    this.demand = started.now;
    if (!this.deferLoad) await this.loading;
  }

  private async start(apiKey: string, options: { serverUrl?: string }): Promise<AmplitudeModule | undefined> {
    try {
      const sdk = await import('@amplitude/analytics-browser/lite');
      await sdk.init(apiKey, {
        serverUrl: options.serverUrl || undefined,
        autocapture: false,
        // Nothing may leave for the vendor's own configuration and diagnostics hosts.
        fetchRemoteConfig: false,
        remoteConfig: { fetchRemoteConfig: false },
        enableDiagnostics: false,
        flushIntervalMillis: 1000,
        storageProvider: new MemoryEventStorage(),
      }).promise;
      this.sdk = sdk;
      const pending = this.queue;
      this.queue = [];
      for (const run of pending) run(sdk);
      return sdk;
    } catch {
      // Analytics must never break the app: without its SDK nothing is sent.
      this.disabled = true;
      this.queue = [];
      return undefined;
    }
  }

  private run(action: (sdk: AmplitudeModule) => void): void {
    if (this.disabled) return;
    if (this.sdk) action(this.sdk);
    else this.queue.push(action);
  }

  logEvent(name: string, properties?: EventProperties): void {
    this.run((sdk) => void sdk.track(name, properties));
  }

  async identify(request: IdentifyRequest): Promise<void> {
    if (this.disabled || !this.loading) return;
    this.demand();
    const sdk = await this.loading;
    if (!sdk) return;
    const identify = new sdk.Identify();
    for (const [key, value] of request.setOnce) identify.setOnce(key, value as never);
    for (const [key, value] of request.set) identify.set(key, value as never);
    await sdk.identify(identify).promise;
  }
}
