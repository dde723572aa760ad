import { isParentRole } from '@/domain/models/calculate_age';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';

/**
 * The keys of the session box, under the names stored sessions already use (the session save,
 * the balance store and the features that write a shared value write them; never rename one).
 */
export const SESSION_KEYS = {
  role: 'role',
  birthDate: 'birthDate',
  age: 'edad',
  integrations: 'integrations',
  isValidated: 'isValidated',
  verificationState: 'account_verification_state',
  orbekCode: 'orbekCode',
  referCode: 'refer_code',
  userName: 'userName',
  firstName: 'firstName',
  lastName: 'lastName',
  nickName: 'nickName',
  lastSession: 'last_session',
  phone: 'phone',
  email: 'email',
  pendingDocuments: 'pending_documents',
  coins: 'coins',
  avatarLink: 'avatar_link',
  hasDeposited: 'hasDeposited',
  debitCardStatus: 'debitCardStatus',
  hasFather: 'hasFather',
  notificationType: 'notificationType',
  accountNumber: 'userAccountNumber',
  balance: 'accountBalance',
  monthlySent: 'limitConsingments',
  monthlyWithdrawal: 'limitWithdrawal',
} as const;

/** A whole number stored as a number or as its digits; null when absent or anything else. */
export function storedInteger(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/**
 * Typed reads and writes of the signed-in user's session values, over the session box (the app's
 * own unless one is given, as tests and controllers with their own dependencies do). Texts read as
 * undefined when absent or stored as something else, so each caller keeps its own fallback.
 */
export class SessionValues {
  constructor(private readonly box: () => KeyValueBox = () => platform().keyValueStore.box(DEFAULT_BOX)) {}

  private text(key: string): string | undefined {
    return this.box().getString(key);
  }

  private flag(key: string): boolean {
    return this.box().getBool(key) === true;
  }

  /** The stored role ("padre", "joven", "nino"), undefined without a session. */
  role(): string | undefined {
    return this.text(SESSION_KEYS.role);
  }

  isParent(): boolean {
    return isParentRole(this.role());
  }

  /** The signed-in e-mail (stored in lower case); empty without a session. */
  email(): string {
    return this.text(SESSION_KEYS.email) ?? '';
  }

  userName(): string | undefined {
    return this.text(SESSION_KEYS.userName);
  }

  firstName(): string | undefined {
    return this.text(SESSION_KEYS.firstName);
  }

  lastName(): string | undefined {
    return this.text(SESSION_KEYS.lastName);
  }

  nickName(): string | undefined {
    return this.text(SESSION_KEYS.nickName);
  }

  phone(): string | undefined {
    return this.text(SESSION_KEYS.phone);
  }

  /** The user's own Orbek code; a code stored as a number reads as its digits. */
  orbekCode(): string | undefined {
    const value = this.box().get(SESSION_KEYS.orbekCode);
    if (typeof value === 'string') return value;
    return typeof value === 'number' ? String(value) : undefined;
  }

  referCode(): string | undefined {
    return this.text(SESSION_KEYS.referCode);
  }

  /** The partner integrations of the user, as the session answer gave them (e.g. "CC,MP"). */
  integrations(): string | undefined {
    return this.text(SESSION_KEYS.integrations);
  }

  avatarLink(): string | undefined {
    return this.text(SESSION_KEYS.avatarLink);
  }

  /** The birth date as stored; empty when absent. */
  birthDate(): string {
    const value = this.box().get(SESSION_KEYS.birthDate);
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  /** The age in years the session save stored ("edad"); undefined when absent or not a number. */
  age(): number | undefined {
    return this.box().getNumber(SESSION_KEYS.age);
  }

  /** The account verification state (1 to 4, 21, 22…), stored as a number or its digits; null when absent. */
  verificationState(): number | null {
    return storedInteger(this.box().get(SESSION_KEYS.verificationState));
  }

  debitCardStatus(): number | undefined {
    return this.box().getNumber(SESSION_KEYS.debitCardStatus);
  }

  /** The user's coins, stored as a number (or its digits); undefined when absent. */
  coins(): number | undefined {
    const value = this.box().get(SESSION_KEYS.coins);
    if (typeof value === 'number') return value;
    return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
  }

  isValidated(): boolean {
    return this.flag(SESSION_KEYS.isValidated);
  }

  pendingDocuments(): boolean {
    return this.flag(SESSION_KEYS.pendingDocuments);
  }

  hasDeposited(): boolean {
    return this.flag(SESSION_KEYS.hasDeposited);
  }

  /** Whether a parent is linked to this account. */
  hasFather(): boolean {
    return this.flag(SESSION_KEYS.hasFather);
  }

  /** The type of the push message that opened the log-in, kept for the dashboard it opens. */
  notificationType(): string | undefined {
    return this.text(SESSION_KEYS.notificationType);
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

  setVerificationState(state: number): Promise<void> {
    return this.box().put(SESSION_KEYS.verificationState, state);
  }

  setHasFather(): Promise<void> {
    return this.box().put(SESSION_KEYS.hasFather, true);
  }

  setNotificationType(type: string | undefined): Promise<void> {
    return this.box().put(SESSION_KEYS.notificationType, type);
  }

  setAvatarLink(link: string): Promise<void> {
    return this.box().put(SESSION_KEYS.avatarLink, link);
  }

  setNickName(nickName: string): Promise<void> {
    return this.box().put(SESSION_KEYS.nickName, nickName);
  }

  /** Stores the names and the phone one after the other, as they were saved on the server. */
  async setPersonalData({ firstName, lastName, phone }: { firstName: string; lastName: string; phone: string }): Promise<void> {
    const box = this.box();
    await box.put(SESSION_KEYS.firstName, firstName);
    await box.put(SESSION_KEYS.lastName, lastName);
    await box.put(SESSION_KEYS.phone, phone);
  }
}

/** The session values of `box`, or of the app's session box. */
export function sessionValues(box?: KeyValueBox): SessionValues {
  return box ? new SessionValues(() => box) : new SessionValues();
}
