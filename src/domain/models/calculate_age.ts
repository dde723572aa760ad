import { WireFormatError } from '@/domain/models/wire';

export type UserRole = 'padre' | 'joven' | 'nino';

/** Whether the stored role is the parent's ("padre"); any other role, or none, is a teen's or a child's. */
export function isParentRole(role: string | null | undefined): boolean {
  return role === 'padre';
}

const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * Age in whole calendar years from an ISO date text ("yyyy-MM-dd", with or without a time part).
 * The birthday itself counts; someone born on 29 February turns a year older on 1 March in
 * common years. (Counting years of 365 days would make a 17-year-old an adult, and a parent,
 * up to five days early.) Throws a format error for a text that is not a date.
 */
export function calculateAge(birthDate: string, today: Date = new Date()): number {
  const match = DATE_PREFIX.exec(birthDate.trim());
  if (!match) throw new WireFormatError(`"${birthDate}" no es una fecha`);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const check = new Date(year, month - 1, day);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) {
    throw new WireFormatError(`"${birthDate}" no es una fecha válida`);
  }
  let age = today.getFullYear() - year;
  const thisMonth = today.getMonth() + 1;
  if (thisMonth < month || (thisMonth === month && today.getDate() < day)) age -= 1;
  return age;
}

/** "padre" from 18, "joven" from 14 to 17, "nino" below. */
export function roleForAge(age: number): UserRole {
  if (age >= 18) return 'padre';
  if (age >= 14) return 'joven';
  return 'nino';
}
