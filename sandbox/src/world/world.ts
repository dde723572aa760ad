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
/** The live sessions a user may hold at once; a new log-in beyond that ends the oldest. */
export const MAX_SESSIONS_PER_USER = 100;

export interface Movement {
  id: number;
  accountNumber: string;
  /** Signed integer cents: credits positive, debits negative. */
  amountCents: number;
  kind: string;
  description: string;
  counterpart: string | null;
  /** ISO time; fixed when the movement is written (the account's monthly totals follow it). */
  readonly at: string;
}

/** The calendar month (sandbox's local time) of a movement's time, as the monthly caps count it. */
function monthOf(at: string): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${d.getMonth()}`;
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
  /** Each account's movements in the order they were written. */
  private readonly movementsByAccount = new Map<string, Movement[]>();
  /** What went out of each account per month and kind, positive cents: "<account> <month> <kind>". */
  private readonly outgoingCents = new Map<string, number>();
  /** Each user's live tokens, oldest first. */
  private readonly tokensByUser = new Map<number, Set<string>>();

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
    const now = this.now();
    let tokens = this.tokensByUser.get(user.id);
    if (!tokens) this.tokensByUser.set(user.id, (tokens = new Set()));
    // The user's expired and revoked tokens go as the next one is issued, and the oldest beyond the limit.
    for (const old of tokens) {
      const session = this.sessions.get(old);
      if (session && now < session.expiresAt && tokens.size < MAX_SESSIONS_PER_USER) break;
      tokens.delete(old);
      this.sessions.delete(old);
    }
    this.sessions.set(token, { userId: user.id, scope, expiresAt: now + SESSION_TTL_MS });
    tokens.add(token);
    return token;
  }

  /** The live session of a token: unknown, revoked and expired tokens have none. */
  sessionFor(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (this.now() >= session.expiresAt) {
      this.revokeToken(token);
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
    const session = this.sessions.get(token);
    this.sessions.delete(token);
    if (session) this.tokensByUser.get(session.userId)?.delete(token);
  }

  revokeTokensOf(user: SandboxUser): void {
    for (const [token, session] of [...this.sessions]) if (session.userId === user.id) this.sessions.delete(token);
    this.tokensByUser.delete(user.id);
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

  /**
   * Writes a movement and changes the available balance in the same step; `at` (ISO) backdates it.
   * The account's running monthly totals are kept in the same step, so no request scans the ledger.
   */
  post(account: Account, amountCents: number, kind: string, description: string, counterpart: string | null = null, at?: string): Movement {
    if (!Number.isSafeInteger(amountCents)) throw new Error('amount must be integer cents');
    account.availableCents += amountCents;
    const movement: Movement = {
      id: this.nextMovementId++,
      accountNumber: account.number,
      amountCents,
      kind,
      description,
      counterpart,
      at: at ?? new Date(this.now()).toISOString(),
    };
    this.movements.push(movement);
    let own = this.movementsByAccount.get(account.number);
    if (!own) this.movementsByAccount.set(account.number, (own = []));
    own.push(movement);
    if (amountCents < 0) {
      const key = `${account.number} ${monthOf(movement.at)} ${kind}`;
      this.outgoingCents.set(key, (this.outgoingCents.get(key) ?? 0) - amountCents);
    }
    return movement;
  }

  /** What went out of the account in `now`'s calendar month through movements of `kinds`, positive cents. */
  monthlyOutgoingCents(account: Account, kinds: readonly string[], now = this.now()): number {
    const month = monthOf(new Date(now).toISOString());
    return kinds.reduce((sum, kind) => sum + (this.outgoingCents.get(`${account.number} ${month} ${kind}`) ?? 0), 0);
  }

  /** Moves money between two accounts, writing both sides; false when the source lacks funds. */
  transfer(from: Account, to: Account, amountCents: number, kind: string, description: string): boolean {
    if (amountCents <= 0 || from.availableCents < amountCents) return false;
    this.post(from, -amountCents, kind, description, to.number);
    this.post(to, amountCents, kind, description, from.number);
    return true;
  }

  movementsOf(account: Account): readonly Movement[] {
    return this.movementsByAccount.get(account.number) ?? [];
  }
}
