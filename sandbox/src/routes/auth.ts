import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { abort, bearerToken, fail, refuseBlocked, requireUser, SESSION_REFUSED, type SandboxEnv } from '../http';
import { codeCheckBody, deviceInformationBody, forgotPasswordBody, loginBody, passwordRecoveryBody } from '../schemas/auth';
import { parseBody } from '../schemas/common';
import { linksOf } from '../world/family_links';
import { sessionAnswer } from '../world/session_answer';
import type { SandboxUser, SessionScope } from '../world/world';
import { checkCode, sendCode, type CodeChannel } from './otp';
import { replacePassword } from './security';

/** Wrong passwords in a row that lock the account until its password is reset. */
export const LOGIN_ATTEMPT_LIMIT = 5;
export const LOCKED_TEXT = 'La cuenta se ha bloqueado, restablece tu contraseña para ingresar';

export function registerAuthRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  // Before a session: the app sends no token (or "Bearer null"). The log-in is the one door a
  // user blocked for security still passes: the app reads the state from the answer.
  app.post('/auth/login', async (c) => {
    const { email, password } = await parseBody(c, loginBody);
    const world = ctx.world;
    const user = world.userByEmail(email);
    if (!user) return fail(c, 401, 'Credenciales inválidas');
    if (user.locked) return fail(c, 409, LOCKED_TEXT);
    const failures = world.areas.loginFailures;
    if (user.password !== password) {
      const count = (failures.get(user.id) ?? 0) + 1;
      failures.set(user.id, count);
      if (count < LOGIN_ATTEMPT_LIMIT) return fail(c, 401, 'Credenciales inválidas');
      user.locked = true;
      world.revokeTokensOf(user);
      return fail(c, 409, LOCKED_TEXT);
    }
    failures.delete(user.id);
    if (!user.emailValidated) return fail(c, 403, 'you have not validated your email');
    return c.json(sessionAnswer(world, user), 201);
  });

  /**
   * A check of a code sent to the e-mail that opens a token: 400 for a code already used, 401
   * wrong or never sent, 409 expired or spent by five wrong tries. `scope` says what the token
   * opens; an ordinary session is refused to a locked account.
   */
  const sessionCodeCheck = (path: string, purpose: CodeChannel, scope: SessionScope, onAccepted: (user: SandboxUser) => void) =>
    app.post(path, async (c) => {
      const { email, code } = await parseBody(c, codeCheckBody);
      const user = ctx.world.userByEmail(email);
      if (!user) return fail(c, 401, 'El código es inválido');
      if (scope === 'session') refuseBlocked(user);
      if (scope === 'session' && user.locked) return fail(c, 409, LOCKED_TEXT);
      switch (checkCode(ctx.world, user, purpose, String(code))) {
        case 'accepted':
          onAccepted(user);
          return c.json(sessionAnswer(ctx.world, user, scope), 201);
        case 'used':
          return fail(c, 400, 'El código ya fue usado');
        case 'expired':
          return fail(c, 409, 'El código ha expirado');
        case 'spent':
          return fail(c, 409, 'Superaste los intentos permitidos; solicita un código nuevo');
        case 'wrong':
          return fail(c, 401, 'El código es inválido');
        case 'notSent':
          return fail(c, 401, 'No se ha enviado un código a este correo');
      }
    });
  sessionCodeCheck('/auth/validateOtpEmail', 'email', 'session', (user) => {
    user.emailValidated = true;
  });
  // The recovery code opens a token for the password change only, also for a locked or blocked
  // account.
  sessionCodeCheck('/auth/validateOtp', 'password', 'recovery', () => undefined);

  app.post('/users/forgotPasswordOtp', async (c) => {
    const { email } = await parseBody(c, forgotPasswordBody);
    const user = ctx.world.userByEmail(email);
    if (!user) return fail(c, 400, 'El correo no existe');
    sendCode(ctx.world, user, 'password');
    return c.json({ message: 'Código enviado' }, 201);
  });

  // Only with the token that the recovery code opened; it is spent by a successful change.
  app.put('/users/passwordRecoveryByOtp', async (c) => {
    const user = requireUser(c, ctx, 'recovery');
    const { password } = await parseBody(c, passwordRecoveryBody);
    switch (replacePassword(ctx.world, user, password)) {
      case 'same':
        return fail(c, 409, 'La contraseña nueva es igual a la actual');
      case 'reused':
        return fail(c, 403, 'La contraseña ya fue usada');
      case 'changed':
        user.locked = false;
        ctx.world.areas.loginFailures.delete(user.id);
        ctx.world.revokeToken(bearerToken(c)!);
        return c.json({ message: 'Contraseña actualizada' }, 200);
    }
  });

  // Any token of the user, the recovery one included, can be given back.
  app.post('/users/logout', (c) => {
    const token = bearerToken(c);
    const session = ctx.world.sessionFor(token);
    const user = session && ctx.world.userById(session.userId);
    // Giving a token back is always allowed, a blocked user's included.
    if (!user) abort(401, SESSION_REFUSED);
    ctx.world.revokeToken(token!);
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
    user.extra.device = await parseBody(c, deviceInformationBody);
    return c.json({ message: 'Dispositivo registrado' }, 200);
  });
}
