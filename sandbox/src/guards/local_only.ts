import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import type { SandboxEnv } from '../http';

/** Where the app runs under `npm start` (the Vite dev server), when nothing else is configured. */
export const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

const LOCAL_HOSTNAMES = ['127.0.0.1', 'localhost', '[::1]'];

const json = (status: number, message: string) =>
  new Response(JSON.stringify({ message }), { status, headers: { 'Content-Type': 'application/json' } });

/** "http://Host:1234/" → "http://host:1234"; null for anything that is not an http(s) origin. */
export function normalizeOrigin(origin: string): string | null {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The app origins a sandbox accepts: mutable, since a test harness learns its app's port late. */
export class OriginPolicy {
  private readonly origins = new Set<string>();
  /** The sandbox's own port, known once it listens; its own pages (bank and verification stand-ins) are same-origin. */
  port = 0;

  constructor(origins: Iterable<string>, private readonly extraHostnames: string[] = []) {
    for (const origin of origins) this.allow(origin);
  }

  allow(origin: string): void {
    const normalized = normalizeOrigin(origin);
    if (!normalized) throw new Error(`Origen no válido: ${origin}`);
    this.origins.add(normalized);
  }

  get hostnames(): string[] {
    return [...LOCAL_HOSTNAMES, ...this.extraHostnames];
  }

  isAllowedOrigin(origin: string): boolean {
    const normalized = normalizeOrigin(origin);
    if (!normalized) return false;
    if (this.origins.has(normalized)) return true;
    const url = new URL(normalized);
    return url.protocol === 'http:' && this.port !== 0 && Number(url.port) === this.port && this.hostnames.includes(url.hostname);
  }

  /** The first app origin: where the stand-in pages send the user back to. */
  get appOrigin(): string | undefined {
    return this.origins.values().next().value;
  }

  /** A Host header naming this sandbox: a local name with its own port (a rebound DNS name is refused). */
  isOwnHost(host: string | undefined): boolean {
    if (!host) return false;
    return this.hostnames.some((name) => host.toLowerCase() === `${name}:${this.port}`);
  }
}

/** The sandbox's origins from the environment: a comma-separated list, or the dev server's. */
export function originsFromEnv(value = process.env.SANDBOX_ALLOWED_ORIGINS): string[] {
  const listed = (value ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  return listed.length > 0 ? listed : DEFAULT_APP_ORIGINS;
}

/**
 * The sandbox hands out passwords and bearer tokens through its control API, so only the app's own
 * pages may talk to it: a foreign Host (DNS rebinding) or a foreign Origin is refused before
 * anything runs. Requests without Origin (test clients, navigations) pass.
 */
export function localOnly(policy: OriginPolicy): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (!policy.isOwnHost(c.req.header('host'))) return json(403, 'Host no permitido');
    const origin = c.req.header('origin');
    if (origin !== undefined && !policy.isAllowedOrigin(origin)) return json(403, 'Origen no permitido');
    return next();
  };
}

export const corsHeaders = ['Content-Type', 'Authorization', 'X-Sandbox-Scope', 'Idempotency-Key'];

export function sandboxCors(policy: OriginPolicy): MiddlewareHandler<SandboxEnv> {
  return cors({
    origin: (origin) => (policy.isAllowedOrigin(origin) ? origin : null),
    allowHeaders: corsHeaders,
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposeHeaders: ['Idempotent-Replayed'],
    maxAge: 600,
  });
}
