/** A user's own code, by which others find, pay and link him: exactly five digits. */
export const USER_CODE_PATTERN = /^\d{5}$/;

export function isUserCode(code: string): boolean {
  return USER_CODE_PATTERN.test(code);
}
