import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfig as FirebaseRemoteConfigInstance } from 'firebase/remote-config';
import { firebaseApp } from '../firebase/firebase_app';
import { defaultRemoteTexts, REMOTE_CONFIG_DEFAULTS, TextBackedRemoteConfig, type RemoteConfigKey, type RemoteConfigSettings } from './remote_config';

type RemoteConfigSdk = typeof import('firebase/remote-config');

/**
 * Remote configuration through the Firebase web SDK, on the default Firebase app. Without a
 * Firebase app (not configured, or the browser lacks what the SDK needs) it answers the built-in
 * defaults and fetchAndActivate resolves false. The SDK is loaded on first use.
 */
export class FirebaseWebRemoteConfig extends TextBackedRemoteConfig {
  private sdk: RemoteConfigSdk | null = null;
  private instance: FirebaseRemoteConfigInstance | null = null;
  private starting: Promise<void> | null = null;
  private settings: RemoteConfigSettings | null = null;
  private readonly defaults = defaultRemoteTexts();

  constructor(private readonly app: () => FirebaseApp | null = firebaseApp) {
    super();
  }

  ensureInitialized(): Promise<void> {
    if (!this.starting) this.starting = this.start();
    return this.starting;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    await this.ensureInitialized();
    this.applySettings();
  }

  async fetchAndActivate(): Promise<boolean> {
    try {
      await this.ensureInitialized();
      if (!this.sdk || !this.instance) return false;
      return await this.sdk.fetchAndActivate(this.instance);
    } catch {
      return false;
    }
  }

  protected text(key: RemoteConfigKey): string {
    if (this.sdk && this.instance) return this.sdk.getValue(this.instance, key).asString();
    return this.defaults[key];
  }

  private async start(): Promise<void> {
    const app = this.app();
    if (!app) return;
    try {
      const sdk = await import('firebase/remote-config');
      if (!(await sdk.isSupported())) return;
      const instance = sdk.getRemoteConfig(app);
      instance.defaultConfig = { ...REMOTE_CONFIG_DEFAULTS };
      await sdk.ensureInitialized(instance);
      this.sdk = sdk;
      this.instance = instance;
      this.applySettings();
    } catch {
      // Stays on the built-in defaults for this run.
    }
  }

  private applySettings(): void {
    if (this.instance && this.settings) this.instance.settings = { ...this.settings };
  }
}
