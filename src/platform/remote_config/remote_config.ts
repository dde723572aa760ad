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
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Resolves true when fetched values were newly activated. Never rejects. */
  fetchAndActivate(): Promise<boolean>;
  getBool(key: RemoteConfigKey): boolean;
  getNumber(key: RemoteConfigKey): number;
  getString(key: RemoteConfigKey): string;
}
