const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the whole text is an e-mail address (local part, "@", domain name or bracketed IPv4 form). */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export const EmailValidator = { isValidEmail } as const;
