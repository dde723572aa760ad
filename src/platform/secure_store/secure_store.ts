/**
 * Storage for secrets (access token, password). Values are never kept in the clear on disk.
 * A value that cannot be decrypted reads as absent.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
