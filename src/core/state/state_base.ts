/**
 * The base of a screen's state: readonly fields, changed only by `copyWith`.
 *
 * `F` lists the fields a copy may change; members outside it (repositories, page controllers, text
 * controllers) are carried over as they are. A copy is a new instance of the same class, so its
 * getters and methods stay; a frozen state gives frozen copies.
 */
export abstract class StateBase<F extends object> {
  /**
   * A new state with `changes` applied and every other field kept. A change whose value is
   * `undefined` keeps the current value (so `{ x: maybe }` never clears `x`); `null` is a value.
   */
  copyWith<S extends Readonly<F>>(this: S, changes: Partial<F> = {}): S {
    const next = Object.assign(Object.create(Object.getPrototypeOf(this) as object) as S, this);
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    if (Object.isFrozen(this)) Object.freeze(next);
    return next;
  }
}
