/*
 * Tables of inputs and expected answers for the date check and the neighbouring-digits check,
 * concentrated on the edges of their ranges.
 */
import { describe, expect, it } from 'vitest';
import { hasConsecutive, isValidDate } from './qx_validations';

describe('isValidDate', () => {
  // Day and month need no leading zero. 2000 is a leap year but 2100 is not, being divisible by
  // 100 and not by 400.
  it.each([
    ['01/01/2000', true],
    ['31/12/2100', true],
    ['01/01/1900', true],
    ['29/02/2000', true],
    ['29/02/2024', true],
    ['1/2/2003', true],
    ['01/01/1899', false],
    ['01/01/2101', false],
    ['01/13/2000', false],
    ['00/01/2000', false],
    ['32/01/2000', false],
    // Days that do not exist in their month are refused.
    ['31/02/2000', false],
    ['30/02/2000', false],
    ['29/02/2100', false],
    ['29/02/2023', false],
    ['31/04/2010', false],
    ['', false],
    ['01/01', false],
    ['aa/01/2000', false],
    ['01/01/20x0', false],
    ['01/01/', false],
  ])('%j -> %s', (input, expected) => {
    expect(isValidDate(input)).toBe(expected);
  });
});

describe('hasConsecutive', () => {
  // '1324' is caught by its 3 and 2; 9 and 0 do not wrap round.
  it.each([
    ['1357', false],
    ['1324', true],
    ['4321', true],
    ['1111', false],
    ['9080', false],
    ['0909', false],
    ['1', false],
    ['', false],
    ['7a8', false],
  ])('%j -> %s', (input, expected) => {
    expect(hasConsecutive(input)).toBe(expected);
  });
});
