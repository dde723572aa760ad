import { EnvFileError, parseDotenv, RecordEnvLoader } from './env_loader';

export const ENV_FILE_PATH = 'assets/.env';

export interface FetchEnvLoaderOptions {
  /** Where the file is; by default "assets/.env" relative to the page's base address. */
  url?: string | URL;
  fetch?: typeof fetch;
}

/** What was read of the environment file: its status, its content type and (when the status is a success) its text. */
export interface EnvFileAnswer {
  status: number;
  contentType: string;
  text: string;
}

/** What the page's early script (env_early.ts) started reading, until a loader takes it. */
export interface EarlyEnvFile {
  url: string;
  answer: Promise<EnvFileAnswer>;
}

declare global {
  interface Window {
    __orbekEnvFile?: EarlyEnvFile;
  }
}

/** The early script's reading of `url`, taken once (another address is left alone). */
function takeEarlyReading(url: string): Promise<EnvFileAnswer> | null {
  const early = typeof window === 'undefined' ? undefined : window.__orbekEnvFile;
  if (!early || early.url !== url) return null;
  delete window.__orbekEnvFile;
  return early.answer;
}

/**
 * Loads the environment file from the app's own assets (public/assets/.env, served beside the page
 * in the browser and inside the web bundle on the device).
 */
export class FetchEnvLoader extends RecordEnvLoader {
  private readonly url: URL;
  private readonly fetchFn: typeof fetch;
  private early: Promise<EnvFileAnswer> | null = null;

  constructor(options: FetchEnvLoaderOptions = {}) {
    super();
    this.url = new URL(options.url ?? ENV_FILE_PATH, document.baseURI);
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /**
   * Starts reading the file now (or takes what the page's early script read of it); the next
   * `load` takes this answer instead of asking again.
   */
  prefetch(): void {
    this.early ??= takeEarlyReading(this.url.href) ?? this.ask();
    // A failure is reported by `load`.
    this.early.catch(() => undefined);
  }

  private async ask(): Promise<EnvFileAnswer> {
    const url = this.url.href;
    const response = await this.fetchFn(url, { cache: 'no-store' });
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', text: response.ok ? await response.text() : '' };
  }

  async load(): Promise<void> {
    const where = this.url.href;
    const early = this.early;
    this.early = null;
    let answer: EnvFileAnswer;
    try {
      answer = await (early ?? this.ask());
    } catch (cause) {
      throw new EnvFileError(`The environment file ${where} could not be read: ${describe(cause)}`, { cause });
    }
    if (answer.status < 200 || answer.status > 299) {
      throw new EnvFileError(
        answer.status === 404
          ? `The environment file ${where} is missing (HTTP 404); copy public/assets/.env.example to public/assets/.env`
          : `The environment file ${where} could not be read (HTTP ${answer.status})`,
      );
    }
    const { text } = answer;
    // A single-page server answers unknown paths with the app's page instead of a 404.
    if (answer.contentType.includes('text/html') || /^\s*</.test(text)) {
      throw new EnvFileError(`The environment file ${where} is missing (the server answered with a web page)`);
    }
    const values = parseDotenv(text);
    if (Object.keys(values).length === 0) throw new EnvFileError(`The environment file ${where} is empty`);
    this.setValues(values);
  }
}

function describe(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}
