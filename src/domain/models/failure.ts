import type { Either } from '@/core/either';

/**
 * What a failed command did on the server: "refused" when the server answered and did not act
 * (a 4xx, or a check before anything was sent); "unknown" when nobody knows (no answer, a cut or
 * unreadable answer, a 5xx): the server may have acted.
 */
export type FailureOutcome = 'refused' | 'unknown';

/**
 * The failure side of every backend result: a text the user may see, a code (as a rule the HTTP
 * status) and whether the server may have acted. The request helper sets the outcome of every
 * failure it answers; elsewhere a 5xx code reads as unknown, anything else as refused.
 */
export class Failure {
  readonly outcome: FailureOutcome;

  constructor(
    readonly message: string,
    readonly code: number,
    outcome?: FailureOutcome,
  ) {
    this.outcome = outcome ?? (code >= 500 ? 'unknown' : 'refused');
  }

  /** The same text and code under the given outcome. */
  withOutcome(outcome: FailureOutcome): Failure {
    return outcome === this.outcome ? this : new Failure(this.message, this.code, outcome);
  }

  equals(other: Failure): boolean {
    return this.message === other.message && this.code === other.code;
  }
}

/** The one failure every unexpected error and every network error ends in. */
export const SERVICE_UNAVAILABLE_MESSAGE = 'Servicio no disponible temporalmente.';
export const serviceUnavailable: Failure = Object.freeze(new Failure(SERVICE_UNAVAILABLE_MESSAGE, 400, 'unknown'));

/** What every client operation returns. */
export type Result<T> = Either<Failure, T>;
export type FutureResult<T> = Promise<Result<T>>;

/** Whether the server may have acted on the command that failed: a retry must send the same key. */
export function outcomeUnknown(failure: Failure): boolean {
  return failure.outcome === 'unknown';
}
