import { randomBytes } from 'node:crypto';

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
  /** Extra per-area data that route modules keep on the user. */
  extra: Record<string, unknown>;
}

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

/** Birth date `years` years (and `days` days) before today, as yyyy-MM-dd in local time. */
export function birthDateForAge(years: number, days = 10, today = new Date()): string {
  const d = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() - days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The sandbox's whole state, in memory. Money is held in integer cents. Route modules keep their
 * own state in named slices, created on first use and dropped on reset.
 */
export class World {
  users: SandboxUser[] = [];
  accounts = new Map<string, Account>();
  movements: Movement[] = [];
  tokens = new Map<string, number>();
  private slices = new Map<string, unknown>();
  private nextMovementId = 1;

  slice<T>(name: string, create: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, create());
    return this.slices.get(name) as T;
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

  issueToken(user: SandboxUser): string {
    const token = `sbx_${user.id}_${randomBytes(12).toString('hex')}`;
    this.tokens.set(token, user.id);
    return token;
  }

  userForToken(token: string | undefined): SandboxUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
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
      at: new Date().toISOString(),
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
