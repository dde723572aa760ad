import { asList, centsToPesos, parseCents, WireFormatError } from './wire';

export interface UserChannelsFields {
  /** The channel's code as the bank names it: "01" withdrawals, "04" shopping (with "02"), "05" mobile. */
  canalProc: string;
  /** Daily number of transactions. */
  canalCantDia: number;
  /** Daily amount, whole pesos. */
  canalMontoDia: number;
  /** Monthly number of transactions. */
  canalCanMen: number;
  /** Monthly amount, whole pesos. */
  canalMontoMen: number;
}

export type UserChannelsChanges = Partial<Omit<UserChannelsFields, 'canalProc'>>;

/** One element of a channel row: a text or null (null reads as `fallback`); anything else is corrupt. */
function cell(row: unknown[], index: number, fallback: string): string {
  if (index >= row.length) throw new WireFormatError(`canal: falta la posición ${index}`);
  const value = row[index];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'string') throw new WireFormatError(`canal: la posición ${index} no es un texto`);
  return value;
}

/** One transaction channel's limits at the bank. */
export class UserChannelsModel implements UserChannelsFields {
  readonly canalProc: string;
  readonly canalCantDia: number;
  readonly canalMontoDia: number;
  readonly canalCanMen: number;
  readonly canalMontoMen: number;

  constructor(fields: UserChannelsFields) {
    this.canalProc = fields.canalProc;
    this.canalCantDia = fields.canalCantDia;
    this.canalMontoDia = fields.canalMontoDia;
    this.canalCanMen = fields.canalCanMen;
    this.canalMontoMen = fields.canalMontoMen;
  }

  /**
   * From the bank's row of five texts or nulls: code, daily count, daily amount in cents, monthly
   * count, monthly amount in cents. Counts and amounts parse strictly as decimal integers.
   */
  static fromMap(row: unknown): UserChannelsModel {
    const cells = asList(row, 'canal');
    return new UserChannelsModel({
      canalProc: cell(cells, 0, ''),
      canalCantDia: parseCents(cell(cells, 1, '0'), 'canalCantDia'),
      canalMontoDia: centsToPesos(parseCents(cell(cells, 2, '0'), 'canalMontoDia')),
      canalCanMen: parseCents(cell(cells, 3, '0'), 'canalCanMen'),
      canalMontoMen: centsToPesos(parseCents(cell(cells, 4, '0'), 'canalMontoMen')),
    });
  }

  /**
   * The change as the bank takes it: decimal texts of the values as held (amounts in whole pesos,
   * not multiplied back). Shopping ("04") carries the same limits again for channel "02".
   */
  toMap(): Record<string, string> {
    const map: Record<string, string> = {
      canalProc: this.canalProc,
      canalCantDia: String(this.canalCantDia),
      canalMontoDia: String(this.canalMontoDia),
      canalCanMen: String(this.canalCanMen),
      canalMontoMen: String(this.canalMontoMen),
    };
    if (this.canalProc === '04') {
      map.canalProc2 = '02';
      map.canalCantDia2 = map.canalCantDia;
      map.canalMontoDia2 = map.canalMontoDia;
      map.canalCanMen2 = map.canalCanMen;
      map.canalMontoMen2 = map.canalMontoMen;
    }
    return map;
  }

  copyWith(changes: UserChannelsChanges = {}): UserChannelsModel {
    return new UserChannelsModel({ ...this, ...changes, canalProc: this.canalProc });
  }
}
