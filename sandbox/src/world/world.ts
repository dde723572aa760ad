import { randomBytes } from 'node:crypto';
import { emptyAreas, type WorldAreas } from './areas';

export type Role = 'padre' | 'joven' | 'nino';

export interface SandboxUser {
  id: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  nickName: string | null;
  phone: string;
  /** yyyy-MM-dd */
  birthDate: string;
  /** The user's own code (5 digits). */
  code: string;
  referCode: string | null;
  /** 1 teen, 2 parent (the backend's role number). */
  roleNumber: 1 | 2;
  accountVerificationState: number;
  pendingDocuments: boolean;
  hasDeposited: boolean;
  emailValidated: boolean;
  locked: boolean;
  integration: string | null;
  coins: number;
  avatar: string | null;
  debitCardStatus: number;
  lastSession: string | null;
  isValidatedTwilio: boolean | null;
  /** Free-form notes for the demo table. */
  walks: string;
  /** What some areas keep on the user record itself. */
  extra: UserExtras;
}

/** The device the app registered after the log-in. */
export interface DeviceInformation {
  token: string;
  isiOS: boolean;
  deviceId: string;
  appVersion: string;
}

export interface UserExtras {
  device?: DeviceInformation;
  /** Sign-ups brought by the user's code before this run (the seed sets it). */
  referralUses?: number;
  /** When the user signed up (ISO); the referral list shows it. */
  signedUpAt?: string;
  /** The reasons a rejected verification (state 21) gives; the built-in ones when absent. */
  recommendations?: string[];
  /** How the partner bank answers this user's account opening instead of opening it (control API). */
  accountRefusal?: AccountRefusal;
}

/** A refusal of the account opening that a test sets up for a user. */
export interface AccountRefusal {
  status: 403 | 409 | 410 | 421;
  /** The reasons a 403 or 409 lists. */
  messages: string[];
}

/** The verification state of an account blocked for security: only the log-in answers it. */
export const BLOCKED_STATE = -99;

/** An ordinary session, or the token a password-recovery code opens for the password change only. */
export type SessionScope = 'session' | 'recovery';

export interface Session {
  userId: number;
  scope: SessionScope;
  /** Clock time (ms) after which the token is refused. */
  expiresAt: number;
}

/** A token lives as long as the app's session timer. */
export const SESSION_TTL_MS = 20 * 60 * 1000;

export interface Movement {
  id: number;
  accountNumber: string;
  /** Signed integer cents: credits positive, debits negative. */
  amountCents: number;
  kind: string;
  description: string;
  counterpart: string | null;
  at: string;
}

export interface Account {
  number: string;
  ownerId: number;
  availableCents: number;
  frozenCents: number;
}

/**
 * Whether an account number as a client sent it names this account: clients that keep the number
 * as an integer drop its leading zeros.
 */
export function sameAccountNumber(account: Account, sent: string): boolean {
  return sent === account.number || (/^\d+$/.test(sent) && sent.replace(/^0+/, '') === account.number.replace(/^0+/, ''));
}

/** Birth date `years` years (and `days` days) before today, as yyyy-MM-dd in local time. */
export function birthDateForAge(years: number, days = 10, today = new Date()): string {
  const d = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() - days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The sandbox's whole state, in memory. Money is held in integer cents; each area of the API keeps
 * its own typed state in `areas`. Time is read from `clock`, which tests may replace.
 */
export class World {
  users: SandboxUser[] = [];
  accounts = new Map<string, Account>();
  movements: Movement[] = [];
  sessions = new Map<string, Session>();
  readonly areas: WorldAreas = emptyAreas();
  clock: () => number = Date.now;
  private nextMovementId = 1;

  now(): number {
    return this.clock();
  }

  userById(id: number): SandboxUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): SandboxUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  userByCode(code: string): SandboxUser | undefined {
    return this.users.find((u) => u.code === code);
  }

  /**
   * A transfer's or a request's destination: a user code, or a ten-digit mobile number (phone mode).
   * A number names only the one user who confirmed it by SMS; an unconfirmed or shared number names nobody.
   */
  userByCodeOrPhone(destination: string): SandboxUser | undefined {
    if (/^\d{10}$/.test(destination)) {
      const holders = this.users.filter((u) => u.phone === destination && u.isValidatedTwilio === true);
      return holders.length === 1 ? holders[0] : undefined;
    }
    return this.userByCode(destination);
  }

  issueToken(user: SandboxUser, scope: SessionScope = 'session'): string {
    const token = `sbx_${user.id}_${randomBytes(12).toString('hex')}`;
    this.sessions.set(token, { userId: user.id, scope, expiresAt: this.now() + SESSION_TTL_MS });
    return token;
  }

  /** The live session of a token: unknown, revoked and expired tokens have none. */
  sessionFor(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (this.now() >= session.expiresAt) {
      this.sessions.delete(token);
      return undefined;
    }
    return session;
  }

  /** The user of an ordinary (not recovery) session. */
  userForToken(token: string | undefined): SandboxUser | undefined {
    const session = this.sessionFor(token);
    return session?.scope === 'session' ? this.userById(session.userId) : undefined;
  }

  revokeToken(token: string): void {
    this.sessions.delete(token);
  }

  revokeTokensOf(user: SandboxUser): void {
    for (const [token, session] of [...this.sessions]) if (session.userId === user.id) this.sessions.delete(token);
  }

  accountOf(user: SandboxUser): Account | undefined {
    for (const account of this.accounts.values()) if (account.ownerId === user.id) return account;
    return undefined;
  }

  openAccount(user: SandboxUser, number: string): Account {
    const account: Account = { number, ownerId: user.id, availableCents: 0, frozenCents: 0 };
    this.accounts.set(number, account);
    return account;
  }

  /** Writes a movement and changes the available balance in the same step. */
  post(account: Account, amountCents: number, kind: string, description: string, counterpart: string | null = null): Movement {
    if (!Number.isSafeInteger(amountCents)) throw new Error('amount must be integer cents');
    account.availableCents += amountCents;
    const movement: Movement = {
      id: this.nextMovementId++,
      accountNumber: account.number,
      amountCents,
      kind,
      description,
      counterpart,
      at: new Date(this.now()).toISOString(),
    };
    this.movements.push(movement);
    return movement;
  }

  /** Moves money between two accounts, writing both sides; false when the source lacks funds. */
  transfer(from: Account, to: Account, amountCents: number, kind: string, description: string): boolean {
    if (amountCents <= 0 || from.availableCents < amountCents) return false;
    this.post(from, -amountCents, kind, description, to.number);
    this.post(to, amountCents, kind, description, from.number);
    return true;
  }

  movementsOf(account: Account): Movement[] {
    return this.movements.filter((m) => m.accountNumber === account.number);
  }
}
