import type { EnvLoader } from '../env/env_loader';
import { defaultRemoteTexts, TextBackedRemoteConfig, type RemoteConfig, type RemoteConfigKey, type RemoteConfigSettings } from './remote_config';

/** The environment key naming a served configuration (the sandbox's); without it the service is the real one. */
export const REMOTE_CONFIG_URL_KEY = 'REMOTE_CONFIG_URL';

/**
 * Remote configuration read from a JSON object at the address the environment names under
 * "REMOTE_CONFIG_URL" (the sandbox serves one per test world, switchable by tests). Without that key
 * every call goes to `fallback`, the real service. A served source fetches on every
 * fetch-and-activate (no minimum interval), so a switched value is seen by the next fetch; it
 * reports newly activated values when the answer differs from what is active. A failed fetch keeps
 * what is active and reports false.
 */
export class ServedRemoteConfig extends TextBackedRemoteConfig {
  private readonly active: Record<string, string> = defaultRemoteTexts();
  private activeAnswer = '{}';
  private timeoutMs = 60_000;

  constructor(
    private readonly env: Pick<EnvLoader, 'get'>,
    private readonly fallback: RemoteConfig,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  private address(): string | undefined {
    try {
      return this.env.get(REMOTE_CONFIG_URL_KEY) || undefined;
    } catch {
      return undefined;
    }
  }

  async ensureInitialized(): Promise<void> {
    if (!this.address()) await this.fallback.ensureInitialized();
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.timeoutMs = settings.fetchTimeoutMillis;
    if (!this.address()) await this.fallback.setSettings(settings);
  }

  async fetchAndActivate(): Promise<boolean> {
    const address = this.address();
    if (!address) return this.fallback.fetchAndActivate();
    try {
      const answer = await this.fetcher(address, { cache: 'no-store', signal: AbortSignal.timeout(this.timeoutMs) });
      if (!answer.ok) return false;
      const values: unknown = await answer.json();
      if (values === null || typeof values !== 'object' || Array.isArray(values)) return false;
      const texts = Object.fromEntries(
        Object.entries(values as Record<string, unknown>)
          .filter(([key, value]) => key in this.active && ['string', 'number', 'boolean'].includes(typeof value))
          .map(([key, value]) => [key, String(value)]),
      );
      const canonical = JSON.stringify(Object.entries(texts).sort(([a], [b]) => a.localeCompare(b)));
      if (canonical === this.activeAnswer) return false;
      Object.assign(this.active, defaultRemoteTexts(), texts);
      this.activeAnswer = canonical;
      return true;
    } catch {
      return false;
    }
  }

  protected text(key: RemoteConfigKey): string {
    return this.address() ? this.active[key] : this.fallback.getString(key);
  }
}
