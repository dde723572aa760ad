import type { Either } from '@/core/either';

/** The failure side of every backend result: a text the user may see and a code (as a rule the HTTP status). */
export class Failure {
  constructor(
    readonly message: string,
    readonly code: number,
  ) {}

  equals(other: Failure): boolean {
    return this.message === other.message && this.code === other.code;
  }
}

/** The one failure every unexpected error and every network error ends in. */
export const SERVICE_UNAVAILABLE_MESSAGE = 'Servicio no disponible temporalmente.';
export const serviceUnavailable: Failure = Object.freeze(new Failure(SERVICE_UNAVAILABLE_MESSAGE, 400));

/** What every client operation returns. */
export type Result<T> = Either<Failure, T>;
export type FutureResult<T> = Promise<Result<T>>;
