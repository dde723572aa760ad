import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The keys the app reads from `assets/.env` at start-up. */
export interface AppEnv {
  API_URL: string;
  APP_VERSION: string;
  ENVIRONMENT: string;
  SENTRY_DNS: string;
  AMPLITUDE_KEY: string;
  AMPLITUDE_SERVER_URL: string;
  /** The sandbox's remote configuration, switchable by tests. */
  REMOTE_CONFIG_URL: string;
  /** The public-IP lookup of the PSE top-up: the sandbox plays the service. */
  PUBLIC_IP_URL: string;
}

/** A value of `undefined` or `null` leaves the key out of the file (the app then runs without it). */
export type EnvOverrides = { [K in keyof AppEnv]?: string | null } & Record<string, string | null | undefined>;

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export function appVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
  return pkg.version;
}

/** The environment that points every service of the app at a sandbox backend. */
export function sandboxEnv(sandboxUrl: string, overrides: EnvOverrides = {}): Record<string, string> {
  const { host } = new URL(sandboxUrl);
  const base: AppEnv = {
    API_URL: sandboxUrl,
    APP_VERSION: appVersion(),
    ENVIRONMENT: 'sandbox',
    SENTRY_DNS: `http://sandboxkey@${host}/1`,
    AMPLITUDE_KEY: 'sandbox-amplitude-key',
    AMPLITUDE_SERVER_URL: `${sandboxUrl}/__sandbox/amplitude/2/httpapi`,
    REMOTE_CONFIG_URL: `${sandboxUrl}/__sandbox/remote-config`,
    PUBLIC_IP_URL: `${sandboxUrl}/publicIp`,
  };
  const merged: Record<string, string | null | undefined> = { ...base, ...overrides };
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(merged)) {
    if (value !== undefined && value !== null) env[key] = value;
  }
  return env;
}

export function formatEnv(env: Record<string, string>): string {
  return Object.entries(env)
    .map(([key, value]) => `${key}=${value}`)
    .join('\n')
    .concat('\n');
}
