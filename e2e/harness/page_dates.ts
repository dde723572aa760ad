import type { Page } from '@playwright/test';
import { phoneContextOptions } from './browser';

/** A calendar day: month 1-12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar day `days` from today as the page sees it: its own clock (a test's fake clock
 * included) in its own time zone, which must be the app's users' (America/Bogota), never the
 * runner's. Every date a journey types or expects comes from here.
 */
export async function pageDate(page: Page, days = 0): Promise<CalendarDay> {
  const { zone, year, month, day } = await page.evaluate(() => {
    const now = new Date();
    return { zone: Intl.DateTimeFormat().resolvedOptions().timeZone, year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
  if (zone !== phoneContextOptions.timezoneId) throw new Error(`The page runs in the time zone ${zone}, not ${phoneContextOptions.timezoneId}`);
  // Calendar arithmetic on the day itself: no clock time or daylight saving is involved.
  const moved = new Date(Date.UTC(year, month - 1, day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** "27/12/2026". */
export const dayMonthYear = ({ year, month, day }: CalendarDay, separator = '/') => [pad(day), pad(month), String(year)].join(separator);

/** "2026-12-27". */
export const isoDay = ({ year, month, day }: CalendarDay) => `${year}-${pad(month)}-${pad(day)}`;
