import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { parseBody } from '../schemas/common';
import { changePasswordBody, changeWalletPinBody, forgotWalletPinBody } from '../schemas/security';
import type { SandboxUser, World } from '../world/world';
import { pinResetAllowed } from './otp';

/** Every seeded user's wallet PIN until he changes it. */
export const DEMO_PIN = '2580';
/** A password every seeded user had before: reusing it is refused. */
export const PREVIOUS_PASSWORD = 'Clave000';

const pinsOf = (world: World) => world.areas.walletPins;
const historyOf = (world: World) => world.areas.passwordHistory;

export const walletPinOf = (world: World, user: SandboxUser) => pinsOf(world).get(user.id) ?? DEMO_PIN;

/** Changes the password unless it is the current one or an earlier one. */
export function replacePassword(world: World, user: SandboxUser, password: string): 'same' | 'reused' | 'changed' {
  if (password === user.password) return 'same';
  const history = historyOf(world).get(user.id) ?? [PREVIOUS_PASSWORD];
  if (history.includes(password)) return 'reused';
  historyOf(world).set(user.id, [...history, user.password]);
  user.password = password;
  return 'changed';
}

type PinRefusal = { status: 400 | 405 | 406 | 409; message: string };

/** The backend's PIN rules: four digits, not a run (1234, 9876), not one digit repeated, not the current PIN. */
function refusePin(pin: unknown, current: string): PinRefusal | null {
  if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) return { status: 400, message: 'El PIN debe tener 4 dígitos' };
  const digits = [...pin].map(Number);
  const steps = digits.slice(1).map((d, i) => d - digits[i]);
  if (steps.every((s) => s === 1) || steps.every((s) => s === -1)) return { status: 405, message: 'El PIN tiene números consecutivos' };
  if (steps.every((s) => s === 0)) return { status: 409, message: 'El PIN tiene números repetidos' };
  if (pin === current) return { status: 406, message: 'El PIN es igual al anterior' };
  return null;
}

export function registerSecurityRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  // The app reads the body as plain text, unchanged.
  app.get('/latestAppVersion', (c) => c.text(ctx.settings.latestAppVersion));

  app.delete('/users/deleteAccount', (c) => {
    const user = requireUser(c, ctx);
    const world = ctx.world;
    if (world.accountOf(user)) return fail(c, 403, 'El usuario tiene una cuenta bancaria asociada');
    world.users = world.users.filter((u) => u.id !== user.id);
    world.revokeTokensOf(user);
    return c.json({ message: 'Cuenta eliminada' }, 200);
  });

  app.patch('/users/forgotPin', async (c) => {
    const user = requireUser(c, ctx);
    const { newPin } = await parseBody(c, forgotWalletPinBody);
    const allowed = pinResetAllowed(ctx.world);
    if (!allowed.has(user.id)) return fail(c, 403, 'Primero valida el código enviado');
    const refusal = refusePin(newPin, walletPinOf(ctx.world, user));
    if (refusal) return fail(c, refusal.status, refusal.message);
    pinsOf(ctx.world).set(user.id, newPin);
    allowed.delete(user.id);
    return c.json({ message: 'PIN actualizado' }, 200);
  });

  app.patch('/users/changePin', async (c) => {
    const user = requireUser(c, ctx);
    const { oldPin, newPin } = await parseBody(c, changeWalletPinBody);
    if (oldPin !== walletPinOf(ctx.world, user)) return fail(c, 400, 'El PIN actual no coincide');
    const refusal = refusePin(newPin, walletPinOf(ctx.world, user));
    if (refusal) return fail(c, refusal.status, refusal.message);
    pinsOf(ctx.world).set(user.id, newPin);
    return c.json({ message: 'PIN actualizado' }, 200);
  });

  app.post('/users/changePassword', async (c) => {
    const user = requireUser(c, ctx);
    const { new_password: next, password: current } = await parseBody(c, changePasswordBody);
    if (current !== user.password) return fail(c, 400, 'La contraseña actual no coincide');
    switch (replacePassword(ctx.world, user, next)) {
      case 'same':
        return fail(c, 409, 'La contraseña nueva es igual a la actual');
      case 'reused':
        return fail(c, 403, 'La contraseña ya fue usada');
      case 'changed':
        return c.json({ message: 'Contraseña actualizada' }, 201);
    }
  });
}
