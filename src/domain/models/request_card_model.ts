import type { WireMap } from './wire';

export interface RequestCardFields {
  /** 1 the virtual card; 4, 5 or 6 a physical card of design 1, 2 or 3. */
  cardType: number;
  department: string;
  /** Kept by the request screen; never sent. */
  departmentId: number;
  city: string;
  address: string;
  /** Free delivery details. */
  notes: string;
  neighborhood: string;
}

/** The argument of a card request. */
export class RequestCardModel implements RequestCardFields {
  readonly cardType: number;
  readonly department: string;
  readonly departmentId: number;
  readonly city: string;
  readonly address: string;
  readonly notes: string;
  readonly neighborhood: string;

  constructor(fields: RequestCardFields) {
    this.cardType = fields.cardType;
    this.department = fields.department;
    this.departmentId = fields.departmentId;
    this.city = fields.city;
    this.address = fields.address;
    this.notes = fields.notes;
    this.neighborhood = fields.neighborhood;
  }

  /** The request body: "type" always, each address text only when it is not empty. */
  toMap(): WireMap {
    const map: WireMap = { type: `QX${this.cardType}` };
    const put = (key: string, value: string) => {
      if (value !== '') map[key] = value;
    };
    put('state', this.department);
    put('city', this.city);
    put('address', this.address);
    put('details', this.notes);
    put('neighborhood', this.neighborhood);
    return map;
  }

  copyWith(changes: Partial<RequestCardFields> = {}): RequestCardModel {
    return new RequestCardModel({ ...this, ...changes });
  }
}
