/**
 * Plain persistent key-value storage with named boxes. A box is opened once (its contents are
 * loaded into memory), read synchronously afterwards and written through to the backing store.
 */
export type StoredValue = string | number | boolean | StoredValue[] | { [key: string]: StoredValue };

/** Name of the box that holds the signed-in session. */
export const DEFAULT_BOX = 'default';

export interface KeyValueBox {
  readonly name: string;
  /** The stored value, or undefined when the key was never written (or was written with no value). */
  get<T extends StoredValue = StoredValue>(key: string): T | undefined;
  /** The value when it is a text, else undefined. */
  getString(key: string): string | undefined;
  /** The value when it is a finite number, else undefined. */
  getNumber(key: string): number | undefined;
  /** The value when it is a boolean, else undefined. */
  getBool(key: string): boolean | undefined;
  has(key: string): boolean;
  keys(): string[];
  /**
   * Stores the value in memory at once and resolves when the backing store holds it.
   * Writing null or undefined removes the key.
   */
  put(key: string, value: StoredValue | null | undefined): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key of the box, in memory and in the backing store. */
  erase(): Promise<void>;
}

export interface KeyValueStore {
  /** Loads the box into memory (idempotent: a second call returns the same box). */
  openBox(name: string): Promise<KeyValueBox>;
  /** An already opened box; throws when the box was never opened. */
  box(name: string): KeyValueBox;
}
