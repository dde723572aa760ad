import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { HttpBindings } from '@hono/node-server';
import type { SandboxContext } from './context';
import type { Fault } from './control/faults';
import { BLOCKED_STATE, type SandboxUser, type SessionScope } from './world/world';

export type SandboxEnv = { Bindings: HttpBindings; Variables: { fault?: Fault } };
export type Ctx = Context<SandboxEnv>;

/** The cache rule of every answer: none may stay in a browser's or a proxy's cache. */
export const NO_STORE = 'no-store';

/** Every error answer is JSON with a text "message". */
export function fail(c: Ctx, status: number, message: string, extra: Record<string, unknown> = {}) {
  return c.json({ message, ...extra }, status as ContentfulStatusCode);
}

export function abort(status: number, message: string): never {
  throw new HTTPException(status as ContentfulStatusCode, {
    res: new Response(JSON.stringify({ message }), { status, headers: { 'Content-Type': 'application/json' } }),
  });
}

export function bearerToken(c: Ctx): string | undefined {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  return match ? match[1] : undefined;
}

export const SESSION_REFUSED = 'Sesión no válida o expirada';
export const BLOCKED_REFUSED = 'Tu cuenta ha sido bloqueada por seguridad.';

/**
 * A user blocked for security is answered 403 everywhere but at the log-in and the password
 * recovery (a blocked parent may still change the password; the log-in then refuses him).
 */
export function refuseBlocked(user: SandboxUser): void {
  if (user.accountVerificationState === BLOCKED_STATE) abort(403, BLOCKED_REFUSED);
}

/**
 * The signed-in user: 401 for "Bearer null", unknown, revoked and expired tokens, and for a token
 * of another scope (a recovery token opens only the password change); 403 for a blocked user
 * outside the recovery.
 */
export function requireUser(c: Ctx, ctx: SandboxContext, scope: SessionScope = 'session'): SandboxUser {
  const session = ctx.world.sessionFor(bearerToken(c));
  const user = session && ctx.world.userById(session.userId);
  if (!session || !user) abort(401, SESSION_REFUSED);
  if (session.scope !== scope) {
    abort(scope === 'recovery' ? 403 : 401, scope === 'recovery' ? 'Primero valida el código de recuperación de contraseña' : SESSION_REFUSED);
  }
  if (scope !== 'recovery') refuseBlocked(user);
  return user;
}

/** The JSON body as an object; 400 when it is missing or not JSON. */
export async function jsonBody(c: Ctx): Promise<Record<string, unknown>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await c.req.text());
  } catch {
    abort(400, 'El cuerpo de la petición no es JSON válido');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) abort(400, 'Se esperaba un objeto JSON');
  return parsed as Record<string, unknown>;
}

/** Integer cents as the bank service sends them: a decimal text. */
export const centsText = (cents: number) => String(cents);
