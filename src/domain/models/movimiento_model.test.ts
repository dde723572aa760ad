/*
 * Pins the reading rules of three models with Vitest: amounts in cents become pesos, movements
 * order by their hour text, calendar dates stay on their local day, and a PSE payment body leaves
 * out empty payer texts.
 */
import { describe, expect, it } from 'vitest';
import { MovimientoModel } from './movimiento_model';
import { PseModel } from './pse_model';
import { SavingGoalsModel } from './saving_goals_model';
import { WireFormatError } from './wire';

const wire = (extra: Record<string, unknown> = {}) => ({
  nombre: 'Paula',
  fechaAp: '2025-03-01',
  fechaTx: '2025-03-01',
  monto: 4550,
  estado: 'ingreso',
  id: '7',
  descripcion: 'Mesada',
  horaTx: '093000',
  tipo: 'transfer',
  ...extra,
});

describe('MovimientoModel', () => {
  it.each([
    [4550, 45.5],
    [123456, 1234.56],
    [0, 0],
    [1, 0.01],
  ])('monto %d cents reads as %d pesos', (cents, pesos) => {
    expect(MovimientoModel.fromMap(wire({ monto: cents })).monto).toBe(pesos);
  });

  // 45.5 is refused because cents must be whole; a text is not converted and null is not read as
  // 0.
  it.each([45.5, '4550', null])('refuses a monto of %j', (monto) => {
    expect(() => MovimientoModel.fromMap(wire({ monto }))).toThrow(WireFormatError);
  });

  it('orders by the "horaTx" texts, not their numbers', () => {
    const at = (hour: string) => MovimientoModel.fromMap(wire({ horaTx: hour }));
    // Texts compare character by character, so "9" lands after "230000" although its number is the
    // smallest.
    const sorted = [at('9'), at('10'), at('093000'), at('230000')].sort((a, b) => a.compareTo(b));
    expect(sorted.map((m) => m.txHour)).toEqual(['093000', '10', '230000', '9']);
    expect(at('5').compareTo(at('5'))).toBe(0);
  });

  it('reads a date-only "fechaTx" as that local calendar day', () => {
    // new Date('2025-01-01') would mean midnight UTC, which is still 31 December in zones behind
    // UTC; the expected value is built from local parts.
    expect(MovimientoModel.fromMap(wire({ fechaTx: '2025-01-01' })).transactionDay()).toEqual(new Date(2025, 0, 1));
  });
});

describe('SavingGoalsModel', () => {
  it('reads the end date as a local calendar date', () => {
    const goal = SavingGoalsModel.fromMap({ id: '1', description: 'd', goal: 10, end_date: '2025-03-01', created_at: '2025-01-01T10:00:00Z', frequency: 'week', amount: 0, status: 'active' });
    // Months count from 0 in Date, so 2 is March.
    expect(goal.endDateAsDate()).toEqual(new Date(2025, 2, 1));
    expect(goal.savingsFees).toBe(0);
  });
});

describe('PseModel', () => {
  it('sends six keys when the payer texts are empty, each payer text only when given', () => {
    const model = PseModel.initial();
    expect(Object.keys(model.toMap())).toEqual(['defaultUserInvoice', 'transactionValue', 'invitationCode', 'isNaturalUser', 'bankCode', 'ip']);
    const payer = model.copyWith({ docNumber: '1', docType: 'TI', email: '', firstName: 'Ana', lastName: 'Paz', phoneNumber: '3001' });
    // slice(6) skips the six fixed keys. The empty email is missing from the rest, and docType
    // precedes docNumber although copyWith received them the other way round.
    expect(Object.keys(payer.toMap()).slice(6)).toEqual(['docType', 'docNumber', 'firstName', 'lastName', 'phoneNumber']);
    expect([payer.transactionValue, payer.defaultUserInvoice]).toEqual(['0', true]);
  });
});
