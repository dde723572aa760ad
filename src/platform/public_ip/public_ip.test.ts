/*
 * Covers two separate things: reading the public IP from a lookup service, and passing a return
 * link from a new tab to the app already running in another. The lookup gets a stub fetcher and
 * the tabs get an in-memory channel, so no network or real browser tab is involved. The tab cases
 * depend on order: who has called onLink, and how long the returning tab waits, decide where the
 * link ends up.
 */
import { describe, expect, it } from 'vitest';
import { FakeEnvLoader } from '../env/env_loader.fake';
import { BrowserIncomingLinks } from '../incoming_links/incoming_links';
import { FetchPublicIpLookup, readIpAnswer } from './public_ip';

describe('public IP lookup', () => {
  // Bare text is trimmed and matched before any JSON parsing. 999 exceeds the 0 to 255 range of an
  // octet, the IPv6 address does not fit the IPv4 pattern, and '<html>' makes JSON.parse throw,
  // which also reads as null.
  it.each([
    ['{"ip":"181.51.32.10"}', '181.51.32.10'],
    ['181.51.32.10\n', '181.51.32.10'],
    ['{"ip":"2001:db8::1"}', null],
    ['{"ip":"999.1.1.1"}', null],
    ['<html>', null],
  ])('%j reads as %j', (body, ip) => expect(readIpAnswer(body)).toBe(ip));

  it('asks the address of the environment file when it names one, and a refusal is no address', async () => {
    const asked: string[] = [];
    const lookup = new FetchPublicIpLookup(new FakeEnvLoader({ PUBLIC_IP_URL: 'http://127.0.0.1:1/publicIp' }), 'https://ip.example', async (input) => {
      asked.push(String(input));
      return new Response('x', { status: 503 });
    });
    // Status 503 makes answer.ok false, so lookup returns null without reading the body 'x'.
    expect(await lookup.lookup()).toBeNull();
    expect(asked).toEqual(['http://127.0.0.1:1/publicIp']);
  });
});

describe('a return link opened in a new tab', () => {
  /** Two tabs on one channel. */
  function channelPair() {
    const tabs: Array<{ onmessage: ((e: MessageEvent) => void) | null; postMessage(m: unknown): void; close(): void }> = [];
    const open = () => {
      const tab = {
        onmessage: null as ((e: MessageEvent) => void) | null,
        // A tab does not receive its own message, as with a BroadcastChannel, but delivery here is
        // synchronous.
        postMessage: (message: unknown) => tabs.filter((t) => t !== tab).forEach((t) => t.onmessage?.(new MessageEvent('message', { data: message }))),
        close: () => undefined,
      };
      tabs.push(tab);
      return tab;
    };
    return open;
  }

  it('is handed to the running app and closes itself; it starts no app of its own', async () => {
    const open = channelPair();
    const running = new BrowserIncomingLinks('http://127.0.0.1/', open, () => undefined);
    const seen: string[] = [];
    running.onLink((link) => seen.push(link));
    // Lets the running app receive its own start address first; that is the first entry expected
    // in seen.
    await Promise.resolve();
    let closed = false;
    const returning = new BrowserIncomingLinks('http://127.0.0.1/?pse=finished&transaction=pse-1', open, () => (closed = true));
    const own: string[] = [];
    returning.onLink((link) => own.push(link));
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['http://127.0.0.1/', 'http://127.0.0.1/?pse=finished&transaction=pse-1']);
    expect(own).toEqual([]);
    expect(closed).toBe(true);
  });

  it('with no app running elsewhere, the tab opens the link itself after a short wait and stays', async () => {
    const open = channelPair();
    let closed = false;
    // The last argument shortens the wait to 20 ms, so the 40 ms pause below outlasts it.
    const alone = new BrowserIncomingLinks('http://127.0.0.1/?pse=finished&transaction=pse-2', open, () => (closed = true), 20);
    const own: string[] = [];
    alone.onLink((link) => own.push(link));
    await new Promise((r) => setTimeout(r, 40));
    expect(own).toEqual(['http://127.0.0.1/?pse=finished&transaction=pse-2']);
    expect(closed).toBe(false);
  });

  it("an app still starting (no listener yet) does not take another tab's link", async () => {
    const open = channelPair();
    // Shares the channel but never calls onLink, so the returning tab has to keep its link.
    const starting = new BrowserIncomingLinks('http://127.0.0.1/', open, () => undefined);
    const returning = new BrowserIncomingLinks('http://127.0.0.1/?pse=finished', open, () => undefined, 20);
    const own: string[] = [];
    returning.onLink((link) => own.push(link));
    await new Promise((r) => setTimeout(r, 40));
    expect(own).toEqual(['http://127.0.0.1/?pse=finished']);
    void starting;
  });
});
