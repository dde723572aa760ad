/**
 * Storage for secrets (access token, password, games link). On a device it is the platform
 * keystore; in a browser it is memory only, never the disk. A value that cannot be read back
 * reads as absent.
 */
export interface SecureStore {
  /** The stored value; null when absent or when it cannot be read back (never rejects). */
  read(key: string): Promise<string | null>;
  /** Stores the value; writing null removes the key. */
  write(key: string, value: string | null): Promise<void>;
  delete(key: string): Promise<void>;
}
