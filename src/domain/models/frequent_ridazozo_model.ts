import { str, type WireMap } from './wire';

export interface FrequentRidazozoFields {
  orbekcode: string;
  nickname: string;
}

/** One frequent contact: the contact's user code and the name the user gave it. */
export class FrequentRidazozoModel implements FrequentRidazozoFields {
  readonly orbekcode: string;
  readonly nickname: string;

  constructor(fields: FrequentRidazozoFields) {
    this.orbekcode = fields.orbekcode;
    this.nickname = fields.nickname;
  }

  /** Both keys must be JSON strings. */
  static fromMap(map: WireMap): FrequentRidazozoModel {
    return new FrequentRidazozoModel({ orbekcode: str(map, 'orbekcode'), nickname: str(map, 'nickname') });
  }

  toMap(): WireMap {
    return { orbekcode: this.orbekcode, nickname: this.nickname };
  }

  copyWith(changes: Partial<FrequentRidazozoFields> = {}): FrequentRidazozoModel {
    return new FrequentRidazozoModel({ ...this, ...changes });
  }
}
