import { optTextOrNumber, type WireMap } from './wire';

export interface AssociatedAccountsFields {
  name: string;
  uid: string;
}

/** One account linked to the signed-in user: for a teen the parent, for a parent a child. */
export class AssociatedAccountsModel implements AssociatedAccountsFields {
  readonly name: string;
  /** The other user's id. */
  readonly uid: string;

  constructor(fields: AssociatedAccountsFields) {
    this.name = fields.name;
    this.uid = fields.uid;
  }

  /** Each key reads as "" when missing or null. */
  static fromMap(map: WireMap): AssociatedAccountsModel {
    return new AssociatedAccountsModel({
      name: optTextOrNumber(map, 'name') ?? '',
      uid: optTextOrNumber(map, 'uid') ?? '',
    });
  }

  toMap(): WireMap {
    return { name: this.name, uid: this.uid };
  }

  copyWith(changes: Partial<AssociatedAccountsFields> = {}): AssociatedAccountsModel {
    return new AssociatedAccountsModel({ ...this, ...changes });
  }
}
