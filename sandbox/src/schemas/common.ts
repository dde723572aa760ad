import { z } from 'zod';
import type { Ctx } from '../http';
import { abort, jsonBody } from '../http';

/**
 * Building blocks of the request schemas. Every body is a strict object (an unknown key is
 * refused), every text has a length cap and every amount is a safe integer within its bounds, so
 * a refused request leaves the world as it was and says why, in Spanish, under "message".
 */

/** The longest e-mail address a mailbox can have. */
export const EMAIL_MAX = 254;

/**
 * A plain e-mail check in linear time: one "@", a local part of at most 64 characters without
 * blanks, and a domain of dot-separated labels (letters, digits, "-") ending in a label of two
 * letters or more.
 */
export function isEmail(text: string): boolean {
  if (text.length > EMAIL_MAX) return false;
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64 || /[\s"(),:;<>[\\\]]/.test(local) || local.startsWith('.') || local.endsWith('.') || local.includes('..')) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  for (const label of labels) {
    if (label.length === 0 || label.length > 63 || !/^[A-Za-z0-9-]+$/.test(label) || label.startsWith('-') || label.endsWith('-')) return false;
  }
  return /^[A-Za-z]{2,}$/.test(labels[labels.length - 1]);
}

/** Text of at most `max` characters; `min` 1 refuses the empty text and blanks only. */
export const text = (max: number, min = 1) =>
  z
    .string()
    .max(max)
    .refine((v) => min === 0 || v.trim().length >= min, { message: min === 1 ? 'no puede estar vacío' : `debe tener al menos ${min} caracteres` });

/** An e-mail address, checked by `isEmail` after the length cap (so a huge text costs nothing). */
export const email = () => z.string().max(EMAIL_MAX).refine((v) => isEmail(v.trim()), { message: 'no es un correo electrónico válido' });

/** Whole pesos between `min` and `max`. */
export const pesos = (min: number, max: number) => z.number().int().min(min).max(max);

/** A decimal text of at most `digits` digits, optionally within bounds once read as a number. */
export const digits = (maxDigits: number, minDigits = 1) =>
  z.string().regex(new RegExp(`^\\d{${minDigits},${maxDigits}}$`), { message: `debe tener entre ${minDigits} y ${maxDigits} dígitos` });

/** A calendar date "yyyy-MM-dd". */
export const isoDate = () =>
  z.string().refine((v) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
    if (!m) return false;
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
  }, { message: 'debe ser una fecha yyyy-MM-dd' });

/** A numeric id in a path or query ("12"). */
export const numericId = () => z.string().regex(/^\d{1,12}$/, { message: 'debe ser el id de un usuario' });

/** A query flag written "true" or "false". */
export const flagText = () => z.enum(['true', 'false']);

const TYPE_NAMES: Record<string, string> = {
  string: 'texto',
  number: 'un número',
  int: 'un número entero',
  boolean: 'booleano',
  object: 'un objeto',
  array: 'una lista',
};

const fieldOf = (path: PropertyKey[] | undefined) => (path && path.length > 0 ? path.map(String).join('.') : '');

/** Where a refused value came from: a body's field or a query's (or path's) parameter. */
type Noun = 'campo' | 'parámetro';
const nameOf = (field: string, noun: Noun) => (field ? `El ${noun} "${field}"` : noun === 'campo' ? 'El cuerpo' : 'La consulta');

/** The Spanish text of a refused field. */
function messageOf(issue: z.core.$ZodRawIssue, noun: Noun): string {
  const named = nameOf(fieldOf(issue.path), noun);
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) return `${named} es obligatorio`;
      return `${named} debe ser ${TYPE_NAMES[issue.expected] ?? issue.expected}`;
    case 'too_big':
      return issue.origin === 'string' ? `${named} admite hasta ${issue.maximum} caracteres` : `${named} no puede ser mayor a ${issue.maximum}`;
    case 'too_small':
      return issue.origin === 'string' ? `${named} debe tener al menos ${issue.minimum} caracteres` : `${named} debe ser al menos ${issue.minimum}`;
    case 'unrecognized_keys':
      return `Campos no admitidos: ${issue.keys.map((k) => `"${k}"`).join(', ')}`;
    case 'invalid_value':
      return `${named} debe ser uno de: ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    default:
      return `${named} no es válido`;
  }
}

/** Refuses with `status` (400 unless the route says otherwise) and the first problem found, or gives the parsed value. */
function parseOrRefuse<S extends z.ZodType>(schema: S, value: unknown, status = 400, noun: Noun = 'campo'): z.output<S> {
  const result = schema.safeParse(value, { error: (issue) => messageOf(issue, noun) });
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  // A schema's own wording ("no es un correo electrónico válido") is put after the field's name.
  const field = fieldOf(issue.path);
  const own = issue.code === 'custom' || (issue.code === 'invalid_format' && !issue.message.startsWith('El '));
  abort(status, own ? `${nameOf(field, noun)} ${issue.message}` : issue.message);
}

/** The JSON body, checked against the route's schema. */
export async function parseBody<S extends z.ZodType>(c: Ctx, schema: S, status = 400): Promise<z.output<S>> {
  return parseOrRefuse(schema, await jsonBody(c), status);
}

/** The query parameters (first value of each), checked against the route's schema. */
export function parseQuery<S extends z.ZodType>(c: Ctx, schema: S): z.output<S> {
  return parseOrRefuse(schema, c.req.query(), 400, 'parámetro');
}

/** A path parameter, checked against its schema. */
export function parseParam<S extends z.ZodType>(c: Ctx, name: string, schema: S): z.output<S> {
  return parseOrRefuse(z.strictObject({ [name]: schema }), { [name]: c.req.param(name) }, 400, 'parámetro')[name] as z.output<S>;
}
