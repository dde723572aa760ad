import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, jsonBody, requireString, type SandboxEnv } from '../http';
import { sessionAnswer } from '../world/session_answer';

export function registerAuthRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const email = requireString(body, 'email');
    const password = requireString(body, 'password');
    const user = ctx.world.userByEmail(email);
    if (!user || user.password !== password) return fail(c, 401, 'Credenciales inválidas');
    if (user.locked) return fail(c, 409, 'La cuenta está bloqueada');
    if (!user.emailValidated) return fail(c, 403, 'you have not validated your email');
    const answer = sessionAnswer(ctx.world, user);
    return c.json(answer, 201);
  });
}
