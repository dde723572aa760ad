import { defaultRemoteTexts, TextBackedRemoteConfig, type RemoteConfigKey, type RemoteConfigSettings, type RemoteValue } from './remote_config';

type Values = Partial<Record<RemoteConfigKey, RemoteValue>>;

/**
 * Remote configuration for tests, with real activation semantics: values staged by `setFetched`
 * become active only when the next fetchAndActivate reports true; after that nothing new is
 * pending, so a further fetch reports false until something is staged again.
 */
export class FakeRemoteConfig extends TextBackedRemoteConfig {
  /** Every setSettings call, in order. */
  readonly settingsHistory: RemoteConfigSettings[] = [];
  fetchCount = 0;
  private active: Record<string, string> = defaultRemoteTexts();
  private staged: { values: Values; activated: boolean } | null = null;

  /** `active`: values activated in an earlier run, readable without fetching. */
  constructor(active: Values = {}) {
    super();
    this.merge(active);
  }

  /** What the next fetch brings, and whether the service reports it newly activated. */
  setFetched(values: Values, activated: boolean): void {
    this.staged = { values, activated };
  }

  async ensureInitialized(): Promise<void> {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settingsHistory.push({ ...settings });
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount++;
    const staged = this.staged;
    this.staged = null;
    if (!staged?.activated) return false;
    this.merge(staged.values);
    return true;
  }

  protected text(key: RemoteConfigKey): string {
    return this.active[key];
  }

  private merge(values: Values): void {
    for (const [k, v] of Object.entries(values)) this.active[k] = String(v);
  }
}
