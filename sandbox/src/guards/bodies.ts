import type { MiddlewareHandler } from 'hono';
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

/**
 * A request carries a body when its headers say so (a length above zero or a chunked stream).
 * Only headers are read: touching `Request.body` would tie the socket to a web stream, and an
 * unread one makes the server close the connection instead of draining it.
 */
export function hasBody(req: Request): boolean {
  if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return false;
  if (req.headers.has('transfer-encoding')) return true;
  return Number(req.headers.get('content-length') ?? '0') > 0;
}

const tooLarge = (maxSize: number) => json(413, `El cuerpo de la petición supera el máximo de ${Math.round(maxSize / (1024 * 1024))} MB`);

/**
 * Refuses bodies over the limit with 413 while they stream: a declared length is checked before
 * reading (the HTTP parser holds the client to it); a chunked body is counted as it arrives and
 * never held beyond the limit.
 */
export function limitBodies(): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const req = c.req.raw;
    if (!hasBody(req)) return next();
    const maxSize = LARGER_BODIES[`${req.method} ${c.req.path}`] ?? MAX_BODY_BYTES;
    if (!req.headers.has('transfer-encoding')) {
      return Number(req.headers.get('content-length')) > maxSize ? tooLarge(maxSize) : next();
    }
    const reader = req.body!.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxSize) {
        void reader.cancel();
        return tooLarge(maxSize);
      }
      chunks.push(value);
    }
    const body = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      body.set(chunk, offset);
      offset += chunk.byteLength;
    }
    const headers = new Headers(req.headers);
    headers.delete('transfer-encoding');
    headers.set('content-length', String(size));
    c.req.raw = new Request(req.url, { method: req.method, headers, body, signal: req.signal });
    return next();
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
