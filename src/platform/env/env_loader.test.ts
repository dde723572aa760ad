/*
 * Covers the dotenv parser, the helpers that read single values, and the loader that fetches the
 * file. The loader tests inject a fetch that records the addresses asked for, so they can tell a
 * fresh request from an answer already in hand. That matters for prefetch, which may take the
 * reading left on the window by the page's early script, and for load, which consumes the
 * prefetched answer.
 */
import { describe, expect, it } from 'vitest';
import { EnvFileError, environmentOf, parseDotenv, requireEnv } from './env_loader';
import { FetchEnvLoader } from './env_loader.browser';
import { FakeEnvLoader } from './env_loader.fake';

describe('parseDotenv', () => {
  // Each row gives a name, the file text and the full expected record. In the double-quoted row
  // the closing-quote search steps over each backslash pair, so the value ends at the quote before
  // " # dropped" and the "# kept" part stays inside it.
  it.each([
    ['plain pair', 'API_URL=https://api.example.com/v1', { API_URL: 'https://api.example.com/v1' }],
    ['blank lines, comments, CRLF and BOM', '\uFEFF# comment\r\n\r\n  # indented\r\nA=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['spaces around key and value', '  KEY =  value  ', { KEY: 'value' }],
    ['inline comment after an unquoted value', 'KEY=abc # note', { KEY: 'abc' }],
    ['hash inside an unquoted value', 'KEY=abc#def', { KEY: 'abc#def' }],
    ['equals sign inside the value', 'SENTRY_DNS=https://k@o1.ingest.example.io/2?x=y', { SENTRY_DNS: 'https://k@o1.ingest.example.io/2?x=y' }],
    ['double quotes with escapes and #', 'KEY="a b\\n\\"c\\" # kept" # dropped', { KEY: 'a b\n"c" # kept' }],
    ['single quotes are literal', "KEY='a\\nb # kept'", { KEY: 'a\\nb # kept' }],
    ['export prefix', 'export ENVIRONMENT=production', { ENVIRONMENT: 'production' }],
    ['empty value', 'KEY=', { KEY: '' }],
    ['lines that are not assignments are ignored', 'garbage\n=novalue\nOK=1', { OK: '1' }],
    ['a later key wins', 'K=1\nK=2', { K: '2' }],
    ['an unclosed quote is taken as written', 'K="abc', { K: '"abc' }],
  ])('%s', (_case, text, expected) => {
    // Comparing the whole record also proves that skipped lines such as "garbage" and "=novalue"
    // leave no key behind.
    expect(parseDotenv(text)).toEqual(expected);
  });
});

describe('environment helpers', () => {
  it('defaults ENVIRONMENT to staging, counts an empty value as absent, and names a missing required key', () => {
    expect(environmentOf(new FakeEnvLoader({}))).toBe('staging');
    expect(environmentOf(new FakeEnvLoader({ ENVIRONMENT: '' }))).toBe('staging');
    expect(environmentOf(new FakeEnvLoader({ ENVIRONMENT: 'production' }))).toBe('production');
    // The loader's get turns the empty text into undefined, which is what makes requireEnv throw
    // here.
    expect(() => requireEnv(new FakeEnvLoader({ AMPLITUDE_KEY: '' }), 'AMPLITUDE_KEY')).toThrow(/AMPLITUDE_KEY/);
  });
});

describe('FetchEnvLoader', () => {
  const serve = (response: Response | Error) => {
    const calls: string[] = [];
    const fetchFn = (async (input: RequestInfo | URL) => {
      calls.push(String(input));
      // An Error stands for a request that fails outright, as opposed to a Response with a failing
      // status.
      if (response instanceof Error) throw response;
      return response;
    }) as typeof fetch;
    return { calls, fetchFn };
  };

  it('fetches assets/.env relative to the page base and exposes its values', async () => {
    const { calls, fetchFn } = serve(new Response('API_URL=http://127.0.0.1:8787\nAMPLITUDE_KEY=abc\n', { status: 200 }));
    const env = new FetchEnvLoader({ fetch: fetchFn });
    expect(env.loaded).toBe(false);
    // Reading before load throws instead of giving undefined, so a wrong start-up order is not
    // mistaken for an absent key.
    expect(() => env.get('API_URL')).toThrow(/not loaded/);
    await env.load();
    expect(calls).toEqual([new URL('assets/.env', document.baseURI).href]);
    expect(env.loaded).toBe(true);
    expect(env.get('API_URL')).toBe('http://127.0.0.1:8787');
    expect(env.get('SENTRY_DNS')).toBeUndefined();
  });

  it.each([
    ['a 404', new Response('Not found', { status: 404 }), /missing \(HTTP 404\)/],
    ['a server error', new Response('', { status: 500 }), /could not be read \(HTTP 500\)/],
    ['the app page served in its place', new Response('<!doctype html><html></html>', { headers: { 'content-type': 'text/html' } }), /missing \(the server answered with a web page\)/],
    ['an empty file', new Response('# nothing here\n'), /is empty/],
    ['a network failure', new TypeError('Failed to fetch'), /could not be read: Failed to fetch/],
  ])('rejects with a clear error on %s', async (_case, response, message) => {
    const env = new FetchEnvLoader({ fetch: serve(response).fetchFn });
    // One load is kept and checked twice, because a second load would read the body of the same
    // Response again, and a body can be read only once.
    const failure = env.load();
    await expect(failure).rejects.toBeInstanceOf(EnvFileError);
    await expect(failure).rejects.toThrow(message);
    // Values are set only after every check has passed, so a rejected load leaves the loader
    // unloaded.
    expect(env.loaded).toBe(false);
  });

  it('takes a prefetched answer once, and its failure surfaces at load', async () => {
    const ok = serve(new Response('AMPLITUDE_KEY=abc\n'));
    const env = new FetchEnvLoader({ fetch: ok.fetchFn });
    env.prefetch();
    // The second prefetch finds the first answer still held and sends no request of its own, hence
    // the single call below.
    env.prefetch();
    await env.load();
    expect(ok.calls).toHaveLength(1);
    expect(env.get('AMPLITUDE_KEY')).toBe('abc');

    const down = new FetchEnvLoader({ fetch: serve(new TypeError('Failed to fetch')).fetchFn });
    down.prefetch();
    // Lets the request fail before anyone awaits it. Prefetch attaches a handler that keeps this
    // from becoming an unhandled rejection, while load still sees the original failure.
    await new Promise((r) => setTimeout(r, 0));
    await expect(down.load()).rejects.toThrow(/could not be read: Failed to fetch/);
  });

  it("takes the page's early reading of its own address, once; a loader of another address asks itself", async () => {
    const url = new URL('assets/.env', document.baseURI).href;
    // The address has to equal the loader's resolved address exactly for the reading to be taken.
    window.__orbekEnvFile = { url, answer: Promise.resolve({ status: 200, contentType: 'text/plain', text: 'AMPLITUDE_KEY=early\n' }) };
    const elsewhere = serve(new Response('AMPLITUDE_KEY=other\n'));
    const other = new FetchEnvLoader({ url: 'config/.env', fetch: elsewhere.fetchFn });
    // This loader resolves to config/.env, so it leaves the window entry in place for the next one
    // and makes its own request.
    other.prefetch();
    await other.load();
    expect(other.get('AMPLITUDE_KEY')).toBe('other');

    const asked = serve(new Response('AMPLITUDE_KEY=asked\n'));
    const env = new FetchEnvLoader({ fetch: asked.fetchFn });
    env.prefetch();
    await env.load();
    expect(env.get('AMPLITUDE_KEY')).toBe('early');
    expect(asked.calls).toEqual([]);
    // Taking the reading removes it from the window, so a later loader cannot be handed the same
    // answer again.
    expect(window.__orbekEnvFile).toBeUndefined();

    const early404 = Promise.resolve({ status: 404, contentType: 'text/plain', text: '' });
    window.__orbekEnvFile = { url, answer: early404 };
    const again = new FetchEnvLoader({ fetch: asked.fetchFn });
    again.prefetch();
    await expect(again.load()).rejects.toThrow(/missing \(HTTP 404\)/);
    // An early 404 is final for this load: it is reported as a missing file without a second
    // request.
    expect(asked.calls).toEqual([]);
  });
});
