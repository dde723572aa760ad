import type { SandboxUser, World } from './world';

/** The code every send issues (so a tester can type it) and the one the sandbox always calls expired. */
export const DEMO_OTP = '12345';
export const EXPIRED_OTP = '99999';

/**
 * What a one-time code guards; a code is good only for the purpose it was sent for. "card" serves
 * the wallet's card operations, the inbox actions and the wallet-PIN recovery (one sent code,
 * checked by either check); "sms" the interbank transfer; "email" the e-mail validation;
 * "password" the password recovery; "phone" the check of the user's own mobile number.
 */
export type CodePurpose = 'card' | 'sms' | 'email' | 'password' | 'phone';

export type CodeVerdict = 'accepted' | 'used' | 'expired' | 'wrong' | 'spent' | 'notSent';

export interface IssuedCode {
  userId: number;
  purpose: CodePurpose;
  code: string;
  issuedAt: number;
  expiresAt: number;
  wrongTries: number;
  used: boolean;
  /** When the card check accepted the code (ms); it then allows one sensitive card call. */
  validatedAt?: number;
  /** Whether that one call was made. */
  spent?: boolean;
}

/** How long a sent code can be used. */
export const CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong codes after which the sent code is spent and a new one must be asked for. */
export const MAX_WRONG_TRIES = 5;

const keyOf = (userId: number, purpose: CodePurpose) => `${purpose}:${userId}`;

/** Sends the user a fresh code for the purpose; an earlier one for the same purpose is replaced. */
export function sendCode(world: World, user: SandboxUser, purpose: CodePurpose): IssuedCode {
  const now = world.now();
  const issued: IssuedCode = { userId: user.id, purpose, code: DEMO_OTP, issuedAt: now, expiresAt: now + CODE_TTL_MS, wrongTries: 0, used: false };
  world.areas.oneTimeCodes.set(keyOf(user.id, purpose), issued);
  return issued;
}

/**
 * Checks a typed code against the one sent to the user for the purpose. A code that was never
 * sent, was already used, was typed wrong five times or is past its time is refused; the demo
 * expired code reads as expired. Only a wrong code counts as a try.
 */
export function checkCode(world: World, user: SandboxUser, purpose: CodePurpose, code: string): CodeVerdict {
  const issued = world.areas.oneTimeCodes.get(keyOf(user.id, purpose));
  if (!issued) return 'notSent';
  if (issued.used) return 'used';
  if (issued.wrongTries >= MAX_WRONG_TRIES) return 'spent';
  if (world.now() > issued.expiresAt || code === EXPIRED_OTP) return 'expired';
  if (code !== issued.code) {
    issued.wrongTries += 1;
    return issued.wrongTries >= MAX_WRONG_TRIES ? 'spent' : 'wrong';
  }
  issued.used = true;
  return 'accepted';
}

/** The code last sent to the user, whatever its purpose (for the control API). */
export function lastCodeOf(world: World, user: SandboxUser): IssuedCode | undefined {
  let last: IssuedCode | undefined;
  for (const issued of world.areas.oneTimeCodes.values()) {
    if (issued.userId === user.id && (!last || issued.issuedAt >= last.issuedAt)) last = issued;
  }
  return last;
}

/** How long a code accepted by the card check allows its one sensitive card call. */
export const CARD_ACTION_WINDOW_MS = 5 * 60 * 1000;

/** The card check accepted the user's card code: one sensitive card call may follow. */
export function grantCardAction(world: World, user: SandboxUser): void {
  const issued = world.areas.oneTimeCodes.get(keyOf(user.id, 'card'));
  if (!issued) return;
  issued.validatedAt = world.now();
  issued.spent = false;
}

/** Whether the user holds a card code validated in the last five minutes and not spent yet. */
export function hasCardAction(world: World, user: SandboxUser): boolean {
  const issued = world.areas.oneTimeCodes.get(keyOf(user.id, 'card'));
  return issued !== undefined && issued.validatedAt !== undefined && !issued.spent && world.now() - issued.validatedAt <= CARD_ACTION_WINDOW_MS;
}

/**
 * Spends the card code the user validated for one sensitive call (freeze, deletion, PIN change
 * or reset, channel limits, the CVV e-mail): false when none was validated in the last five
 * minutes or it was already spent on a call.
 */
export function spendCardAction(world: World, user: SandboxUser): boolean {
  const issued = world.areas.oneTimeCodes.get(keyOf(user.id, 'card'));
  if (!issued || issued.validatedAt === undefined || issued.spent) return false;
  if (world.now() - issued.validatedAt > CARD_ACTION_WINDOW_MS) return false;
  issued.spent = true;
  return true;
}

/** How long an SMS code accepted by its check allows the one interbank transfer it guards. */
export const SMS_ACTION_WINDOW_MS = 5 * 60 * 1000;

/** The SMS check accepted the user's code: one interbank transfer may follow. */
export function grantSmsAction(world: World, user: SandboxUser): void {
  const issued = world.areas.oneTimeCodes.get(keyOf(user.id, 'sms'));
  if (!issued) return;
  issued.validatedAt = world.now();
  issued.spent = false;
}

/**
 * Spends the SMS code the user validated for one interbank transfer: false when none was
 * validated in the last five minutes or it was already spent.
 */
export function spendSmsAction(world: World, user: SandboxUser): boolean {
  const issued = world.areas.oneTimeCodes.get(keyOf(user.id, 'sms'));
  if (!issued || issued.validatedAt === undefined || issued.spent) return false;
  if (world.now() - issued.validatedAt > SMS_ACTION_WINDOW_MS) return false;
  issued.spent = true;
  return true;
}

/** Tests and journeys: the user asked for an SMS code and typed it right, as the interbank sheet does. */
export function passSmsCheck(world: World, user: SandboxUser): void {
  const issued = sendCode(world, user, 'sms');
  if (checkCode(world, user, 'sms', issued.code) === 'accepted') grantSmsAction(world, user);
}

/** Tests and journeys: the user asked for a card code and typed it right, as the app's code sheet does. */
export function passCardCheck(world: World, user: SandboxUser): void {
  const issued = sendCode(world, user, 'card');
  if (checkCode(world, user, 'card', issued.code) === 'accepted') grantCardAction(world, user);
}
