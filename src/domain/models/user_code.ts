/** A user's own code, by which others find, pay and link him: exactly five digits. */
export const USER_CODE_PATTERN = /^\d{5}$/;

export function isUserCode(code: string): boolean {
  return USER_CODE_PATTERN.test(code);
}

/** A mobile number as the send flows' phone mode takes it: ten digits. */
export const PHONE_NUMBER_PATTERN = /^\d{10}$/;

/** Whom a transfer or a money request may be addressed to: a user code or, in phone mode, a mobile number. */
export function isSendDestination(text: string): boolean {
  return USER_CODE_PATTERN.test(text) || PHONE_NUMBER_PATTERN.test(text);
}
