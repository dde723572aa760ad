import { FirebaseRemoteConfig as RemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import { defaultRemoteTexts, REMOTE_CONFIG_DEFAULTS, TextBackedRemoteConfig, type RemoteConfigKey, type RemoteConfigSettings } from './remote_config';

type Plugin = Pick<typeof RemoteConfigPlugin, 'setDefaults' | 'setSettings' | 'fetchAndActivate' | 'getAll'>;

/**
 * Remote configuration through the native Firebase SDK. The plugin reads asynchronously, so the
 * active values are mirrored here after start-up and after each activation. The plugin does not
 * say whether an activation brought new values; that is told by comparing the active values
 * (and their sources) before and after.
 */
export class CapacitorRemoteConfig extends TextBackedRemoteConfig {
  private active: Record<string, string> = defaultRemoteTexts();
  private activeSignature = '';
  private starting: Promise<void> | null = null;

  constructor(private readonly plugin: Plugin = RemoteConfigPlugin) {
    super();
  }

  ensureInitialized(): Promise<void> {
    if (!this.starting) {
      this.starting = (async () => {
        try {
          await this.plugin.setDefaults({ defaults: { ...REMOTE_CONFIG_DEFAULTS } });
          await this.refresh();
        } catch {
          // Native Firebase not available: the defaults stay in force.
        }
      })();
    }
    return this.starting;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    try {
      await this.plugin.setSettings({
        fetchTimeoutInSeconds: settings.fetchTimeoutMillis / 1000,
        minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMillis / 1000,
      });
    } catch {
      // Settings only tune fetching; without them the service's own apply.
    }
  }

  async fetchAndActivate(): Promise<boolean> {
    try {
      await this.ensureInitialized();
      const before = this.activeSignature;
      await this.plugin.fetchAndActivate();
      await this.refresh();
      return this.activeSignature !== before;
    } catch {
      return false;
    }
  }

  protected text(key: RemoteConfigKey): string {
    return this.active[key] ?? defaultRemoteTexts()[key];
  }

  private async refresh(): Promise<void> {
    const { values } = await this.plugin.getAll();
    const next = defaultRemoteTexts();
    for (const [key, entry] of Object.entries(values)) next[key] = entry.value;
    this.active = next;
    this.activeSignature = JSON.stringify(Object.entries(values).sort(([a], [b]) => a.localeCompare(b)));
  }
}
