import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { parseBody, parseQuery } from '../schemas/common';
import { lastCodeQuery, numericCodeBody, sendCodeBody, textCodeBody } from '../schemas/otp';
import { checkCode, grantCardAction, grantSmsAction, lastCodeOf, MAX_WRONG_TRIES, sendCode, type CodePurpose, type CodeVerdict } from '../world/one_time_codes';
import type { SandboxUser, World } from '../world/world';

export { checkCode, sendCode, spendCardAction, spendSmsAction } from '../world/one_time_codes';
export type { CodeVerdict } from '../world/one_time_codes';
/** The purposes a code can be sent for (the name the other areas use). */
export type CodeChannel = CodePurpose;

/** When each user passed the wallet-PIN recovery check (ms). */
export const pinResetAllowed = (world: World) => world.areas.pinResetAllowed;

/** How long a passed wallet-PIN recovery check allows its one call (a PIN reset or the account's deletion). */
export const RECOVERY_CHECK_WINDOW_MS = 5 * 60 * 1000;

/** Whether the user passed the wallet-PIN recovery check in the last five minutes and has not spent it. */
export function recoveryCheckValid(world: World, user: SandboxUser): boolean {
  const passedAt = pinResetAllowed(world).get(user.id);
  return passedAt !== undefined && world.now() - passedAt <= RECOVERY_CHECK_WINDOW_MS;
}

/** The answer of a check that refuses a code, for the card and SMS checks. */
export const CODE_REFUSALS: Record<Exclude<CodeVerdict, 'accepted'>, [number, string]> = {
  used: [403, 'El código ya fue validado'],
  expired: [409, 'El código ha caducado'],
  spent: [409, 'Superaste los intentos permitidos; solicita un código nuevo'],
  wrong: [401, 'El código es incorrecto'],
  notSent: [401, 'No hay un código enviado para esta operación'],
};

/** The SMS check answers a wrong or unsent code with 400 (the card checks with 401). */
const SMS_CODE_REFUSALS: Record<Exclude<CodeVerdict, 'accepted'>, [number, string]> = {
  ...CODE_REFUSALS,
  wrong: [400, 'El código es incorrecto'],
  notSent: [400, 'No hay un código enviado para esta operación'],
};

/** The answer of the card and SMS code checks to a verdict. */
function answerVerdict(c: Context<SandboxEnv>, verdict: CodeVerdict, refusals = CODE_REFUSALS) {
  if (verdict === 'accepted') return c.json({ message: 'Código validado' }, 200);
  const [status, message] = refusals[verdict];
  return fail(c, status, message);
}

export function registerOtpRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  const sendRoute = (path: string, purpose: CodePurpose) =>
    app.post(path, async (c) => {
      const user = requireUser(c, ctx);
      const { isEmail } = await parseBody(c, sendCodeBody);
      sendCode(ctx.world, user, purpose);
      return c.json({ message: isEmail ? `Código enviado a ${user.email}` : `Código enviado al ${user.phone}` }, 201);
    });
  sendRoute('/users/sendEmailOtpCardValdiation', 'card');
  sendRoute('/users/sendSmsOtp', 'sms');

  const numericCheck = (path: string, onAccepted: (user: SandboxUser) => void) =>
    app.patch(path, async (c) => {
      const user = requireUser(c, ctx);
      const { code } = await parseBody(c, numericCodeBody);
      const verdict = checkCode(ctx.world, user, 'card', String(code));
      if (verdict === 'accepted') onAccepted(user);
      return answerVerdict(c, verdict);
    });
  // A card code accepted here allows one sensitive card call within five minutes.
  numericCheck('/users/validateOtpCard', (user) => grantCardAction(ctx.world, user));
  numericCheck('/users/validateOtp', (user) => pinResetAllowed(ctx.world).set(user.id, ctx.world.now()));

  // This check takes the code as text; a number is a malformed request. An accepted code allows
  // one interbank transfer within five minutes.
  app.patch('/users/validateSmsOtp', async (c) => {
    const user = requireUser(c, ctx);
    const { code } = await parseBody(c, textCodeBody);
    const verdict = checkCode(ctx.world, user, 'sms', code);
    if (verdict === 'accepted') grantSmsAction(ctx.world, user);
    return answerVerdict(c, verdict, SMS_CODE_REFUSALS);
  });

  // Control API: the code last sent to a user and what it is for, as the user's mailbox would show it.
  app.get('/__sandbox/otp', (c) => {
    const { email } = parseQuery(c, lastCodeQuery);
    const user = ctx.world.userByEmail(email);
    if (!user) return fail(c, 404, 'Usuario no encontrado');
    const issued = lastCodeOf(ctx.world, user);
    if (!issued) return fail(c, 404, 'No se ha enviado ningún código a este usuario');
    const now = ctx.world.now();
    return c.json({
      code: issued.code,
      purpose: issued.purpose,
      sentAt: new Date(issued.issuedAt).toISOString(),
      expiresAt: new Date(issued.expiresAt).toISOString(),
      usable: !issued.used && issued.wrongTries < MAX_WRONG_TRIES && now <= issued.expiresAt,
    });
  });
}
