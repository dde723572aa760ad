/** Whether a card is locked. Members in declared order; each value is the member's text form. */
export const CardBlockStatus = {
  locked: 'CardBlockStatus.locked',
  normal: 'CardBlockStatus.normal',
  none: 'CardBlockStatus.none',
} as const;
export type CardBlockStatus = (typeof CardBlockStatus)[keyof typeof CardBlockStatus];

/** "T" locked, "N" normal (after trimming, case-sensitive); anything else none. */
export function getCardBlockStatus(text: string): CardBlockStatus {
  switch (text.trim()) {
    case 'T':
      return CardBlockStatus.locked;
    case 'N':
      return CardBlockStatus.normal;
    default:
      return CardBlockStatus.none;
  }
}

/** The physical card's design number (1 to 3) from its type text: "QX4" 1, "QX5" 2, "QX6" 3, anything else 1. */
export function getCardDesign(text: string): 1 | 2 | 3 {
  switch (text.trim()) {
    case 'QX5':
      return 2;
    case 'QX6':
      return 3;
    default:
      return 1;
  }
}
