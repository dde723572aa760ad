import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { capitalize, capitalizeSentence } from 'orbek_mobile_ui';
import type { InterbankMovementModel } from '@/domain/models/movement_interbank_model';
import type { MovimientoModel } from '@/domain/models/movimiento_model';

export const MOVEMENTS_TEXTS = {
  unavailable: 'Servicio no disponible temporalmente.',
  filterFailed: 'No pudimos actualizar los movimientos. Se muestran los anteriores.',
  retry: 'Reintentar',
  emptyMovements: 'No hay movimientos que mostrar',
  emptyActivity: 'No hay actividad que mostrar',
  whatAreThey: '¿Qué son los movimientos?',
  movementsHelp: 'En esta sección se muestran todas las transacciones y movimientos que realizas en tu cuenta Orbek con fecha y tipo de transacción. ',
  activityHelp: 'En esta sección se muestran todas las transacciones a otros bancos',
} as const;

/** The filter's choices, in days. */
export const FILTER_DAYS = [15, 30, 60] as const;

/** A date-time that names its zone ("…T02:07:00Z", "…T21:07:00-05:00"): an instant, not a calendar day. */
const ZONED_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * The day a date text shows on this device: an instant (a date-time with its zone) falls on its
 * local day, so a transfer at 21:07 in Bogotá is that evening's day even though UTC has turned
 * midnight; a calendar date ("yyyy-MM-dd", or a date-time without a zone) is the day it writes.
 */
export function calendarDay(text: string): Date | null {
  const trimmed = text.trim();
  if (ZONED_DATE_TIME.test(trimmed)) {
    const moment = new Date(trimmed.replace(/([+-]\d{2})$/, '$1:00'));
    return Number.isNaN(moment.getTime()) ? null : new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(trimmed);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A date text written as "dd MMMM yyyy" in Spanish ("05 marzo 2024"); the text itself when it is no date. */
export function longDay(text: string): string {
  const day = calendarDay(text);
  return day ? format(day, 'dd MMMM yyyy', { locale: es }) : text;
}

/** A day's header: its long form with every word capitalised ("05 Marzo 2024"). */
export function dayHeader(text: string): string {
  return capitalizeSentence(longDay(text));
}

/** "dd/MM/yyyy"; the text itself when it is no date. */
export function shortDay(text: string): string {
  const day = calendarDay(text);
  return day ? format(day, 'dd/MM/yyyy') : text;
}

/** The hour digits with ":" after every second one: "143005" → "14:30:05", "1430" → "14:30". */
export function hourText(txHour: string): string {
  return (txHour.match(/.{1,2}/g) ?? []).join(':');
}

export interface MovementGroup<T> {
  key: string;
  header: string;
  items: T[];
}

/** Groups consecutive items with the same key, keeping the order. */
function groupInOrder<T>(items: readonly T[], keyOf: (item: T) => string, headerOf: (key: string) => string): MovementGroup<T>[] {
  const groups: MovementGroup<T>[] = [];
  for (const item of items) {
    const key = keyOf(item);
    const last = groups.at(-1);
    if (last && last.key === key) last.items.push(item);
    else groups.push({ key, header: headerOf(key), items: [item] });
  }
  return groups;
}

const textOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Days newest first and, within a day, the latest hour first (both by their texts). */
export function groupMovements(movements: readonly MovimientoModel[]): MovementGroup<MovimientoModel>[] {
  const ordered = [...movements].sort((a, b) => textOrder(a.fechaTx, b.fechaTx) || textOrder(a.txHour, b.txHour)).reverse();
  return groupInOrder(ordered, (m) => m.fechaTx, dayHeader);
}

/** The controller's order: by the hour read as a whole number, latest first. */
export function latestHourFirst(movements: readonly MovimientoModel[]): MovimientoModel[] {
  // Each hour is read once, not at every comparison: a month's list holds a thousand movements.
  const keyed = movements.map((m) => ({ m, hour: /^\d+$/.test(m.txHour) ? Number(m.txHour) : -1 }));
  return keyed.sort((a, b) => b.hour - a.hour).map((k) => k.m);
}

/** A movement's amount: "+" in, "-" out, then the currency text. */
export function signedAmount(m: MovimientoModel, formatCurrency: (n: number) => string): string {
  return `${m.isIncome ? '+' : '-'} ${capitalizeSentence(formatCurrency(m.monto).trimEnd())}`;
}

/** A description in lower case with its first letter upper-cased. */
export function sentenceCase(text: string): string {
  return capitalize(text.toLowerCase());
}

/** The group header of a transfer's status. */
export function getStatusLabel(status: string): string {
  switch (status) {
    case 'rejected':
      return 'Rechazadas';
    case 'processing':
      return 'Procesando';
    case 'accepted':
      return 'Aceptada';
    default:
      return 'Pendiente';
  }
}

/** The details' pill label of a transfer's status. */
export function pillLabel(status: string): string {
  switch (status) {
    case 'pending':
      return 'Pendiente';
    case 'rejected':
      return 'Rechazada';
    case 'accepted':
      return 'Aceptada';
    default:
      return 'Procesando';
  }
}

/** The pill is red for the three unfinished or failed statuses, green for any other. */
export function pillIsRed(status: string): boolean {
  return status === 'processing' || status === 'pending' || status === 'rejected';
}

/** Transfers in processing order by their status date text (a stable sort). */
export function byStatusDate(list: readonly InterbankMovementModel[]): InterbankMovementModel[] {
  return [...list].sort((a, b) => textOrder(a.statusDate, b.statusDate));
}

/**
 * Groups in descending text order of the status ("rejected", "processing", "pending",
 * "accepted"), the latest status date first within each: a stable ascending sort by status,
 * then the whole list reversed.
 */
export function groupInterbankMovements(list: readonly InterbankMovementModel[]): MovementGroup<InterbankMovementModel>[] {
  const ordered = [...list].sort((a, b) => textOrder(a.status, b.status)).reverse();
  return groupInOrder(ordered, (m) => m.status, (status) => capitalizeSentence(getStatusLabel(status)));
}

/** A status date's day as "d de MMMM de yyyy" (the "yMMMMd" skeleton in Spanish), on the device's calendar. */
export function statusDay(text: string): string {
  const day = calendarDay(text);
  return day ? format(day, "d 'de' MMMM 'de' yyyy", { locale: es }) : text;
}

/** The weekday too ("Martes, 5 de marzo de 2024"), first letter upper-cased. */
export function statusWeekday(text: string): string {
  const day = calendarDay(text);
  return day ? capitalize(format(day, "EEEE, d 'de' MMMM 'de' yyyy", { locale: es })) : text;
}

/** "A las " and the status date's time on the device's clock ("Hms"). */
export function statusHour(text: string): string {
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? 'A las ' : `A las ${format(moment, 'H:mm:ss')}`;
}

/** A whole-peso text as a number; 0 when it is not one. */
export function pesosOf(value: string): number {
  return /^-?\d+$/.test(value.trim()) ? Number(value.trim()) : 0;
}
