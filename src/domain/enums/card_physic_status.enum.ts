/** The physical card's state. Declared order puts `associated` first; each value is the member's text form. */
export const CardPhysicStatus = {
  associated: 'CardPhysicStatus.associated',
  notCreated: 'CardPhysicStatus.notCreated',
  requested: 'CardPhysicStatus.requested',
  inProgress: 'CardPhysicStatus.inProgress',
  created: 'CardPhysicStatus.created',
  activated: 'CardPhysicStatus.activated',
  cancelled: 'CardPhysicStatus.cancelled',
} as const;
export type CardPhysicStatus = (typeof CardPhysicStatus)[keyof typeof CardPhysicStatus];

const WIRE: Record<CardPhysicStatus, number> = {
  [CardPhysicStatus.associated]: 4,
  [CardPhysicStatus.notCreated]: 0,
  [CardPhysicStatus.requested]: 1,
  [CardPhysicStatus.inProgress]: 2,
  [CardPhysicStatus.created]: 3,
  [CardPhysicStatus.activated]: 5,
  [CardPhysicStatus.cancelled]: 99,
};

const BY_WIRE = new Map<number, CardPhysicStatus>(
  (Object.entries(WIRE) as Array<[CardPhysicStatus, number]>).map(([status, wire]) => [wire, status]),
);

/** "cardStatus"."physic": absent and any value not listed (negative ones included) read as not created. */
export function cardPhysicStatusFromWire(value: number | null | undefined): CardPhysicStatus {
  return (value === null || value === undefined ? undefined : BY_WIRE.get(value)) ?? CardPhysicStatus.notCreated;
}

export function cardPhysicStatusToWire(status: CardPhysicStatus): number {
  return WIRE[status];
}
