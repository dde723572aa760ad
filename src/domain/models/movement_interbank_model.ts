import { str, type WireMap } from './wire';

/** The states the activity screen tells apart; any other server status reads as pending. */
export type InterbankMovementStatus = 'rejected' | 'processing' | 'accepted' | 'pending';

export function interbankMovementStatusOf(status: string): InterbankMovementStatus {
  return status === 'rejected' || status === 'processing' || status === 'accepted' ? status : 'pending';
}

export interface InterbankMovementFields {
  id: string;
  name: string;
  value: string;
  statusDate: string;
  status: string;
}

/** One interbank transfer of the activity list. */
export class InterbankMovementModel implements InterbankMovementFields {
  readonly id: string;
  readonly name: string;
  /** Whole pesos as a text of digits. */
  readonly value: string;
  readonly statusDate: string;
  readonly status: string;

  constructor(fields: InterbankMovementFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.value = fields.value;
    this.statusDate = fields.statusDate;
    this.status = fields.status;
  }

  static fromMap(map: WireMap): InterbankMovementModel {
    // Read for validation only: the activity list does not keep them.
    str(map, 'document_number');
    str(map, 'bank');
    str(map, 'bank_account_number');
    return new InterbankMovementModel({
      id: str(map, 'id'),
      name: str(map, 'name'),
      value: str(map, 'value'),
      statusDate: str(map, 'status_date'),
      status: str(map, 'status'),
    });
  }

  get statusKind(): InterbankMovementStatus {
    return interbankMovementStatusOf(this.status);
  }

  toMap(): WireMap {
    return { id: this.id, name: this.name, value: this.value, status_date: this.statusDate, status: this.status };
  }

  copyWith(changes: Partial<InterbankMovementFields>): InterbankMovementModel {
    return new InterbankMovementModel({ ...this, ...changes });
  }
}
