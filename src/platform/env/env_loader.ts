/** Keys of the environment file shipped among the app's assets. */
export type EnvKey = 'API_URL' | 'APP_VERSION' | 'ENVIRONMENT' | 'SENTRY_DNS' | 'AMPLITUDE_KEY' | (string & {});

export interface EnvLoader {
  /** Fetches and parses the environment file; rejects when it is missing. */
  load(): Promise<void>;
  /** A loaded value, or undefined. */
  get(key: EnvKey): string | undefined;
  readonly loaded: boolean;
}
