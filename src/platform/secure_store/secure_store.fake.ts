import type { SecureStore } from './secure_store';

/** In-memory secure store for tests; `values` is open for inspection and seeding. */
export class FakeSecureStore implements SecureStore {
  constructor(readonly values: Map<string, string> = new Map()) {}

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** A new store over the same values, as after a restart. */
  coldStart(): FakeSecureStore {
    return new FakeSecureStore(this.values);
  }
}
