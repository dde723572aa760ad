/*
 * Checks grouping and validity together, row by row, for known, unknown and empty numbers.
 */
import { describe, expect, it } from 'vitest';
import { CardSystemNumberFormatter } from './card_number_formatter';

const formatter = new CardSystemNumberFormatter();

describe('card-number formatter', () => {
  // The second row has 17 digits: `format` cuts them to 16, but `isValid` counts all 17 and
  // answers false.
  it.each([
    ['4571981234567890', '4571 9812 3456 7890', true],
    ['4571 9812 3456 78901', '4571 9812 3456 7890', false],
    ['45719812', '4571 9812', true],
    ['5512345678901234', '5512 3456 7890 1234', true],
    ['378282246310005', '3782 822463 10005', true],
    ['9999999999999999', '9999 9999 9999 9999', false],
    ['', '', false],
  ])('%s is shown as "%s"; known system within its length: %s', (typed, shown, valid) => {
    expect(formatter.format(typed)).toBe(shown);
    expect(formatter.isValid(typed.replace(/\s/g, ''))).toBe(valid);
  });
});
