import { isParentRole } from '@/domain/models/calculate_age';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';

/** The keys of the session box that several features share, under the names stored sessions already use. */
export const SESSION_KEYS = {
  role: 'role',
  accountNumber: 'userAccountNumber',
  balance: 'accountBalance',
  monthlySent: 'limitConsingments',
} as const;

/** A whole number stored as a number or as its digits; null when absent or anything else. */
export function storedInteger(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/**
 * Typed reads of the signed-in user's session values, over the session box (the app's own unless
 * one is given, as tests and controllers with their own dependencies do).
 */
export class SessionValues {
  constructor(private readonly box: () => KeyValueBox = () => platform().keyValueStore.box(DEFAULT_BOX)) {}

  /** The stored role ("padre", "joven", "nino"), undefined without a session. */
  role(): string | undefined {
    return this.box().getString(SESSION_KEYS.role);
  }

  isParent(): boolean {
    return isParentRole(this.role());
  }

  /** The account number as the balance store wrote it, as decimal text; empty when absent. */
  accountNumber(): string {
    const value = this.box().get(SESSION_KEYS.accountNumber);
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
    if (typeof value === 'string' && /^\d+$/.test(value)) return value;
    return '';
  }

  /** The balance the balance store wrote (whole pesos); null when absent or not a whole number. */
  balance(): number | null {
    return storedInteger(this.box().get(SESSION_KEYS.balance));
  }

  /** What the account sent this month (whole pesos), as the balance store wrote it; null when absent. */
  monthlySent(): number | null {
    return storedInteger(this.box().get(SESSION_KEYS.monthlySent));
  }
}

/** The session values of `box`, or of the app's session box. */
export function sessionValues(box?: KeyValueBox): SessionValues {
  return box ? new SessionValues(() => box) : new SessionValues();
}
