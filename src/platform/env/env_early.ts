/**
 * Loaded by the page before the app's own code (a module of its own that imports nothing): reads
 * the environment file while the browser is still fetching the app, so that the start-up finds its
 * text ready instead of asking for it only once the app's code has run. `FetchEnvLoader` takes the
 * answer over.
 */
import type { EnvFileAnswer } from './env_loader.browser';

// ENV_FILE_PATH of the loader, written out: importing it would bring the loader into this module.
const url = new URL('assets/.env', document.baseURI).href;
const answer: Promise<EnvFileAnswer> = fetch(url, { cache: 'no-store' }).then(async (response) => ({
  status: response.status,
  contentType: response.headers.get('content-type') ?? '',
  text: response.ok ? await response.text() : '',
}));
// A failure is reported by the loader that takes the answer.
answer.catch(() => undefined);
window.__orbekEnvFile = { url, answer };
