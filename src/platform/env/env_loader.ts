/** Keys of the environment file shipped among the app's assets. */
export type EnvKey =
  | 'API_URL'
  | 'APP_VERSION'
  | 'ENVIRONMENT'
  | 'SENTRY_DNS'
  | 'AMPLITUDE_KEY'
  | 'AMPLITUDE_SERVER_URL'
  | 'FIREBASE_API_KEY'
  | 'FIREBASE_PROJECT_ID'
  | 'FIREBASE_APP_ID'
  | 'FIREBASE_MESSAGING_SENDER_ID'
  | 'FIREBASE_MEASUREMENT_ID'
  | (string & {});

export interface EnvLoader {
  /** Fetches and parses the environment file; rejects with an `EnvFileError` when it is missing, unreadable or empty. */
  load(): Promise<void>;
  /** A loaded value, or undefined when the file does not hold the key (an empty value counts as absent). */
  get(key: EnvKey): string | undefined;
  readonly loaded: boolean;
}

/** The environment file could not be used: start-up cannot go on without it. */
export class EnvFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'EnvFileError';
  }
}

export const DEFAULT_ENVIRONMENT = 'staging';

/** "ENVIRONMENT", or "staging" when the file does not give one. */
export function environmentOf(env: Pick<EnvLoader, 'get'>): string {
  return env.get('ENVIRONMENT') ?? DEFAULT_ENVIRONMENT;
}

/** A value start-up cannot do without; throws an `EnvFileError` naming the key when it is absent. */
export function requireEnv(env: Pick<EnvLoader, 'get'>, key: EnvKey): string {
  const value = env.get(key);
  if (value === undefined) throw new EnvFileError(`The environment file has no value for ${key}`);
  return value;
}

const LINE = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_.-]*)\s*=\s*(.*)$/;

/**
 * Parses dotenv text: KEY=VALUE lines; blank lines and lines starting with # are skipped; an
 * optional `export ` prefix is accepted; values may be single-quoted (taken literally) or
 * double-quoted (\n, \r, \t, \" and \\ are unescaped); an unquoted value ends at " #" (a comment)
 * and is trimmed. Lines that are not assignments are ignored; a later key wins over an earlier one.
 */
export function parseDotenv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/)) {
    if (/^\s*(#|$)/.test(line)) continue;
    const m = LINE.exec(line);
    if (!m) continue;
    out[m[1]] = parseValue(m[2]);
  }
  return out;
}

function parseValue(rest: string): string {
  const quote = rest[0];
  if (quote === '"' || quote === "'") {
    const end = findClosingQuote(rest, quote);
    if (end > 0) {
      const inner = rest.slice(1, end);
      return quote === "'" ? inner : inner.replace(/\\([nrt"\\])/g, (_, c: string) => ({ n: '\n', r: '\r', t: '\t' })[c] ?? c);
    }
  }
  const comment = rest.search(/\s#/);
  return (comment >= 0 ? rest.slice(0, comment) : rest).trim();
}

function findClosingQuote(rest: string, quote: string): number {
  for (let i = 1; i < rest.length; i++) {
    if (rest[i] === '\\' && quote === '"') i++;
    else if (rest[i] === quote) return i;
  }
  return -1;
}

/** Shared by the real loader and the fake: a record of values, empty texts counted as absent. */
export abstract class RecordEnvLoader implements EnvLoader {
  private values: Record<string, string> | null = null;

  abstract load(): Promise<void>;

  get loaded(): boolean {
    return this.values !== null;
  }

  get(key: EnvKey): string | undefined {
    if (!this.values) throw new Error('The environment file is not loaded yet: call load() at start-up first');
    const value = this.values[key];
    return value === undefined || value === '' ? undefined : value;
  }

  protected setValues(values: Record<string, string>): void {
    this.values = { ...values };
  }
}
