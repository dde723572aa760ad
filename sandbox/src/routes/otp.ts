import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context';
import { abort, fail, jsonBody, requireUser, type SandboxEnv } from '../http';
import { DEMO_OTP, EXPIRED_OTP } from '../world/seed';
import type { SandboxUser, World } from '../world/world';

/**
 * The one-time codes a user can be sent. "card" serves the wallet's card operations, the inbox
 * actions and the wallet-PIN recovery (one sent code, checked by either check); "sms" the
 * interbank transfer; "email" the e-mail validation; "password" the password recovery.
 */
export type CodeChannel = 'card' | 'sms' | 'email' | 'password';

export type CodeVerdict = 'accepted' | 'used' | 'expired' | 'wrong';

interface CodeState {
  used: boolean;
  sent: number;
}

const codes = (world: World) => world.slice('oneTimeCodes', () => new Map<string, CodeState>());
const keyOf = (userId: number, channel: CodeChannel) => `${channel}:${userId}`;

/** A new code for the channel: the demo code can be used once more. */
export function sendCode(world: World, user: SandboxUser, channel: CodeChannel): void {
  const state = codes(world).get(keyOf(user.id, channel));
  codes(world).set(keyOf(user.id, channel), { used: false, sent: (state?.sent ?? 0) + 1 });
}

/**
 * The demo code is accepted once per sent code (a user who was never sent one may use it once
 * as well), the expired code is always expired, anything else is wrong.
 */
export function checkCode(world: World, user: SandboxUser, channel: CodeChannel, code: string): CodeVerdict {
  if (code === EXPIRED_OTP) return 'expired';
  if (code !== DEMO_OTP) return 'wrong';
  const key = keyOf(user.id, channel);
  const state = codes(world).get(key) ?? { used: false, sent: 0 };
  if (state.used) return 'used';
  codes(world).set(key, { ...state, used: true });
  return 'accepted';
}

/** Whether the user passed the wallet-PIN recovery check and may set a new PIN. */
export const pinResetAllowed = (world: World) => world.slice('pinResetAllowed', () => new Set<number>());

function integerCode(body: Record<string, unknown>): string {
  const code = body.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) abort(400, 'El campo "code" debe ser un número entero');
  return String(code);
}

const REFUSALS: Record<Exclude<CodeVerdict, 'accepted'>, [number, string]> = {
  used: [403, 'El código ya fue validado'],
  expired: [409, 'El código ha caducado'],
  wrong: [401, 'El código es incorrecto'],
};

/** The answer of the card and SMS code checks to a verdict. */
function answerVerdict(c: Context<SandboxEnv>, verdict: CodeVerdict) {
  if (verdict === 'accepted') return c.json({ message: 'Código validado' }, 200);
  const [status, message] = REFUSALS[verdict];
  return fail(c, status, message);
}

export function registerOtpRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  const sendRoute = (path: string, channel: CodeChannel) =>
    app.post(path, async (c) => {
      const user = requireUser(c, ctx);
      const body = await jsonBody(c);
      if (typeof body.isEmail !== 'boolean') return fail(c, 400, 'El campo "isEmail" debe ser booleano');
      sendCode(ctx.world, user, channel);
      return c.json({ message: body.isEmail ? `Código enviado a ${user.email}` : `Código enviado al ${user.phone}` }, 201);
    });
  sendRoute('/users/sendEmailOtpCardValdiation', 'card');
  sendRoute('/users/sendSmsOtp', 'sms');

  const numericCheck = (path: string, onAccepted: (user: SandboxUser) => void) =>
    app.patch(path, async (c) => {
      const user = requireUser(c, ctx);
      const code = integerCode(await jsonBody(c));
      const verdict = checkCode(ctx.world, user, 'card', code);
      if (verdict === 'accepted') onAccepted(user);
      return answerVerdict(c, verdict);
    });
  numericCheck('/users/validateOtpCard', () => undefined);
  numericCheck('/users/validateOtp', (user) => pinResetAllowed(ctx.world).add(user.id));

  app.patch('/users/validateSmsOtp', async (c) => {
    const user = requireUser(c, ctx);
    const body = await jsonBody(c);
    // This check takes the code as text; a number is a malformed request.
    if (typeof body.code !== 'string') return fail(c, 400, 'El campo "code" debe ser texto');
    return answerVerdict(c, checkCode(ctx.world, user, 'sms', body.code));
  });
}
