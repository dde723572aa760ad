export type RemoteValue = string | number | boolean;

/** Built-in defaults, used until (and unless) fetched values are activated. */
export const REMOTE_CONFIG_DEFAULTS = {
  maintainment: false,
  disable_mati: false,
  inactivity: 180,
  global_inactivity: 1200,
  card_replacement: '16.800 COP',
  interbank_cost: '$5.300 COP',
} as const satisfies Record<string, RemoteValue>;

export type RemoteConfigKey = keyof typeof REMOTE_CONFIG_DEFAULTS;

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfig {
  /**
   * Makes the values activated in an earlier run readable (without fetching). Called once at
   * start-up; the other operations call it themselves. Never rejects.
   */
  ensureInitialized(): Promise<void>;
  /** Applies to the following fetches of this run. Never rejects. */
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Resolves true when fetched values were newly activated; false otherwise, also on any failure. Never rejects. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value read as a boolean ("true", "1", "yes", "on"… are true). */
  getBool(key: RemoteConfigKey): boolean;
  /** The active value read as a number; 0 when it is not one. */
  getNumber(key: RemoteConfigKey): number;
  /** The active value read as an integer; 0 when it is not a whole number. */
  getInt(key: RemoteConfigKey): number;
  getString(key: RemoteConfigKey): string;
}

const TRUTHY = ['1', 'true', 't', 'yes', 'y', 'on'];

/** The defaults as the texts the service keeps them as. */
export function defaultRemoteTexts(): Record<string, string> {
  return Object.fromEntries(Object.entries(REMOTE_CONFIG_DEFAULTS).map(([k, v]) => [k, String(v)]));
}

export function remoteTextAsBool(text: string): boolean {
  return TRUTHY.includes(text.trim().toLowerCase());
}

export function remoteTextAsNumber(text: string): number {
  const n = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : 0;
}

export function remoteTextAsInt(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Typed reads over a map of active texts (defaults merged under fetched values). */
export abstract class TextBackedRemoteConfig implements RemoteConfig {
  abstract ensureInitialized(): Promise<void>;
  abstract setSettings(settings: RemoteConfigSettings): Promise<void>;
  abstract fetchAndActivate(): Promise<boolean>;
  protected abstract text(key: RemoteConfigKey): string;

  getBool(key: RemoteConfigKey): boolean {
    return remoteTextAsBool(this.text(key));
  }

  getNumber(key: RemoteConfigKey): number {
    return remoteTextAsNumber(this.text(key));
  }

  getInt(key: RemoteConfigKey): number {
    return remoteTextAsInt(this.text(key));
  }

  getString(key: RemoteConfigKey): string {
    return this.text(key);
  }
}
