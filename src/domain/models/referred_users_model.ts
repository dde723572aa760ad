import { int, optStr, str, type WireMap } from './wire';

export interface ReferredUserFields {
  firstName: string;
  lastName: string;
  avatar: string | null;
  createdAt: string;
  avs: number;
}

/** A user who signed up with the signed-in user's referral code. */
export class ReferredUserModel implements ReferredUserFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly avatar: string | null;
  /** The sign-up moment as an ISO 8601 text. */
  readonly createdAt: string;
  /** The referred user's account-verification state (4: bank account open). */
  readonly avs: number;

  constructor(fields: ReferredUserFields) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.avatar = fields.avatar;
    this.createdAt = fields.createdAt;
    this.avs = fields.avs;
  }

  static fromMap(map: WireMap): ReferredUserModel {
    return new ReferredUserModel({
      firstName: str(map, 'firstName'),
      lastName: str(map, 'lastName'),
      avatar: optStr(map, 'avatar'),
      createdAt: str(map, 'createdAt'),
      avs: int(map, 'avs'),
    });
  }

  toMap(): WireMap {
    return { firstName: this.firstName, lastName: this.lastName, avatar: this.avatar, createdAt: this.createdAt, avs: this.avs };
  }

  copyWith(changes: Partial<ReferredUserFields>): ReferredUserModel {
    return new ReferredUserModel({ ...this, ...changes });
  }
}
