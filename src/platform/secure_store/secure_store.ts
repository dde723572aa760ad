/**
 * Storage for secrets (access token, password). Values are never kept in the clear on disk.
 * A value that cannot be decrypted reads as absent.
 */
export interface SecureStore {
  /** The stored value; null when absent or when it cannot be read back (never rejects). */
  read(key: string): Promise<string | null>;
  /** Stores the value; writing null removes the key. */
  write(key: string, value: string | null): Promise<void>;
  delete(key: string): Promise<void>;
}
