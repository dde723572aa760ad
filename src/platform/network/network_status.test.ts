/*
 * Exercises both network checks against a running sandbox backend, so real requests, delays and
 * refused connections decide the outcome. The shared cases cover the round trip; the last test
 * covers the reports that end the check before any request.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { BrowserNetworkStatus, CapacitorNetworkStatus } from './network_status';

const sandbox = sandboxForTests();

/** An address on which nothing listens. */
async function deadAddress(): Promise<string> {
  // Port 0 lets the system pick a free port. Closing the server gives the port up again, so a
  // connection to it is then refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

const env = (url: string | undefined) => ({ get: (key: string) => (key === 'API_URL' ? url : undefined) });

describe('network status', () => {
  // Both kinds are told that the connection is up, which leaves the result to the round trip
  // alone.
  const kinds = [
    ['browser', (url: string | undefined, timeoutMs = 2000) => new BrowserNetworkStatus(env(url), undefined, timeoutMs, { onLine: true })],
    ['device', (url: string | undefined, timeoutMs = 2000) => new CapacitorNetworkStatus(env(url), async () => true, undefined, timeoutMs)],
  ] as const;

  describe.each(kinds)('%s', (_kind, make) => {
    it('is online when the backend answers, whatever the status', async () => {
      expect(await make(sandbox.url).isOnline()).toBe(true);
      expect(await sandbox.lastRequest('GET', '/latestAppVersion')).toBeDefined();
      await sandbox.fault({ route: 'GET /latestAppVersion', status: 503, body: '<html>down</html>', contentType: 'text/html' });
      // The trailing slash must be cut before the path is added, and a 503 with an HTML body still
      // counts as an answer.
      expect(await make(`${sandbox.url}/`).isOnline()).toBe(true);
    });

    it('is offline when nothing answers or the answer is too slow', async () => {
      expect(await make(await deadAddress()).isOnline()).toBe(false);
      // The answer comes after 1500 ms but the check gives up at 200 ms; the default of 2000 ms
      // would have waited for it.
      await sandbox.fault({ route: 'GET /latestAppVersion', delayMs: 1500 });
      expect(await make(sandbox.url, 200).isOnline()).toBe(false);
    });
  });

  it('is offline at once when the OS or the browser reports no network', async () => {
    // Counted first, so that the equal count at the end proves none of the three checks sent a
    // request.
    const before = (await sandbox.requests()).length;
    expect(await new BrowserNetworkStatus(env(sandbox.url), undefined, 2000, { onLine: false }).isOnline()).toBe(false);
    expect(await new CapacitorNetworkStatus(env(sandbox.url), async () => false).isOnline()).toBe(false);
    expect(
      await new CapacitorNetworkStatus(env(sandbox.url), async () => {
        throw new Error('plugin missing');
      }).isOnline(),
    ).toBe(false);
    expect((await sandbox.requests()).length).toBe(before);
  });
});
