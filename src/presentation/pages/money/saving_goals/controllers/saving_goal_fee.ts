import { differenceInCalendarDays } from 'date-fns';

const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** Local midnight of the moment's calendar day. */
export const calendarDay = (moment: Date): Date => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

/**
 * Whole calendar months from `start` to `end`: a month counts once the end reaches the start's
 * day of the month (31 January → 28 February is 0, 15 January → 15 February is 1).
 */
export function wholeMonths(start: Date, end: Date): number {
  let months = (end.getFullYear() - start.getFullYear()) * 12 + (end.getMonth() - start.getMonth());
  if (end.getDate() < start.getDate()) months -= 1;
  return months;
}

/**
 * The periods of a frequency between the start's calendar day and the end: whole weeks (days / 7),
 * whole months, or fifteen-day periods (days / 15 rounded half away from zero). An end before the
 * start counts 0. null for a frequency that is none of the three.
 */
export function savingPeriods(frequency: string, start: Date, end: Date): number | null {
  const from = calendarDay(start);
  const days = Math.max(0, differenceInCalendarDays(end, from));
  switch (frequency) {
    case 'week':
      return Math.trunc(days / 7);
    case 'biweek':
      return days === 0 ? 0 : roundHalfAway(days / 15);
    case 'monthly':
      return Math.max(0, wholeMonths(from, calendarDay(end)));
    default:
      return null;
  }
}

/**
 * The suggested saving per period. A goal of 0, or an unknown frequency, keeps `previousFee`; no
 * whole period before the end means the whole goal at once; fifteen-day periods that round to
 * none (1 to 7 days) suggest 0.
 */
export function suggestedFee(goal: number, frequency: string, start: Date, end: Date, previousFee: number): number {
  if (goal === 0) return previousFee;
  const periods = savingPeriods(frequency, start, end);
  if (periods === null) return previousFee;
  if (frequency === 'biweek' && periods === 0 && differenceInCalendarDays(end, calendarDay(start)) > 0) return 0;
  if (periods === 0) return goal;
  return roundHalfAway(goal / periods);
}

/** The creation moment of a goal in Colombian time (UTC − 5 h), as the local midnight of that calendar day. */
export function colombianCreationDay(createdAt: string): Date {
  const moment = new Date(Date.parse(createdAt) - 5 * 60 * 60 * 1000);
  if (Number.isNaN(moment.getTime())) return calendarDay(new Date());
  return new Date(moment.getUTCFullYear(), moment.getUTCMonth(), moment.getUTCDate());
}

export const FREQUENCIES = [
  { value: 'week', label: 'Semanal', banner: 'a la semana' },
  { value: 'biweek', label: 'Quincenal', banner: 'quincenal' },
  { value: 'monthly', label: 'Mensual', banner: 'al mes' },
] as const;

/** A stored frequency other than "week" and "biweek" reads as the monthly one. */
export const frequencyOf = (wire: string) => FREQUENCIES.find((f) => f.value === wire) ?? FREQUENCIES[2];
