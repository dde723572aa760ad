/** The virtual card's state. Members in declared order; each value is the member's text form. */
export const CardStatus = {
  notCreated: 'CardStatus.notCreated',
  requested: 'CardStatus.requested',
  created: 'CardStatus.created',
} as const;
export type CardStatus = (typeof CardStatus)[keyof typeof CardStatus];

const WIRE: Record<CardStatus, number> = {
  [CardStatus.notCreated]: 0,
  [CardStatus.requested]: 1,
  [CardStatus.created]: 5,
};

/** "cardStatus"."digital": 1 requested, 5 created; absent and every other value read as not created. */
export function cardStatusFromWire(value: number | null | undefined): CardStatus {
  if (value === 1) return CardStatus.requested;
  if (value === 5) return CardStatus.created;
  return CardStatus.notCreated;
}

export function cardStatusToWire(status: CardStatus): number {
  return WIRE[status];
}
