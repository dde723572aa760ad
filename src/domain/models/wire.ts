/**
 * Defensive readers for wire JSON. A missing or mistyped required field throws `WireFormatError`,
 * which the request helper turns into the generic failure (never a crash in a screen).
 */
export class WireFormatError extends Error {
  override name = 'WireFormatError';
}

export type WireMap = Record<string, unknown>;

const describe = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

export function asMap(value: unknown, what = 'respuesta'): WireMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new WireFormatError(`${what}: se esperaba un objeto y llegó ${describe(value)}`);
  }
  return value as WireMap;
}

export function asList(value: unknown, what = 'respuesta'): unknown[] {
  if (!Array.isArray(value)) throw new WireFormatError(`${what}: se esperaba una lista y llegó ${describe(value)}`);
  return value;
}

function required(map: WireMap, key: string): unknown {
  const value = map[key];
  if (value === undefined || value === null) throw new WireFormatError(`campo "${key}" ausente`);
  return value;
}

function mistyped(key: string, expected: string, value: unknown): never {
  throw new WireFormatError(`campo "${key}": se esperaba ${expected} y llegó ${describe(value)}`);
}

export function str(map: WireMap, key: string): string {
  const value = required(map, key);
  return typeof value === 'string' ? value : mistyped(key, 'texto', value);
}

export function optStr(map: WireMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : mistyped(key, 'texto', value);
}

/** A text, also accepting a number (sent as such by some services), kept as its decimal text. */
export function textOrNumber(map: WireMap, key: string): string {
  const value = required(map, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return mistyped(key, 'texto', value);
}

export function optTextOrNumber(map: WireMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return textOrNumber(map, key);
}

export function num(map: WireMap, key: string): number {
  const value = required(map, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : mistyped(key, 'número', value);
}

export function int(map: WireMap, key: string): number {
  const value = num(map, key);
  return Number.isInteger(value) ? value : mistyped(key, 'entero', value);
}

export function optInt(map: WireMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return int(map, key);
}

export function bool(map: WireMap, key: string): boolean {
  const value = required(map, key);
  return typeof value === 'boolean' ? value : mistyped(key, 'booleano', value);
}

export function optBool(map: WireMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return bool(map, key);
}

export function list(map: WireMap, key: string): unknown[] {
  const value = required(map, key);
  return Array.isArray(value) ? value : mistyped(key, 'lista', value);
}

export function obj(m: WireMap, key: string): WireMap {
  return asMap(required(m, key), `campo "${key}"`);
}

const CENTS = /^-?\d+$/;

/** Parses a text of integer cents strictly ("150000037" → 150000037n cents); anything else throws. */
export function parseCents(text: string, key = 'monto'): number {
  const trimmed = text.trim();
  if (!CENTS.test(trimmed)) throw new WireFormatError(`campo "${key}": "${text}" no es un monto en centavos`);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new WireFormatError(`campo "${key}": monto fuera de rango`);
  return value;
}

/** Whole pesos from a text of integer cents, by integer division (truncating toward zero). */
export function centsToPesos(cents: number): number {
  return Math.trunc(cents / 100);
}

const DIGITS = /^\d+$/;

/** An account number or similar digit text: kept as text so leading zeros and long numbers survive. */
export function digitText(map: WireMap, key: string): string {
  const value = required(map, key);
  const text = typeof value === 'string' ? value.trim() : mistyped(key, 'texto de dígitos', value);
  if (!DIGITS.test(text)) throw new WireFormatError(`campo "${key}": "${text}" no es un número de cuenta`);
  return text;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})/;

/** Reads "yyyy-MM-dd" (optionally followed by a time part) as a local calendar date, never through UTC. */
export function parseLocalDate(text: string, key = 'fecha'): Date {
  const match = DATE_ONLY.exec(text.trim());
  if (!match) throw new WireFormatError(`campo "${key}": "${text}" no es una fecha`);
  const [, y, m, d] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  if (date.getFullYear() !== Number(y) || date.getMonth() !== Number(m) - 1 || date.getDate() !== Number(d)) {
    throw new WireFormatError(`campo "${key}": "${text}" no es una fecha válida`);
  }
  return date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Writes a local calendar date as "yyyy-MM-dd". */
export function formatLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
