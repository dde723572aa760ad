import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { bearerToken, fail, jsonBody, requireInteger, requireString, requireUser, type SandboxEnv } from '../http';
import { linksOf } from '../world/family_links';
import { sessionAnswer } from '../world/session_answer';
import type { SandboxUser } from '../world/world';
import { checkCode, sendCode, type CodeChannel } from './otp';
import { replacePassword } from './security';

export function registerAuthRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  // Before a session: the app sends no token (or "Bearer null").
  app.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const email = requireString(body, 'email');
    const password = requireString(body, 'password');
    const user = ctx.world.userByEmail(email);
    if (!user || user.password !== password) return fail(c, 401, 'Credenciales inválidas');
    if (user.locked) return fail(c, 409, 'La cuenta está bloqueada');
    if (!user.emailValidated) return fail(c, 403, 'you have not validated your email');
    return c.json(sessionAnswer(ctx.world, user), 201);
  });

  /** A code check that opens a session: 400 for a code already used, 401 wrong, 409 expired. */
  const sessionCodeCheck = (path: string, channel: CodeChannel, onAccepted: (user: SandboxUser) => void) =>
    app.post(path, async (c) => {
      const body = await jsonBody(c);
      const email = requireString(body, 'email');
      const code = String(requireInteger(body, 'code'));
      const user = ctx.world.userByEmail(email);
      if (!user) return fail(c, 401, 'El código es inválido');
      switch (checkCode(ctx.world, user, channel, code)) {
        case 'accepted':
          onAccepted(user);
          return c.json(sessionAnswer(ctx.world, user), 201);
        case 'used':
          return fail(c, 400, 'El código ya fue usado');
        case 'expired':
          return fail(c, 409, 'El código ha expirado');
        case 'wrong':
          return fail(c, 401, 'El código es inválido');
      }
    });
  sessionCodeCheck('/auth/validateOtpEmail', 'email', (user) => {
    user.emailValidated = true;
  });
  sessionCodeCheck('/auth/validateOtp', 'password', () => undefined);

  app.post('/users/forgotPasswordOtp', async (c) => {
    const email = requireString(await jsonBody(c), 'email');
    const user = ctx.world.userByEmail(email);
    if (!user) return fail(c, 400, 'El correo no existe');
    sendCode(ctx.world, user, 'password');
    return c.json({ message: 'Código enviado' }, 201);
  });

  // With the session that the recovery code opened.
  app.put('/users/passwordRecoveryByOtp', async (c) => {
    const user = requireUser(c, ctx);
    const password = requireString(await jsonBody(c), 'password');
    switch (replacePassword(ctx.world, user, password)) {
      case 'same':
        return fail(c, 409, 'La contraseña nueva es igual a la actual');
      case 'reused':
        return fail(c, 403, 'La contraseña ya fue usada');
      case 'changed':
        user.locked = false;
        return c.json({ message: 'Contraseña actualizada' }, 200);
    }
  });

  app.post('/users/logout', (c) => {
    requireUser(c, ctx);
    ctx.world.revokeToken(bearerToken(c)!);
    return c.json({ message: 'Sesión cerrada' }, 201);
  });

  app.get('/users/accountVerificationState', (c) => {
    const user = requireUser(c, ctx);
    return c.json({ data: user.accountVerificationState }, 200);
  });

  app.get('/users/hasSons', (c) => {
    const user = requireUser(c, ctx);
    const mine = linksOf(ctx.world).filter((l) => l.parentId === user.id);
    return c.json({ data: { sons: mine.some((l) => l.status === 'accepted'), pendingSons: mine.some((l) => l.status === 'pending') } }, 200);
  });

  app.patch('/users/deviceInformation', async (c) => {
    const user = requireUser(c, ctx);
    const body = await jsonBody(c);
    if (typeof body.token !== 'string' || typeof body.deviceId !== 'string' || typeof body.isiOS !== 'boolean' || typeof body.appVersion !== 'string') {
      return fail(c, 400, 'Se esperaban "token", "isiOS", "deviceId" y "appVersion"');
    }
    user.extra.device = { token: body.token, isiOS: body.isiOS, deviceId: body.deviceId, appVersion: body.appVersion };
    return c.json({ message: 'Dispositivo registrado' }, 200);
  });
}
