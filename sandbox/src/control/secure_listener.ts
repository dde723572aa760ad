import { serve } from '@hono/node-server';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A self-signed certificate for 127.0.0.1 and localhost, made once per machine with openssl and
 * kept in the temporary folder. Only the sandbox's stand-in pages (the PSE bank page) use it; a
 * journey's browser context accepts it with `ignoreHTTPSErrors`. Null when openssl is missing.
 */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } | null {
  const dir = join(tmpdir(), 'orbek-sandbox-tls');
  const keyPath = join(dir, 'key.pem');
  const certPath = join(dir, 'cert.pem');
  try {
    if (!existsSync(keyPath) || !existsSync(certPath)) {
      mkdirSync(dir, { recursive: true });
      execFileSync(
        'openssl',
        ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '3650', '-subj', '/CN=127.0.0.1',
          '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost', '-keyout', keyPath, '-out', certPath],
        { stdio: 'ignore' },
      );
    }
    return { key: readFileSync(keyPath), cert: readFileSync(certPath) };
  } catch {
    return null;
  }
}

export interface SecureListener {
  port: number;
  close(): Promise<void>;
}

/** The same app over https on a free port, or null when no certificate can be made. */
export function startSecureListener(fetch: (request: Request) => Response | Promise<Response>, hostname: string): Promise<SecureListener | null> {
  const tls = selfSignedCertificate();
  if (!tls) return Promise.resolve(null);
  return new Promise((resolve) => {
    const server = serve({ fetch, hostname, port: 0, createServer, serverOptions: tls }, (info: AddressInfo) =>
      resolve({
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            server.close(() => done());
          }),
      }),
    );
    server.on('error', () => resolve(null));
  });
}
