import { EnvFileError, parseDotenv, RecordEnvLoader } from './env_loader';

export const ENV_FILE_PATH = 'assets/.env';

export interface FetchEnvLoaderOptions {
  /** Where the file is; by default "assets/.env" relative to the page's base address. */
  url?: string | URL;
  fetch?: typeof fetch;
}

/**
 * Loads the environment file from the app's own assets (public/assets/.env, served beside the page
 * in the browser and inside the web bundle on the device).
 */
export class FetchEnvLoader extends RecordEnvLoader {
  private readonly url: URL;
  private readonly fetchFn: typeof fetch;
  private early: Promise<Response> | null = null;

  constructor(options: FetchEnvLoaderOptions = {}) {
    super();
    this.url = new URL(options.url ?? ENV_FILE_PATH, document.baseURI);
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** Starts reading the file now; the next `load` takes this answer instead of asking again. */
  prefetch(): void {
    this.early ??= this.fetchFn(this.url.href, { cache: 'no-store' });
    // A failure is reported by `load`.
    this.early.catch(() => undefined);
  }

  async load(): Promise<void> {
    const where = this.url.href;
    const early = this.early;
    this.early = null;
    let response: Response;
    try {
      response = await (early ?? this.fetchFn(where, { cache: 'no-store' }));
    } catch (cause) {
      throw new EnvFileError(`The environment file ${where} could not be read: ${describe(cause)}`, { cause });
    }
    if (!response.ok) {
      throw new EnvFileError(
        response.status === 404
          ? `The environment file ${where} is missing (HTTP 404); copy public/assets/.env.example to public/assets/.env`
          : `The environment file ${where} could not be read (HTTP ${response.status})`,
      );
    }
    let text: string;
    try {
      text = await response.text();
    } catch (cause) {
      throw new EnvFileError(`The environment file ${where} could not be read: ${describe(cause)}`, { cause });
    }
    // A single-page server answers unknown paths with the app's page instead of a 404.
    if ((response.headers.get('content-type') ?? '').includes('text/html') || /^\s*</.test(text)) {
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
