import { BackedKeyValueStore, boxKeyPrefix } from './backed_key_value_store';
import type { StoredValue } from './key_value_store';

/**
 * In-memory store for tests. `backing` plays the disk: it survives `coldStart()`, which returns a
 * new store (no box open) over the same data, as after the app was closed and opened again.
 */
export class FakeKeyValueStore extends BackedKeyValueStore {
  constructor(readonly backing: Map<string, string> = new Map()) {
    super({
      async keys() {
        return [...backing.keys()];
      },
      async getItem(key) {
        return backing.get(key) ?? null;
      },
      async setItem(key, value) {
        backing.set(key, value);
      },
      async removeItem(key) {
        backing.delete(key);
      },
    });
  }

  /** Writes values straight to the backing data, as left there by an earlier run. */
  seed(box: string, values: Record<string, StoredValue>): this {
    for (const [key, value] of Object.entries(values)) this.backing.set(boxKeyPrefix(box) + key, JSON.stringify(value));
    return this;
  }

  /** What the backing data holds for one box (decoded), regardless of what is open in memory. */
  persisted(box: string): Record<string, StoredValue> {
    const prefix = boxKeyPrefix(box);
    const out: Record<string, StoredValue> = {};
    for (const [k, v] of this.backing) if (k.startsWith(prefix)) out[k.slice(prefix.length)] = JSON.parse(v) as StoredValue;
    return out;
  }

  coldStart(): FakeKeyValueStore {
    return new FakeKeyValueStore(this.backing);
  }
}
