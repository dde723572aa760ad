/*
 * Builds a request context backed by plain in-memory objects: the accessors and the returned
 * `tokens`, `envValues` and `reports` share the same map, record and lists. A test can therefore
 * change a token or a setting between two calls, and read afterwards what was reported.
 */
import type { RequestContext } from '@/data/remote/http/request_context';

export interface FakeRequestContext extends RequestContext {
  reports: { messages: string[]; exceptions: unknown[] };
  tokens: Map<string, string>;
  envValues: Record<string, string>;
}

/** A request context over an in-memory secure store and a recording crash reporter. */
export function fakeRequestContext(apiUrl: string, token?: string): FakeRequestContext {
  const tokens = new Map<string, string>();
  // An empty token is not stored, so reading 'access_token' then gives null.
  if (token) tokens.set('access_token', token);
  const reports = { messages: [] as string[], exceptions: [] as unknown[] };
  const envValues: Record<string, string> = { API_URL: apiUrl, APP_VERSION: '1.0.0' };
  return {
    envValues,
    tokens,
    reports,
    env: { get: (key) => envValues[key] },
    secureStore: { read: async (key) => tokens.get(key) ?? null },
    crashReporter: {
      captureMessage: async (m) => {
        reports.messages.push(m);
      },
      captureException: async (e) => {
        reports.exceptions.push(e);
      },
    },
  };
}
