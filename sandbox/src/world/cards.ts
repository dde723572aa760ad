import type { SandboxUser, World } from './world';

/** Virtual card states on the wire ("cardStatus"."digital"): not created, requested, created. */
export type VirtualState = 0 | 1 | 5;
/** Physical card states ("cardStatus"."physic"): none, requested, in progress, created, associated, activated, cancelled. */
export type PhysicalState = 0 | 1 | 2 | 3 | 4 | 5 | 99;

export interface CardAddress {
  state: string;
  city: string;
  address: string;
  details: string;
  neighborhood: string;
}

export interface VirtualCard {
  status: VirtualState;
  number: string;
  cvv: string;
  /** Four characters, year first ("3008"). */
  expiry: string;
  locked: boolean;
  lockedByParent: boolean;
  /** When the owner last deleted it (ms), for the 24-hour rule. */
  deletedAt: number | null;
}

export interface PhysicalCard {
  status: PhysicalState;
  /** "QX4", "QX5" or "QX6"; null before the first request. */
  type: string | null;
  /** The number printed on the plastic; typed by the owner to activate it. */
  number: string;
  locked: boolean;
  lockedByParent: boolean;
  address: CardAddress | null;
  cancelledAt: number | null;
}

export interface DailyCounter {
  day: string;
  count: number;
}

/** Everything the card area keeps about one user. */
export interface CardHolder {
  virtual: VirtualCard;
  physical: PhysicalCard;
  /** The physical card's PIN; null until the first PIN after activation. */
  pin: string | null;
  pinFailures: DailyCounter;
  pinResets: DailyCounter;
  /** When the identity questions were last answered right (ms); a PIN reset needs a recent one. */
  identityCheckedAt: number | null;
  /** Wrong answers to the identity questions today; five close them until the next day. */
  identityFailures: DailyCounter;
  /** The user's answer to "was your identity document issued in Bogotá?". */
  documentFromBogota: boolean;
  /** Card numbers issued so far, so a replacement gets a new number. */
  issued: number;
  cvvEmails: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
/** Wrong PINs (or resets) per day before the card refuses more. */
export const PIN_ATTEMPT_LIMIT = 3;
/** How long a right answer to the identity questions allows a PIN reset. */
export const IDENTITY_WINDOW_MS = 15 * 60 * 1000;
/** Wrong answers to the identity questions per day before they are refused until the next day. */
export const IDENTITY_ATTEMPT_LIMIT = 5;

const holders = (world: World) => world.areas.cards;

function luhnDigit(body: string): string {
  let sum = 0;
  for (let i = 0; i < body.length; i += 1) {
    let d = Number(body[body.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return String((10 - (sum % 10)) % 10);
}

/** A 16-digit Visa number with a valid check digit, unique per user, kind and issue. */
export function cardNumberFor(userId: number, kind: 'virtual' | 'physical', issue: number): string {
  const body = `4571${kind === 'virtual' ? '99' : '98'}${String(userId).padStart(5, '0')}${String(issue).padStart(4, '0')}`;
  return body + luhnDigit(body);
}

function expiryText(now = new Date()): string {
  const year = String((now.getFullYear() + 4) % 100).padStart(2, '0');
  return year + String(now.getMonth() + 1).padStart(2, '0');
}

/** Gives the user a fresh virtual card number, CVV and expiry. */
export function issueVirtual(holder: CardHolder, userId: number, status: VirtualState): void {
  holder.issued += 1;
  holder.virtual = {
    status,
    number: cardNumberFor(userId, 'virtual', holder.issued),
    cvv: String(100 + ((userId * 7919 + holder.issued * 104729) % 900)),
    expiry: expiryText(),
    locked: false,
    lockedByParent: false,
    deletedAt: holder.virtual.deletedAt,
  };
}

export function issuePhysical(holder: CardHolder, userId: number, type: string, address: CardAddress, status: PhysicalState = 1): void {
  holder.issued += 1;
  holder.physical = {
    status,
    type,
    number: cardNumberFor(userId, 'physical', holder.issued),
    locked: false,
    lockedByParent: false,
    address,
    cancelledAt: holder.physical.cancelledAt,
  };
  holder.pin = null;
}

/** The user's card record, created empty (no cards) on first use. */
export function cardsOf(world: World, user: SandboxUser): CardHolder {
  const map = holders(world);
  let holder = map.get(user.id);
  if (!holder) {
    holder = {
      virtual: { status: 0, number: '', cvv: '', expiry: '', locked: false, lockedByParent: false, deletedAt: null },
      physical: { status: 0, type: null, number: '', locked: false, lockedByParent: false, address: null, cancelledAt: null },
      pin: null,
      pinFailures: { day: '', count: 0 },
      pinResets: { day: '', count: 0 },
      identityCheckedAt: null,
      identityFailures: { day: '', count: 0 },
      documentFromBogota: true,
      issued: 0,
      cvvEmails: 0,
    };
    map.set(user.id, holder);
  }
  return holder;
}

/** Sets the physical card's state and mirrors it into the session's "debitCardStatus". */
export function setPhysicalStatus(user: SandboxUser, holder: CardHolder, status: PhysicalState): void {
  holder.physical.status = status;
  user.debitCardStatus = status;
}

/** The virtual card can be used (numbers shown, locked, deleted) once created. */
export const virtualUsable = (h: CardHolder) => h.virtual.status === 5;
/** The physical card can be used once associated to the account by its number. */
export const physicalUsable = (h: CardHolder) => h.physical.status === 4 || h.physical.status === 5;

export function todayKey(now = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

export function countToday(counter: DailyCounter): number {
  return counter.day === todayKey() ? counter.count : 0;
}

export function bumpToday(counter: DailyCounter): void {
  const day = todayKey();
  if (counter.day !== day) {
    counter.day = day;
    counter.count = 0;
  }
  counter.count += 1;
}

/**
 * The "cardStatus" object of the account-balance answer, for the balance routes:
 * {"digital", "physic", "physicalLockedByParent", "virtualLockedByParent", "pyhicalType"}.
 */
export function cardStatusWire(world: World, user: SandboxUser) {
  const h = cardsOf(world, user);
  return {
    digital: h.virtual.status,
    physic: h.physical.status,
    physicalLockedByParent: h.physical.lockedByParent,
    virtualLockedByParent: h.virtual.lockedByParent,
    pyhicalType: h.physical.type,
  };
}

/** "T" locked, "N" normal, "" when there is no usable card. */
export function blockText(usable: boolean, locked: boolean): string {
  if (!usable) return '';
  return locked ? 'T' : 'N';
}
