import type { SecureStore } from './secure_store';

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';

/** One encrypted value as kept in IndexedDB. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebCryptoSecureStoreOptions {
  dbName?: string;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
}

/**
 * Browser secure store: AES-GCM 256 under a non-extractable key that is generated once and kept in
 * IndexedDB (the browser stores the key object itself; its bytes cannot be read by script). Each
 * value is sealed with a fresh 12-byte IV and its own key name as additional data, so a record
 * moved under another name does not decrypt. Nothing is written to localStorage, sessionStorage
 * or cookies.
 */
export class WebCryptoSecureStore implements SecureStore {
  private readonly dbName: string;
  private readonly idb: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private db: Promise<IDBDatabase> | null = null;

  constructor(options: WebCryptoSecureStoreOptions = {}) {
    this.dbName = options.dbName ?? 'orbek_secure_store';
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
  }

  async read(key: string): Promise<string | null> {
    try {
      const db = await this.open();
      const [sealed, master] = await Promise.all([
        request<unknown>(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key)),
        request<unknown>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY)),
      ]);
      if (!isSealed(sealed) || !isCryptoKey(master)) return null;
      const clear = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encode(key) },
        master,
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      // Lost key, tampered or truncated record, unavailable database: the value is simply gone.
      return null;
    }
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) return this.delete(key);
    const db = await this.open();
    const master = await this.masterKey(db);
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(key) }, master, encode(value));
    const sealed: SealedValue = { iv, data };
    await done(putIn(db, VALUE_STORE, key, sealed));
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await done(tx);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = this.idb.open(this.dbName, 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore(KEY_STORE);
          req.result.createObjectStore(VALUE_STORE);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('Secure store database could not be opened'));
        req.onblocked = () => reject(new Error('Secure store database is blocked'));
      });
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }

  /** The stored key, or a new one when none is stored; a key stored meanwhile by another tab wins. */
  private async masterKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await request<unknown>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
    if (isCryptoKey(existing)) return existing;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const store = tx.objectStore(KEY_STORE);
      let chosen: CryptoKey = fresh;
      const get = store.get(MASTER_KEY);
      get.onsuccess = () => {
        if (isCryptoKey(get.result)) chosen = get.result;
        else store.put(fresh, MASTER_KEY);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('Secure store key could not be saved'));
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isSealed(v: unknown): v is SealedValue {
  if (typeof v !== 'object' || v === null) return false;
  const { iv, data } = v as Partial<SealedValue>;
  return ArrayBuffer.isView(iv) && iv.byteLength === 12 && tagOf(data) === '[object ArrayBuffer]';
}

// Tags rather than instanceof: values read back from IndexedDB may come from another realm.
function isCryptoKey(v: unknown): v is CryptoKey {
  return tagOf(v) === '[object CryptoKey]';
}

function tagOf(v: unknown): string {
  return Object.prototype.toString.call(v);
}

function putIn(db: IDBDatabase, storeName: string, key: string, value: unknown): IDBTransaction {
  const tx = db.transaction(storeName, 'readwrite');
  tx.objectStore(storeName).put(value, key);
  return tx;
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('Secure store write was aborted'));
  });
}
