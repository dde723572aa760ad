/*
 * Covers the path from a product's raw map to the purchase that is sent. Plan texts are split on
 * ";" into pieces and each piece into id, price and description; `ProductFields` reads them as
 * part of one input, and `ZazModel` holds the inputs of a product. The last group checks the
 * purchase map built from the chosen product, plan and e-mail. Malformed input must throw
 * `WireFormatError`, whereas absent optional values take defaults.
 */
import { describe, expect, it } from 'vitest';
import { parsePlanString, parsePlanStrings, Plan, ProductFields, ZazModel } from './zaz_model';
import { ZazPurchaseModel } from './zaz_purchase_model';
import { WireFormatError } from './wire';

/**
 * Flattens a plan to id, price and description, so the tables can state expected plans as short
 * arrays.
 */
const plan = (p: Plan) => [p.id, p.price, p.description];
/**
 * A valid input without `valorProgramado`; tests spread it and override one key.
 */
const input = { codigo: 'plan', descripcion: 'Plan', orden: 1, obligatorio: true, tipo: 'LISTA' };

describe('plan texts ("valorProgramado")', () => {
  // In "101=5000-x-Paquete-1GB+por+7+dias" the id ends at "=", the price at the first "-", and "x"
  // is dropped; the rest becomes "Paquete 1GB por 7 dias". The price stays text, so "$10,000"
  // survives unchanged.
  it.each([
    ['the part after the price is not shown, "+" as blanks', 'P1=10000-x-Plan+2gb', ['P1', '10000', 'Plan 2gb']],
    ['the description\'s own "-" parts joined by blanks', '101=5000-x-Paquete-1GB+por+7+dias', ['101', '5000', 'Paquete 1GB por 7 dias']],
    ['a price with a sign and a comma kept as is', '7=$10,000-x-Plan', ['7', '$10,000', 'Plan']],
    ['no "-": the whole rest is the price', '8=25000', ['8', '25000', '']],
    ['a single "-": no description', '8=25000-Plan', ['8', '25000', '']],
    ['further "=" parts are ignored', '9=100-x-A=B', ['9', '100', 'A']],
    ['an empty price', '10=', ['10', '', '']],
    ['the empty piece is the empty plan', '', ['-99999', '', '']],
  ])('parsePlanString: %s', (_what, piece, expected) => {
    expect(plan(parsePlanString(piece))).toEqual(expected);
  });

  it('parsePlanString refuses a piece without "="', () => {
    expect(() => parsePlanString('101-5000-Paquete')).toThrow(WireFormatError);
  });

  it('parsePlanStrings skips empty pieces and keeps the order', () => {
    // This text has five pieces, three of them empty. They are skipped here, although
    // `parsePlanString('')` alone would return the plan with id "-99999".
    expect(parsePlanStrings(';1=10-x-A;;2=20-x-B;').map(plan)).toEqual([['1', '10', 'A'], ['2', '20', 'B']]);
    expect(parsePlanStrings('')).toEqual([]);
  });

  // The error is not caught per piece, so the valid plans 1 and 2 are lost as well.
  it('one malformed piece fails the whole text, not just its plan', () => {
    expect(() => parsePlanStrings('1=10-x-A;roto;2=20-x-B')).toThrow(WireFormatError);
  });
});

describe('ZazModel and ProductFields', () => {
  it('reads the plans of an input; an absent or null text gives none', () => {
    expect(ProductFields.fromMap({ ...input, valorProgramado: '1=10-x-A' }).valorProgramado.map(plan)).toEqual([['1', '10', 'A']]);
    expect(ProductFields.fromMap(input).valorProgramado).toEqual([]);
    expect(ProductFields.fromMap({ ...input, valorProgramado: null }).valorProgramado).toEqual([]);
  });

  it.each([
    ['a missing "tipo"', { ...input, tipo: undefined }],
    ['a text "orden"', { ...input, orden: '1' }],
    ['a text "obligatorio"', { ...input, obligatorio: 'true' }],
    ['a numeric "valorProgramado"', { ...input, valorProgramado: 5 }],
  ])('an input with %s is corrupt', (_what, map) => {
    expect(() => ProductFields.fromMap(map)).toThrow(WireFormatError);
  });

  // Null counts as absent for `nombre` and gives "", while a missing input list is an error even
  // though an empty one is accepted.
  it('a product needs "camposProducto"; the rest defaults', () => {
    expect(() => ZazModel.fromMap({ nombre: 'X' })).toThrow(WireFormatError);
    expect(ZazModel.fromMap({ camposProducto: [], nombre: null })).toMatchObject({ nombre: '', codigo: 0, codigoTipoServicio: 0, requiereConfirmacion: false, image: '' });
  });

  // `copyWith({})` keeps the same input objects, so the copy is equal. `b` is read from identical
  // data but holds newly built inputs, so it differs; comparing two separate reads of one product
  // therefore gives false.
  it('equality compares inputs by identity', () => {
    const a = ZazModel.fromMap({ nombre: 'X', camposProducto: [input] });
    const sameInputs = a.copyWith({});
    const b = ZazModel.fromMap({ nombre: 'X', camposProducto: [input] });
    expect(a.equals(sameInputs)).toBe(true);
    // Equal models must share a hash code, or hashed lookups would miss them.
    expect(a.hashCode()).toBe(sameInputs.hashCode());
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a.copyWith({ valorMaxVenta: 1 }))).toBe(false);
  });
});

describe('ZazPurchaseModel', () => {
  it('the empty purchase sends the two fixed entries with "0"', () => {
    expect(ZazPurchaseModel.init().toMap()).toEqual({
      product: '',
      conformationRequired: false,
      inputData: [{ codigo: 'contratoVenta', valor: '0' }, { codigo: 'valorVenta', valor: '0' }],
    });
  });

  // The second `copyWith` gives only the e-mail, so product "102" and the plan from the first call
  // must survive it. The entries are compared as an array because their order matters: the two
  // fixed ones, then plan, then e-mail.
  it('plan then e-mail are appended only when set; copyWith keeps what is not given', () => {
    const p = ZazPurchaseModel.init().copyWith({ product: '102', planValue: '202' }).copyWith({ email: 'a@b.co' });
    expect(Object.keys(p.toMap())).toEqual(['product', 'conformationRequired', 'inputData']);
    expect((p.toMap().inputData as Array<{ codigo: string }>).map((e) => e.codigo)).toEqual(['contratoVenta', 'valorVenta', 'plan', 'email']);
    expect(p.product).toBe('102');
    expect(p.requiresConfirmation).toBe(false);
  });
});
