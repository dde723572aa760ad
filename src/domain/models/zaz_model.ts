import { asMap, bool, int, list, optBool, optInt, optStr, str, WireFormatError, type WireMap } from './wire';

/** One fixed plan of a product. */
export class Plan {
  constructor(
    readonly id: string,
    readonly price: string,
    readonly description: string,
  ) {}

  /** The empty plan. */
  static init(): Plan {
    return new Plan('-99999', '', '');
  }
}

/**
 * One packed plan, "id=price-ignored-word-word" with "+" for blanks inside words:
 * "P1=10000-x-Plan+2gb" → (P1, 10000, "Plan 2gb"). The text after "=" (up to a further "=")
 * is split at "-": the first part is the price, the second is not shown, the rest is the
 * description joined by blanks. A piece without "=" is corrupt and throws.
 */
export function parsePlanString(piece: string): Plan {
  if (piece === '') return Plan.init();
  const parts = piece.split('=');
  if (parts.length < 2) throw new WireFormatError(`plan "${piece}": falta "="`);
  const [price, , ...words] = parts[1].split('-');
  return new Plan(parts[0], price, words.join(' ').replaceAll('+', ' '));
}

/** The plans of a "valorProgramado" text, separated by ";"; empty pieces are skipped. */
export function parsePlanStrings(text: string): Plan[] {
  return text
    .split(';')
    .filter((piece) => piece !== '')
    .map(parsePlanString);
}

export interface ProductFieldsFields {
  codigo: string;
  descripcion: string;
  orden: number;
  obligatorio: boolean;
  tipo: string;
  valorProgramado: Plan[];
}

/** One input of a product ("plan", "email", ...). */
export class ProductFields implements ProductFieldsFields {
  readonly codigo: string;
  readonly descripcion: string;
  readonly orden: number;
  readonly obligatorio: boolean;
  readonly tipo: string;
  readonly valorProgramado: Plan[];

  constructor(fields: ProductFieldsFields) {
    this.codigo = fields.codigo;
    this.descripcion = fields.descripcion;
    this.orden = fields.orden;
    this.obligatorio = fields.obligatorio;
    this.tipo = fields.tipo;
    this.valorProgramado = fields.valorProgramado;
  }

  /** The five keys are required; "valorProgramado" may be absent (no plans). */
  static fromMap(map: WireMap): ProductFields {
    const plans = optStr(map, 'valorProgramado');
    return new ProductFields({
      codigo: str(map, 'codigo'),
      descripcion: str(map, 'descripcion'),
      orden: int(map, 'orden'),
      obligatorio: bool(map, 'obligatorio'),
      tipo: str(map, 'tipo'),
      valorProgramado: plans === null ? [] : parsePlanStrings(plans),
    });
  }
}

export interface ZazModelFields {
  nombre: string;
  codigo: number;
  nombreTipoServicio: string;
  codigoTipoServicio: number;
  requiereConfirmacion: boolean;
  camposProducto: ProductFields[];
  /** Highest amount of a free-amount sale, pesos. */
  valorMaxVenta: number;
  /** Lowest amount of a free-amount sale, pesos. */
  valorMinVenta: number;
  image: string;
}

const hashText = (text: string) => {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
};

// Inputs have no equality of their own: they count by identity, through a per-object number.
const identities = new WeakMap<object, number>();
let nextIdentity = 1;
const identityOf = (o: object) => {
  let id = identities.get(o);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(o, id);
  }
  return id;
};

/** One product of the marketplace catalogue. */
export class ZazModel implements ZazModelFields {
  readonly nombre: string;
  readonly codigo: number;
  readonly nombreTipoServicio: string;
  readonly codigoTipoServicio: number;
  readonly requiereConfirmacion: boolean;
  readonly camposProducto: ProductFields[];
  readonly valorMaxVenta: number;
  readonly valorMinVenta: number;
  readonly image: string;

  constructor(fields: ZazModelFields) {
    this.nombre = fields.nombre;
    this.codigo = fields.codigo;
    this.nombreTipoServicio = fields.nombreTipoServicio;
    this.codigoTipoServicio = fields.codigoTipoServicio;
    this.requiereConfirmacion = fields.requiereConfirmacion;
    this.camposProducto = fields.camposProducto;
    this.valorMaxVenta = fields.valorMaxVenta;
    this.valorMinVenta = fields.valorMinVenta;
    this.image = fields.image;
  }

  /** Every key but "camposProducto" may be absent or null and then reads as "", 0 or false. */
  static fromMap(map: WireMap): ZazModel {
    return new ZazModel({
      nombre: optStr(map, 'nombre') ?? '',
      codigo: optInt(map, 'codigo') ?? 0,
      nombreTipoServicio: optStr(map, 'nombreTipoServicio') ?? '',
      codigoTipoServicio: optInt(map, 'codigoTipoServicio') ?? 0,
      requiereConfirmacion: optBool(map, 'requiereConfirmacion') ?? false,
      camposProducto: list(map, 'camposProducto').map((f) => ProductFields.fromMap(asMap(f, 'camposProducto'))),
      valorMaxVenta: optInt(map, 'valorMaxVenta') ?? 0,
      valorMinVenta: optInt(map, 'valorMinVenta') ?? 0,
      image: optStr(map, 'image') ?? '',
    });
  }

  equals(other: ZazModel): boolean {
    return (
      this.nombre === other.nombre &&
      this.codigo === other.codigo &&
      this.nombreTipoServicio === other.nombreTipoServicio &&
      this.codigoTipoServicio === other.codigoTipoServicio &&
      this.requiereConfirmacion === other.requiereConfirmacion &&
      this.camposProducto.length === other.camposProducto.length &&
      this.camposProducto.every((field, i) => field === other.camposProducto[i]) &&
      this.valorMaxVenta === other.valorMaxVenta &&
      this.valorMinVenta === other.valorMinVenta &&
      this.image === other.image
    );
  }

  hashCode(): number {
    const parts = [
      hashText(this.nombre),
      this.codigo | 0,
      hashText(this.nombreTipoServicio),
      this.codigoTipoServicio | 0,
      this.requiereConfirmacion ? 1 : 0,
      ...this.camposProducto.map(identityOf),
      this.valorMaxVenta | 0,
      this.valorMinVenta | 0,
      hashText(this.image),
    ];
    return parts.reduce((h, p) => (Math.imul(31, h) + p) | 0, 17);
  }

  copyWith(changes: Partial<ZazModelFields> = {}): ZazModel {
    return new ZazModel({ ...this, ...changes });
  }
}
