export interface ReceiverFields {
  name: string;
  orbekCode: string;
  userId: string;
}

/** The child a parent is looking at on the missions screens. No wire form. */
export class ReceiverModel implements ReceiverFields {
  readonly name: string;
  readonly orbekCode: string;
  readonly userId: string;

  constructor(fields: ReceiverFields) {
    this.name = fields.name;
    this.orbekCode = fields.orbekCode;
    this.userId = fields.userId;
  }

  copyWith(changes: Partial<ReceiverFields> = {}): ReceiverModel {
    return new ReceiverModel({ ...this, ...changes });
  }
}
