/*
 * Checks the suggested saving per period and the Colombian creation day it can start from. Goal,
 * frequency and dates go through the real calculation, and most results are compared as formatted
 * pesos, so rounding and format are tested together.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { colombianCreationDay, suggestedFee } from './saving_goal_fee';

/**
 * The start has a time of day while the ends are at midnight, so a count by elapsed hours instead
 * of calendar days would come out one day short.
 */
const start = new Date(2025, 2, 10, 15, 30);
/**
 * Date carries overflowing days into other months: 50 days gives 29 April, and -9 gives 1 March.
 */
const plus = (days: number) => new Date(2025, 2, 10 + days);
/**
 * The previous fee of 777 would show up in a result if the calculation wrongly kept it.
 */
const fee = (goal: number, frequency: string, end: Date, from = start, previous = 777) => formatCurrency(suggestedFee(goal, frequency, from, end, previous)).trim();

describe('the suggested fee', () => {
  // Fifteen-day periods round, so 7 / 15 = 0.47 gives none and 8 / 15 = 0.53 gives one, while
  // weeks are cut off: 20 / 7 = 2.86 gives two.
  it.each([
    ['weekly, 21 days', 100_000, 'week', plus(21), '$33.333,00'],
    ['weekly, 20 days: two weeks', 100_000, 'week', plus(20), '$50.000,00'],
    ['fifteen days, 7 days', 100_000, 'biweek', plus(7), '$0,00'],
    ['fifteen days, 8 days: one period', 100_000, 'biweek', plus(8), '$100.000,00'],
    ['fifteen days, 50 days: three periods', 90_000, 'biweek', plus(50), '$30.000,00'],
    ['end on the start day', 100_000, 'week', plus(0), '$100.000,00'],
    ['end before the start', 100_000, 'monthly', plus(-9), '$100.000,00'],
    ['end before the start, fifteen days', 100_000, 'biweek', plus(-9), '$100.000,00'],
  ])('%s', (_case, goal, frequency, end, expected) => {
    expect(fee(goal, frequency, end)).toBe(expected);
  });

  it('counts a month once the end reaches the start day of the month', () => {
    // 31 January to 28 February is no whole month, so the whole goal is suggested. One month gives
    // the same 90.000, and two months halve it.
    expect(fee(90_000, 'monthly', new Date(2025, 1, 28), new Date(2025, 0, 31))).toBe('$90.000,00');
    expect(fee(90_000, 'monthly', new Date(2025, 1, 15), new Date(2025, 0, 15))).toBe('$90.000,00');
    expect(fee(90_000, 'monthly', new Date(2025, 2, 15), new Date(2025, 0, 15))).toBe('$45.000,00');
  });

  it('keeps the fee for a goal of 0', () => {
    expect(suggestedFee(0, 'week', start, plus(30), 1234)).toBe(1234);
  });

  it('counts an edited goal from its creation day in Colombian time', () => {
    // 02:00 UTC on 11 March is still 10 March in Colombia: 21 days to 31 March, three weeks.
    const from = colombianCreationDay('2025-03-11T02:00:00.000Z');
    expect(from).toEqual(new Date(2025, 2, 10));
    expect(suggestedFee(100_000, 'week', from, new Date(2025, 2, 31), 0)).toBe(33_333);
  });
});
