// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManageAccountModelScreen } from '@/domain/models/manage_account_model_screen';
import { acceptedValue, limitRows } from '@/presentation/pages/money/limits/screens/channel_rows';
import { BALANCE_SCALE, barFraction, MONTHLY_SCALE } from '@/presentation/pages/money/limits/screens/limit.screen';
import { UserChannelsModel } from '@/domain/models/user_channels_model';
import { birthDateToWire, changePinProblem, parseChannelValue, PIN_TEXTS, resetPinProblem } from './wallet_settings.controller';

// The first failing rule gives the text: 1001 also has neighbours one apart, yet its repeated
// digits are reported first. In 9786 the pair 7 and 8 is what fails, while 0918 passes because 0
// and 9 do not count as neighbours.
describe('reset PIN rules', () => {
  it.each([
    ['1231', PIN_TEXTS.repeated],
    ['1001', PIN_TEXTS.repeated],
    ['1325', PIN_TEXTS.consecutive],
    ['9786', PIN_TEXTS.consecutive],
    ['0918', null],
    ['2580', null],
    ['7', PIN_TEXTS.newLength],
    ['258', PIN_TEXTS.newLength],
    ['', PIN_TEXTS.empty],
  ])('%s → %s', (pin, problem) => {
    expect(resetPinProblem(pin)).toBe(problem);
  });
});

describe('PIN change checks, in their order', () => {
  it.each([
    ['2468', '9753', '9750', PIN_TEXTS.mismatch],
    ['2468', '2468', '2468', PIN_TEXTS.sameAsCurrent],
    ['2468', '975', '975', PIN_TEXTS.newLength],
    ['246', '9753', '9753', PIN_TEXTS.currentLength],
    // No repeated- or consecutive-digit rule on a change.
    ['2468', '1234', '1234', null],
  ])('current %s, new %s, confirmation %s', (current, next, confirmation, problem) => {
    // The arguments keep the order current, new, confirmation; 975 confirmed as 975 gets past the
    // first two checks before its length is refused.
    expect(changePinProblem(current, next, confirmation)).toBe(problem);
  });
});

describe('channel values', () => {
  // Unpacked by position, so the cases below rely on `limitRows` returning daily count, daily
  // amount, monthly count, monthly amount.
  const [dailyCount, dailyAmount, monthlyCount, monthlyAmount] = limitRows(new UserChannelsModel({ canalProc: '04', canalCantDia: 10, canalMontoDia: 500_000, canalCanMen: 100, canalMontoMen: 3_000_000 }));
  it.each<[string, ManageAccountModelScreen, string, number | null]>([
    ['one million with dots', dailyAmount, '1.000.000', 1_000_000],
    ['the daily amount at its top', dailyAmount, '8.000.000', 8_000_000],
    ['one peso over the daily top (the text names 9.280.000)', dailyAmount, '8.000.001', null],
    ['under the smallest amount', dailyAmount, '999', null],
    ['the monthly count at 200 (the text names 150)', monthlyCount, '200', 200],
    ['a monthly count of 201', monthlyCount, '201', null],
    ['a daily count of 0', dailyCount, '0', null],
    ['letters', dailyCount, 'abc', null],
    ['a decimal comma', dailyCount, '1,5', null],
    ['an empty text', monthlyAmount, '', null],
    ['the monthly amount at its top', monthlyAmount, '60.000.000', 60_000_000],
  ])('%s', (_name, row, text, value) => {
    // Tops are inclusive: 8.000.000 is accepted and 8.000.001 gives null.
    expect(acceptedValue(row, text)).toBe(value);
  });

  // Dots are dropped wherever they stand, without checking groups of three. A sign or a trailing
  // blank is not trimmed away and makes the text unreadable.
  it('reads the digits once every "." is gone, and nothing else', () => {
    expect(parseChannelValue('1.2.3')).toBe(123);
    expect(parseChannelValue('-5')).toBeNull();
    expect(parseChannelValue('12 ')).toBeNull();
  });

  // Because of that blank, a displayed value such as "10 " would not parse if fed back to
  // `parseChannelValue`.
  it('rows show counts plainly and amounts as currency, each followed by one blank', () => {
    expect([dailyCount, dailyAmount, monthlyCount, monthlyAmount].map((r) => r.currentValue)).toEqual(['10 ', '$500.000,00 ', '100 ', '$3.000.000,00 ']);
  });
});

describe('the identity page\'s birth date', () => {
  it.each([
    ['15/03/2008', '2008-03-15'],
    ['01/12/1999', '1999-12-01'],
  ])('%s → %s', (typed, wire) => {
    // 01/12/1999 would still be a valid date with day and month swapped, so the exact text is
    // compared.
    expect(birthDateToWire(typed)).toBe(wire);
  });
});

describe('the limit bars', () => {
  it.each([
    [0, BALANCE_SCALE, 0],
    [4_000_000, BALANCE_SCALE, 0.5],
    [9_000_000, BALANCE_SCALE, 1],
    [2_470_260, MONTHLY_SCALE, 1],
    [3_000_000, MONTHLY_SCALE, 1],
    [-5, MONTHLY_SCALE, 0],
  ])('%d of %d fills %d', (value, scale, fraction) => {
    // Fractions are held between 0 and 1: 9,000,000 on the balance scale fills 1 and -5 fills 0.
    // `toBe` tells 0 from -0, so the lower bound has to be a plain 0.
    expect(barFraction(value, scale)).toBe(fraction);
  });
});
