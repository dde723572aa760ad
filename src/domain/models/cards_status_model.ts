/*
 * Holds one read-only snapshot of the lock state of two cards, virtual and physical. The decoder
 * turns the answer's status texts into enum values through getCardBlockStatus and hands them with
 * the parent flags to the constructor. A later change goes through copyWith, which builds a new
 * snapshot and leaves the old one as it was.
 */
import { CardBlockStatus, getCardBlockStatus } from '@/domain/enums/card_block_status.enum';
import { optBool, str, type WireMap } from './wire';

export interface CardsStatusFields {
  virtualStatus: CardBlockStatus;
  virtualLockedByParent: boolean;
  physicalLockedByParent: boolean;
  physicalStatus: CardBlockStatus;
}

/** The lock state of both cards. */
export class CardsStatus implements CardsStatusFields {
  readonly virtualStatus: CardBlockStatus;
  readonly virtualLockedByParent: boolean;
  readonly physicalLockedByParent: boolean;
  readonly physicalStatus: CardBlockStatus;

  constructor(fields: CardsStatusFields) {
    this.virtualStatus = fields.virtualStatus;
    this.virtualLockedByParent = fields.virtualLockedByParent;
    this.physicalLockedByParent = fields.physicalLockedByParent;
    this.physicalStatus = fields.physicalStatus;
  }

  /** From the cards-status answer's "data": both status texts required, the parent flags false when absent. */
  static fromMap(map: WireMap): CardsStatus {
    return new CardsStatus({
      virtualStatus: getCardBlockStatus(str(map, 'virtualStatus')),
      virtualLockedByParent: optBool(map, 'virtualLockedByParent') ?? false,
      physicalLockedByParent: optBool(map, 'physicalLockedByParent') ?? false,
      physicalStatus: getCardBlockStatus(str(map, 'physicalStatus')),
    });
  }

  copyWith(changes: Partial<CardsStatusFields> = {}): CardsStatus {
    // The spread takes all four fields of this instance first, so a key in changes wins; one
    // present as undefined overwrites too.
    return new CardsStatus({ ...this, ...changes });
  }
}
