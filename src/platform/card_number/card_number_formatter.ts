/**
 * The card-number input's formatter: groups the digits of a card number by its card system and
 * tells whether a number belongs to a known card system. The number it is given never leaves it.
 */
export interface CardNumberFormatter {
  /** The digits of `text` grouped by the card system's pattern (one blank between groups), cut at that system's length. */
  format(text: string): string;
  /** Whether the digits of `text` name a known card system and are no more than that system's numbers have. */
  isValid(text: string): boolean;
}

/** A card system: the leading digits that name it, its number length and how its digits are grouped. */
export interface CardSystem {
  readonly name: string;
  readonly prefix: RegExp;
  readonly length: number;
  readonly groups: readonly number[];
}

const FOURS = [4, 4, 4, 4] as const;

/** The card systems the app knows, by their leading digits. */
export const CARD_SYSTEMS: readonly CardSystem[] = [
  { name: 'visa', prefix: /^4/, length: 16, groups: FOURS },
  { name: 'mastercard', prefix: /^(5[1-5]|222[1-9]|22[3-9]\d|2[3-6]\d{2}|27[01]\d|2720)/, length: 16, groups: FOURS },
  { name: 'amex', prefix: /^3[47]/, length: 15, groups: [4, 6, 5] },
  { name: 'diners', prefix: /^3(0[0-5]|[689])/, length: 14, groups: [4, 6, 4] },
  { name: 'discover', prefix: /^6(011|5|4[4-9])/, length: 16, groups: FOURS },
];

/** The longest number the field takes while no system is recognised. */
const UNKNOWN_LENGTH = 16;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The system whose leading digits `digits` start with, or null. */
export function cardSystemOf(digits: string): CardSystem | null {
  return CARD_SYSTEMS.find((system) => system.prefix.test(digits)) ?? null;
}

function group(digits: string, groups: readonly number[]): string {
  const parts: string[] = [];
  let at = 0;
  for (const size of groups) {
    if (at >= digits.length) break;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
}

/** The formatter of the app: the rules above, the same in the browser and on a device. */
export class CardSystemNumberFormatter implements CardNumberFormatter {
  format(text: string): string {
    const digits = digitsOf(text);
    const system = cardSystemOf(digits);
    return group(digits.slice(0, system?.length ?? UNKNOWN_LENGTH), system?.groups ?? FOURS);
  }

  isValid(text: string): boolean {
    const digits = digitsOf(text);
    const system = cardSystemOf(digits);
    return system !== null && digits.length <= system.length;
  }
}

/** The real rules, unless a test says what the validity test answers. */
export class FakeCardNumberFormatter extends CardSystemNumberFormatter {
  /** null: the real answer. */
  validity: boolean | null = null;

  override isValid(text: string): boolean {
    return this.validity ?? super.isValid(text);
  }
}
