import { int, parseLocalDate, str, type WireMap } from './wire';

export interface MovimientoFields {
  nombre: string;
  fechaAp: string;
  fechaTx: string;
  monto: number;
  estado: string;
  id: string;
  descripcion: string;
  txHour: string;
}

/** One account transaction. The amount arrives as integer cents and keeps its cents as pesos. */
export class MovimientoModel implements MovimientoFields {
  readonly nombre: string;
  readonly fechaAp: string;
  readonly fechaTx: string;
  /** Pesos with cents (4550 cents → 45.5). */
  readonly monto: number;
  /** "ingreso" is money coming in; anything else is money going out. */
  readonly estado: string;
  readonly id: string;
  readonly descripcion: string;
  /** The time of the transaction as a text of digits. */
  readonly txHour: string;

  constructor(fields: MovimientoFields) {
    this.nombre = fields.nombre;
    this.fechaAp = fields.fechaAp;
    this.fechaTx = fields.fechaTx;
    this.monto = fields.monto;
    this.estado = fields.estado;
    this.id = fields.id;
    this.descripcion = fields.descripcion;
    this.txHour = fields.txHour;
  }

  static fromMap(map: WireMap): MovimientoModel {
    // Required on the wire although the list does not keep it.
    str(map, 'tipo');
    return new MovimientoModel({
      nombre: str(map, 'nombre'),
      fechaAp: str(map, 'fechaAp'),
      fechaTx: str(map, 'fechaTx'),
      // A JSON integer of cents only: a real number or a text fails the read.
      monto: int(map, 'monto') / 100,
      estado: str(map, 'estado'),
      id: str(map, 'id'),
      descripcion: str(map, 'descripcion'),
      txHour: str(map, 'horaTx'),
    });
  }

  get isIncome(): boolean {
    return this.estado === 'ingreso';
  }

  /** The calendar day of the transaction; a date-only text is a local date, never shifted through UTC. */
  transactionDay(): Date {
    return parseLocalDate(this.fechaTx, 'fechaTx');
  }

  /** Natural order: the `txHour` texts, character by character ("10" before "9"). */
  compareTo(other: MovimientoModel): number {
    return this.txHour < other.txHour ? -1 : this.txHour > other.txHour ? 1 : 0;
  }

  copyWith(changes: Partial<MovimientoFields>): MovimientoModel {
    return new MovimientoModel({ ...this, ...changes });
  }
}
