const WHOLE_NUMBER = /^[+-]?\d+$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the following month is the last day of `month` (Gregorian calendar, leap years included).
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Checks a date typed as DD/MM/AAAA: year 1900 to 2100, month 1 to 12 and a day that exists in that month.
 * A text that does not give three whole numbers is not a date.
 */
export function isValidDate(text: string): boolean {
  const parts = text.split('/').reverse().join('-').split('-');
  if (parts.length < 3) return false;
  const [yearText, monthText, dayText] = parts;
  if (![yearText, monthText, dayText].every((p) => WHOLE_NUMBER.test(p))) return false;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  if (year < 1900 || year > 2100 || month < 1 || month > 12 || day < 1 || day > 31) return false;
  // Birth dates and card-holder dates are stored and sent as real calendar dates: a day past the end of
  // its month (31/02, 31/04, 29/02 outside a leap year such as 2100) must be refused, not rolled over.
  return day <= daysInMonth(year, month);
}

/** True when two neighbouring characters are digits that differ by exactly one (up or down). */
export function hasConsecutive(text: string): boolean {
  for (let i = 0; i + 1 < text.length; i++) {
    const a = digitValue(text[i]);
    const b = digitValue(text[i + 1]);
    if (a === null || b === null) continue;
    if (b === a + 1 || b === a - 1) return true;
  }
  return false;
}

function digitValue(ch: string): number | null {
  return ch >= '0' && ch <= '9' ? ch.charCodeAt(0) - 48 : null;
}

export const QXValidations = { isValidDate, hasConsecutive } as const;
