/*
 * Builds the policy from sample settings, splits it into directives and checks the sources of each
 * one. The production case proves that loopback addresses are dropped and hosts are named one by
 * one; the sandbox case proves that loopback is let in. Both expect scripts from the app's own
 * origin only.
 */
import { describe, expect, it } from 'vitest';
import { buildCsp, parseEnvFile } from '../build/csp';

/**
 * "img-src 'self' data:" becomes the key img-src with ["'self'", 'data:'], so the checks below
 * compare whole sources, not substrings.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((d) => {
    const [name, ...values] = d.split(' ');
    return [name, values];
  }));
}

describe('Content-Security-Policy of a build', () => {
  it('lets a production build connect only to its backend, its services and the partner hosts', () => {
    const csp = directives(
      buildCsp({
        apiUrl: 'https://api.orbek.example/v1',
        environment: 'production',
        sentryDsn: 'https://key@o1.ingest.sentry.io/42',
        frameUrls: ['https://partner.example/embed', 'http://127.0.0.1:8787/__sandbox/partner'],
        connectUrls: ['https://archivos.orbek.example/app/explore_orbek.json'],
      }),
    );
    expect(csp['connect-src']).toContain('https://api.orbek.example');
    expect(csp['connect-src']).toContain('https://o1.ingest.sentry.io');
    expect(csp['connect-src']).toContain('https://archivos.orbek.example');
    expect(csp['frame-src']).toEqual(["'self'", 'https://partner.example']);
    for (const name of ['connect-src', 'frame-src']) {
      // A bare `https:` source would allow any HTTPS host; only images get it.
      expect(csp[name]).not.toContain('https:');
      expect(csp[name].filter((v) => v.includes('127.0.0.1') || v.includes('localhost'))).toEqual([]);
    }
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(csp['font-src']).toEqual(["'self'", 'data:']);
    expect(csp['object-src']).toEqual(["'none'"]);
  });

  it('lets the sandbox build (the repo\'s environment file) reach the sandbox on this machine', () => {
    const file = parseEnvFile('API_URL=http://127.0.0.1:8901\n# comment\nENVIRONMENT=sandbox\nSENTRY_DNS="http://k@127.0.0.1:8901/1"\n');
    expect(file).toEqual({ API_URL: 'http://127.0.0.1:8901', ENVIRONMENT: 'sandbox', SENTRY_DNS: 'http://k@127.0.0.1:8901/1' });
    const csp = directives(buildCsp({ apiUrl: file.API_URL, environment: file.ENVIRONMENT, frameUrls: ['http://127.0.0.1:8787/__sandbox/partner'] }));
    // The port becomes a wildcard, so 8901 for the API and 8787 for the partner frame are both
    // covered.
    expect(csp['connect-src']).toContain('http://127.0.0.1:*');
    expect(csp['frame-src']).toContain('http://127.0.0.1:*');
    expect(csp['script-src']).toEqual(["'self'"]);
  });
});
