import type { SecureStore } from './secure_store';

/**
 * Browser secure store: the values live in this page's memory only and nothing reaches the disk.
 * No browser storage can keep a secret from whoever holds the profile folder (a key kept beside
 * the sealed values is as readable as they are), so none is used. A reload is a cold start,
 * which asks for the log-in again; biometric log-in, the only reader of a password across starts,
 * does not exist in a browser.
 */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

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
}
