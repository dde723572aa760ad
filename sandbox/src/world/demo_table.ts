/*
 * Derives each seeded user's age and role from the birth date on every call, so both follow
 * today's local date.
 */
import type { World } from './world';

function age(birthDate: string, today = new Date()): number {
  const [y, m, d] = birthDate.split('-').map(Number);
  let years = today.getFullYear() - y;
  // Takes a year off until the birthday arrives: born 2010-06-15, the result is 13 on 2024-06-14
  // and 14 a day later.
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) years -= 1;
  return years;
}

export function roleOf(birthDate: string): 'padre' | 'joven' | 'nino' {
  const years = age(birthDate);
  // The higher bound is tested first; exactly 18 gives 'padre', exactly 14 'joven'.
  return years >= 18 ? 'padre' : years >= 14 ? 'joven' : 'nino';
}

/** The seeded users as the control API and `npm start` show them. */
export function demoUsers(world: World) {
  return world.users.map((u) => ({
    email: u.email,
    password: u.password,
    name: `${u.firstName} ${u.lastName}`,
    code: u.code,
    age: age(u.birthDate),
    role: roleOf(u.birthDate),
    accountVerificationState: u.accountVerificationState,
    emailValidated: u.emailValidated,
    locked: u.locked,
    walks: u.walks,
  }));
}
