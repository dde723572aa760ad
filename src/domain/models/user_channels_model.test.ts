/*
 * Pins both directions of a channel's limits: a row of five cells read by `fromMap`, and the text
 * map written by `toMap`. Reading divides the two amounts by 100 and throws on a malformed row,
 * while writing emits the held pesos, so a read followed by a write does not give the row back.
 * The shopping channel is checked apart because its map has ten keys instead of five.
 */
import { describe, expect, it } from 'vitest';
import { UserChannelsModel } from './user_channels_model';
import { WireFormatError } from './wire';

const figures = (m: UserChannelsModel) => [m.canalProc, m.canalCantDia, m.canalMontoDia, m.canalCanMen, m.canalMontoMen];

describe('UserChannelsModel', () => {
  // Division truncates: 150099 cents give 1500 and 199 give 1. In the last row each amount of "1"
  // is a single cent and becomes 0, while the counts stay 1.
  it.each([
    ['cents become whole pesos', ['05', '3', '150000', '20', '2500000'], ['05', 3, 1500, 20, 25000]],
    ['the cents remainder is dropped', ['01', '1', '150099', '1', '199'], ['01', 1, 1500, 1, 1]],
    ['nulls after the code read 0', ['01', null, null, null, null], ['01', 0, 0, 0, 0]],
    ['a null code reads ""', [null, '1', '1', '1', '1'], ['', 1, 0, 1, 0]],
  ])('reads a row: %s', (_what, row, expected) => {
    expect(figures(UserChannelsModel.fromMap(row))).toEqual(expected);
  });

  // A short row throws although a null in the same position would read as 0: a missing cell and an
  // empty one are different cases.
  it.each([
    ['a JSON number', ['05', 3, '150000', '20', '2500000']],
    ['an amount with decimals', ['05', '3', '1500.00', '20', '2500000']],
    ['an amount with grouping', ['05', '3', '150.000', '20', '2500000']],
    ['a count with letters', ['05', '3x', '150000', '20', '2500000']],
    ['a short row', ['05', '3', '150000', '20']],
    ['an object instead of a row', { canalProc: '05' }],
    ['a boolean cell', ['05', true, '1', '1', '1']],
  ])('refuses a corrupt row: %s', (_what, row) => {
    expect(() => UserChannelsModel.fromMap(row)).toThrow(WireFormatError);
  });

  it('writes the figures as held, in pesos, not multiplied back', () => {
    const read = UserChannelsModel.fromMap(['05', '3', '150000', '20', '2500000']);
    expect(read.toMap()).toEqual({ canalProc: '05', canalCantDia: '3', canalMontoDia: '1500', canalCanMen: '20', canalMontoMen: '25000' });
    // `toEqual` ignores key order in objects, so the order is compared separately as an array.
    expect(Object.keys(read.toMap())).toEqual(['canalProc', 'canalCantDia', 'canalMontoDia', 'canalCanMen', 'canalMontoMen']);
  });

  it('writes shopping twice, the second time as channel "02"', () => {
    // Only the daily count is changed, yet `canalCantDia2` must also become "9": the second set is
    // copied from the first when written.
    const map = UserChannelsModel.fromMap(['04', '8', '40000000', '80', '250000000']).copyWith({ canalCantDia: 9 }).toMap();
    expect(Object.entries(map)).toEqual([
      ['canalProc', '04'], ['canalCantDia', '9'], ['canalMontoDia', '400000'], ['canalCanMen', '80'], ['canalMontoMen', '2500000'],
      ['canalProc2', '02'], ['canalCantDia2', '9'], ['canalMontoDia2', '400000'], ['canalCanMen2', '80'], ['canalMontoMen2', '2500000'],
    ]);
  });
});
