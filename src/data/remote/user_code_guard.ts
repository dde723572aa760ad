import { left } from '@/core/either';
import { Failure, type Result } from '@/domain/models/failure';
import { isSendDestination, isUserCode } from '@/domain/models/user_code';
import { asMap } from '@/domain/models/wire';

/** The failure of a code that is not a user code, for operations without a text of their own. */
export const INVALID_USER_CODE = new Failure('Código de usuario inválido', 400);

/**
 * A user code that cannot exist (not five digits) is refused before any request, with the
 * operation's own failure for an unknown code; nothing typed by the user reaches the address unchecked.
 */
export function refuseBadCode<T>(code: string, failure: Failure = INVALID_USER_CODE): Result<T> | undefined {
  return isUserCode(code) ? undefined : left<Failure, T>(failure);
}

/** The same for the destination of a transfer or a money request, which may also be a mobile number. */
export function refuseBadDestination<T>(destination: string, failure: Failure): Result<T> | undefined {
  return isSendDestination(destination) ? undefined : left<Failure, T>(failure);
}

/** The text form of an answer's "message": "null" when it is missing. */
export function messageText(body: unknown): string {
  const message = asMap(body).message;
  if (message === undefined || message === null) return 'null';
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return JSON.stringify(message);
}
