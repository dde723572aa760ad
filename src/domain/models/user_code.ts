/** A user's own code: five digits. */
export const USER_CODE_PATTERN = /^\d{5}$/;

export function isUserCode(code: string): boolean {
  return USER_CODE_PATTERN.test(code);
}
