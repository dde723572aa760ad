/** Two-sided result: a `Left` (the failure side) or a `Right` (the value side). */
export type Either<L, R> = Left<L, R> | Right<L, R>;

interface EitherOps<L, R> {
  /**
   * Both handlers return the same T, so a caller has to deal with failure and value together to
   * get a result.
   */
  fold<T>(onLeft: (left: L) => T, onRight: (right: R) => T): T;
  /**
   * The `this is` results narrow an `Either` in an `if`, after which `value` has the type of that
   * side.
   */
  isLeft(): this is Left<L, R>;
  isRight(): this is Right<L, R>;
  map<R2>(f: (right: R) => R2): Either<L, R2>;
  getOrElse(fallback: (left: L) => R): R;
}

export class Left<L, R> implements EitherOps<L, R> {
  readonly tag = 'left' as const;
  constructor(readonly value: L) {}
  fold<T>(onLeft: (left: L) => T, _onRight: (right: R) => T): T {
    return onLeft(this.value);
  }
  isLeft(): this is Left<L, R> {
    return true;
  }
  isRight(): this is Right<L, R> {
    return false;
  }
  map<R2>(_f: (right: R) => R2): Either<L, R2> {
    // `_f` is not called. A new object carries the same failure because the value type changes
    // from R to R2.
    return new Left<L, R2>(this.value);
  }
  getOrElse(fallback: (left: L) => R): R {
    return fallback(this.value);
  }
}

export class Right<L, R> implements EitherOps<L, R> {
  readonly tag = 'right' as const;
  constructor(readonly value: R) {}
  fold<T>(_onLeft: (left: L) => T, onRight: (right: R) => T): T {
    return onRight(this.value);
  }
  isLeft(): this is Left<L, R> {
    return false;
  }
  isRight(): this is Right<L, R> {
    return true;
  }
  map<R2>(f: (right: R) => R2): Either<L, R2> {
    // An exception thrown by `f` passes to the caller; it does not become a `Left`.
    return new Right<L, R2>(f(this.value));
  }
  getOrElse(_fallback: (left: L) => R): R {
    return this.value;
  }
}

/**
 * The side without a value falls back to `never` when the context does not fix its type.
 */
export const left = <L, R = never>(value: L): Either<L, R> => new Left<L, R>(value);
export const right = <R, L = never>(value: R): Either<L, R> => new Right<L, R>(value);
