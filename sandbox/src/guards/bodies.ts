import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { SandboxEnv } from '../http';

/** The largest body any endpoint takes. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Endpoints that take more, with their own limit in their route. */
const LARGER_BODIES: Record<string, number> = {
  'PUT /users/avatar': 32 * 1024 * 1024,
};

/** The crash-reporting stand-in takes what the SDK sends: envelopes are newline-separated text. */
const NON_JSON_PATHS = [/^\/api\/[^/]+\/envelope\/?$/, /^\/api\/[^/]+\/store\/?$/];

const json = (status: number, message: string) =>
  new Response(JSON.stringify({ message }), { status, headers: { 'Content-Type': 'application/json', Connection: 'close' } });

/** A request carries a body when it says so (a length above zero or a chunked stream). */
export function hasBody(req: Request): boolean {
  if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS' || !req.body) return false;
  if (req.headers.has('transfer-encoding')) return true;
  return Number(req.headers.get('content-length') ?? '0') > 0;
}

/**
 * Refuses bodies over the limit with 413 while they stream: a declared length is checked before
 * reading, a chunked body is counted as it arrives and never held beyond the limit.
 */
export function limitBodies(): MiddlewareHandler<SandboxEnv> {
  const limits = new Map<number, MiddlewareHandler<SandboxEnv>>();
  const limiter = (maxSize: number) => {
    let limiter = limits.get(maxSize);
    if (!limiter) {
      const megabytes = Math.round(maxSize / (1024 * 1024));
      limiter = bodyLimit({ maxSize, onError: () => json(413, `El cuerpo de la petición supera el máximo de ${megabytes} MB`) });
      limits.set(maxSize, limiter);
    }
    return limiter;
  };
  return (c, next) => {
    if (!hasBody(c.req.raw)) return next();
    return limiter(LARGER_BODIES[`${c.req.method} ${c.req.path}`] ?? MAX_BODY_BYTES)(c, next);
  };
}

function isJsonType(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json';
}

/**
 * Every endpoint reads JSON, so a body of another type is refused with 415. That also closes the
 * door to "simple" cross-site posts (text/plain, forms), which a browser sends without asking.
 */
export function requireJsonBodies(): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (!hasBody(c.req.raw) || NON_JSON_PATHS.some((p) => p.test(c.req.path))) return next();
    if (!isJsonType(c.req.header('content-type'))) {
      return json(415, 'El cuerpo de la petición debe ser JSON (Content-Type: application/json)');
    }
    return next();
  };
}
