import { serve } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import type { SandboxContext } from './context';
import { limitBodies, requireJsonBodies } from './guards/bodies';
import { localOnly, originsFromEnv, OriginPolicy, sandboxCors } from './guards/local_only';
import { SandboxScopes, SCOPE_HEADER, SCOPE_PATTERN } from './guards/scopes';
import { NO_STORE, type SandboxEnv } from './http';
import { configurePseStandIn } from './routes/pse';

export interface SandboxOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /**
   * The app's origins, the only web pages that may call the sandbox (besides its own pages).
   * Default: $SANDBOX_ALLOWED_ORIGINS (comma-separated), else the dev server's
   * http://127.0.0.1:5173 and http://localhost:5173.
   */
  allowedOrigins?: string[];
}

export interface RunningSandbox {
  url: string;
  port: number;
  /** The default scope's state (requests without X-Sandbox-Scope). */
  ctx: SandboxContext;
  /** The state of a named scope (created when absent). */
  scope(name: string): SandboxContext;
  /** Lets one more app origin call the sandbox, for a harness that starts the app after it. */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

const isSinkPath = (path: string) => /^\/api\/[^/]+\/(envelope|store)\/$/.test(path) || path.startsWith('/__sandbox/amplitude/');

const json = (status: number, message: string) =>
  new Response(JSON.stringify({ message }), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * The server around the scopes: local-only guards, CORS and body rules apply to every request,
 * then the X-Sandbox-Scope header picks which sandbox answers.
 */
export function createSandboxServer(policy: OriginPolicy, scopes = new SandboxScopes()) {
  const server = new Hono<SandboxEnv>();
  // No answer of the API may stay in a browser's or a proxy's cache: they carry card numbers,
  // balances and tokens. The crash-report and analytics sinks stand for outside services and
  // answer with bare acknowledgements, which their SDKs never read.
  server.use('*', async (c, next) => {
    await next();
    if (c.res !== RESPONSE_ALREADY_SENT && !isSinkPath(c.req.path)) c.res.headers.set('Cache-Control', NO_STORE);
  });
  server.use('*', localOnly(policy));
  server.use('*', sandboxCors(policy));
  server.use('*', async (c, next) => {
    const scope = c.req.header(SCOPE_HEADER);
    // An empty header names the default scope, as the scopes read it.
    if (scope !== undefined && scope !== '' && !SCOPE_PATTERN.test(scope)) {
      return json(400, 'La cabecera X-Sandbox-Scope admite de 1 a 80 letras, cifras, ".", "_" o "-"');
    }
    return next();
  });
  server.use('*', limitBodies());
  server.use('*', requireJsonBodies());
  server.all('*', (c) => scopes.get(c.req.header(SCOPE_HEADER)).app.fetch(c.req.raw, c.env));
  server.onError((error) => {
    console.error(error);
    return json(500, 'Error interno del sandbox');
  });
  return { server, scopes };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const hostName = host.includes(':') ? `[${host}]` : host;
  const policy = new OriginPolicy(options.allowedOrigins ?? originsFromEnv(), [hostName]);
  const { server: app, scopes } = createSandboxServer(policy);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, hostname: host, port: options.port ?? 0 }, (info: AddressInfo) => {
      policy.port = info.port;
      // The PSE bank stand-in is a page of this server (plain http, as every stand-in here: no
      // certificate for a browser to refuse); it sends the user back to the app.
      configurePseStandIn({ appOrigin: policy.appOrigin });
      resolve({
        url: `http://${hostName}:${info.port}`,
        port: info.port,
        ctx: scopes.defaultScope.ctx,
        scope: (name) => scopes.get(name).ctx,
        allowOrigin: (origin) => policy.allow(origin),
        close: () =>
          new Promise<void>((done) => {
            (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
    server.on('error', reject);
  });
}
