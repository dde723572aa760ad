import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { parseBody } from '../schemas/common';
import { changePasswordBody, changeWalletPinBody, forgotWalletPinBody } from '../schemas/security';
import { bumpToday, countToday, PIN_ATTEMPT_LIMIT, type DailyCounter } from '../world/cards';
import type { SandboxUser, World } from '../world/world';
import { pinResetAllowed, recoveryCheckValid } from './otp';

/** Every seeded user's wallet PIN until he changes it. */
export const DEMO_PIN = '2580';
/** A password every seeded user had before: reusing it is refused. */
export const PREVIOUS_PASSWORD = 'Clave000';

const pinsOf = (world: World) => world.areas.walletPins;
const historyOf = (world: World) => world.areas.passwordHistory;

export const walletPinOf = (world: World, user: SandboxUser) => pinsOf(world).get(user.id) ?? DEMO_PIN;

/** The refusal of the wallet-PIN change once today's wrong tries are spent. */
export const WALLET_PIN_TRIES_SPENT = 'Has superado el número de intentos, intenta mañana nuevamente';

function walletPinFailuresOf(world: World, user: SandboxUser): DailyCounter {
  const failures = world.areas.walletPinFailures;
  let counter = failures.get(user.id);
  if (!counter) {
    counter = { day: '', count: 0 };
    failures.set(user.id, counter);
  }
  return counter;
}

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

/** The deletion's refusal while the user holds a bank account. */
export const DELETE_WITH_ACCOUNT_TEXT =
  'Tu usuario Orbek no puede ser eliminado, ya que tienes una cuenta bancaria Orbek asociada a esta. Para poder eliminarla comunícate con Soporte para completar este proceso.';
const CHECK_FIRST = 'Primero valida el código enviado';

/**
 * The backend's wallet-PIN rules, in the order the app checks them: four digits; no digit twice
 * (409); no two neighbouring digits one apart, rising or falling (405); not the current PIN (406).
 */
export function refuseWalletPin(pin: unknown, current: string): PinRefusal | null {
  if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) return { status: 400, message: 'El PIN debe tener 4 dígitos' };
  const digits = [...pin].map(Number);
  if (new Set(digits).size < digits.length) return { status: 409, message: 'El PIN no puede contener números repetidos' };
  if (digits.slice(1).some((d, i) => Math.abs(d - digits[i]) === 1)) return { status: 405, message: 'El PIN no puede contener números consecutivos' };
  if (pin === current) return { status: 406, message: 'El PIN no puede ser el mismo al anterior' };
  return null;
}

export function registerSecurityRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  // The app reads the body as plain text, unchanged.
  app.get('/latestAppVersion', (c) => c.text(ctx.settings.latestAppVersion));

  app.delete('/users/deleteAccount', (c) => {
    const user = requireUser(c, ctx);
    const world = ctx.world;
    // Behind the wallet-PIN recovery check (the code sheet of the profile), spent by the deletion.
    if (!recoveryCheckValid(world, user)) return fail(c, 401, CHECK_FIRST);
    if (world.accountOf(user)) return fail(c, 403, DELETE_WITH_ACCOUNT_TEXT);
    const links = world.areas.links;
    for (let i = links.length - 1; i >= 0; i--) if (links[i].parentId === user.id || links[i].childId === user.id) links.splice(i, 1);
    pinResetAllowed(world).delete(user.id);
    world.users = world.users.filter((u) => u.id !== user.id);
    world.revokeTokensOf(user);
    return c.json({ message: 'Cuenta eliminada' }, 200);
  });

  app.patch('/users/forgotPin', async (c) => {
    const user = requireUser(c, ctx);
    const { newPin } = await parseBody(c, forgotWalletPinBody);
    // Only within five minutes of a passed recovery check; a refused PIN leaves the check for a retry.
    if (!recoveryCheckValid(ctx.world, user)) return fail(c, 403, CHECK_FIRST);
    const refusal = refuseWalletPin(newPin, walletPinOf(ctx.world, user));
    if (refusal) return fail(c, refusal.status, refusal.message);
    pinsOf(ctx.world).set(user.id, newPin);
    pinResetAllowed(ctx.world).delete(user.id);
    ctx.world.areas.walletPinFailures.delete(user.id);
    return c.json({ message: 'PIN actualizado' }, 200);
  });

  app.patch('/users/changePin', async (c) => {
    const user = requireUser(c, ctx);
    const { oldPin, newPin } = await parseBody(c, changeWalletPinBody);
    // Wrong current PINs are counted per day, as the card's are; past the limit even the right
    // one is refused until the PIN is reset with a code.
    const failures = walletPinFailuresOf(ctx.world, user);
    if (countToday(failures) >= PIN_ATTEMPT_LIMIT) return fail(c, 406, WALLET_PIN_TRIES_SPENT);
    if (oldPin !== walletPinOf(ctx.world, user)) {
      bumpToday(failures);
      return fail(c, 400, 'El PIN actual no coincide');
    }
    failures.count = 0;
    const refusal = refuseWalletPin(newPin, walletPinOf(ctx.world, user));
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
