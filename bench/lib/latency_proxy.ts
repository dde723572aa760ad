import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LatencyProxy {
  /** Where the app sends its requests instead of the sandbox, e.g. http://127.0.0.1:41234 */
  url: string;
  /** The time every request waits before it goes on, in milliseconds. */
  delayMs: number;
  close(): Promise<void>;
}

/**
 * A proxy on 127.0.0.1 in front of `target` that holds every request (preflights too) `delayMs`
 * before passing it on: the round trip of a phone's network added to each of the sandbox's answers.
 */
export async function startLatencyProxy(target: string, delayMs = 0): Promise<LatencyProxy> {
  const to = new URL(target);
  const server = createServer((req, res) => {
    const forward = () => {
      const upstream = request(
        { host: to.hostname, port: to.port, method: req.method, path: req.url, headers: { ...req.headers, host: to.host } },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    if (proxy.delayMs > 0) setTimeout(forward, proxy.delayMs);
    else forward();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const proxy: LatencyProxy = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    delayMs,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
  return proxy;
}
