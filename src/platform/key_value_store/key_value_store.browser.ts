import { BackedKeyValueStore, type BoxBackend } from './backed_key_value_store';
import { DEFAULT_BOX } from './key_value_store';

/**
 * Boxes in the page's localStorage, each key stored as "box:<name>:<key>" with a JSON value. The
 * session box stays in memory: it holds the user's personal data, and every cold start erases it.
 */
export class BrowserKeyValueStore extends BackedKeyValueStore {
  constructor(storage: Storage = globalThis.localStorage) {
    super(storageBackend(storage), { memoryBoxes: [DEFAULT_BOX] });
  }
}

function storageBackend(storage: Storage): BoxBackend {
  return {
    async keys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k !== null) keys.push(k);
      }
      return keys;
    },
    async getItem(key) {
      return storage.getItem(key);
    },
    async setItem(key, value) {
      storage.setItem(key, value);
    },
    async removeItem(key) {
      storage.removeItem(key);
    },
  };
}
