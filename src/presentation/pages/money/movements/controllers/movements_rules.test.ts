/*
 * Pins down the pure rules that order, group and label movements and interbank transfers. Small
 * builders fill in the fields a rule does not look at, so each case shows just the dates, hours or
 * statuses that decide its result. No controller or repository is involved.
 */
import { describe, expect, it } from 'vitest';
import { InterbankMovementModel } from '@/domain/models/movement_interbank_model';
import { MovimientoModel } from '@/domain/models/movimiento_model';
import { dayHeader, getStatusLabel, groupInterbankMovements, groupMovements, hourText, latestHourFirst, pillIsRed, pillLabel } from './movements_rules';

/**
 * The default id joins day and hour, so movements with equal hours need explicit ids to be told
 * apart.
 */
const movement = (fechaTx: string, txHour: string, id = `${fechaTx}-${txHour}`) =>
  new MovimientoModel({ nombre: '', fechaAp: fechaTx, fechaTx, monto: 1, estado: 'ingreso', id, descripcion: 'x', txHour });
const transfer = (status: string, statusDate: string) => new InterbankMovementModel({ id: `${status}-${statusDate}`, name: 'ana', value: '1000', statusDate, status });

describe('movement groups', () => {
  it('groups by day, newest day first and the latest hour first within it', () => {
    const groups = groupMovements([movement('2024-03-05', '091500'), movement('2024-03-06', '080000'), movement('2024-03-05', '143005')]);
    expect(groups.map((g) => [g.header, g.items.map((m) => m.txHour)])).toEqual([
      ['06 Marzo 2024', ['080000']],
      ['05 Marzo 2024', ['143005', '091500']],
    ]);
  });

  it('the controller orders by the hour as a number, latest first, an hour that is no number last, and keeps the order of ties', () => {
    // As numbers 1000 comes before 900, though as texts "900" would rank higher. "9:00" and the
    // empty hour are not plain digits, count as -1 and keep their order at the end.
    const list = [movement('d', '900', 'a'), movement('d', '1000', 'b'), movement('d', '9:00', 'c'), movement('d', '1000', 'd'), movement('d', '', 'e')];
    expect(latestHourFirst(list).map((m) => m.id)).toEqual(['b', 'd', 'a', 'c', 'e']);
    // The input keeps its order, because the function sorts a copy.
    expect(list.map((m) => m.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it.each([
    ['2024-03-05', '05 Marzo 2024'],
    ['2024-12-31', '31 Diciembre 2024'],
  ])('the day %j heads as %j', (day, header) => {
    expect(dayHeader(day)).toBe(header);
  });

  it.each([
    ['143005', '14:30:05'],
    ['1430', '14:30'],
  ])('the hour %j reads %j', (hour, text) => {
    expect(hourText(hour)).toBe(text);
  });
});

describe('interbank groups', () => {
  it('shows "rejected", "processing", "pending", "accepted" groups in that order, latest first and stable within', () => {
    // "failed" has no label of its own and falls under "Pendiente". The accepted transfers arrive
    // as 1, 2 and come out as 2, 1 because the sorted list is reversed; the function does not
    // compare dates itself.
    const list = [transfer('accepted', '1'), transfer('rejected', '1'), transfer('processing', '1'), transfer('failed', '1'), transfer('accepted', '2')];
    expect(groupInterbankMovements(list).map((g) => [g.header, g.items.map((m) => m.statusDate)])).toEqual([
      ['Rechazadas', ['1']],
      ['Procesando', ['1']],
      ['Pendiente', ['1']],
      ['Aceptada', ['2', '1']],
    ]);
  });

  it.each([
    ['accepted', 'Aceptada', 'Aceptada', false],
    ['rejected', 'Rechazadas', 'Rechazada', true],
    ['processing', 'Procesando', 'Procesando', true],
    ['pending', 'Pendiente', 'Pendiente', true],
    ['failed', 'Pendiente', 'Procesando', false],
  ])('%j: header %j, pill %j, red %s', (status, header, pill, red) => {
    expect([getStatusLabel(status), pillLabel(status), pillIsRed(status)]).toEqual([header, pill, red]);
  });
});
