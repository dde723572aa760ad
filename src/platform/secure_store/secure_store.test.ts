import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore } from './secure_store.browser';

let dbCount = 0;
const freshDbName = () => `secure_test_${++dbCount}`;

function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function raw(db: IDBDatabase, store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const req = fn(tx.objectStore(store));
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error);
  });
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';

describe('browser secure store', () => {
  it('keeps only ciphertext in IndexedDB and nothing in web storage or cookies', async () => {
    const dbName = freshDbName();
    await new WebCryptoSecureStore({ dbName }).write('access_token', TOKEN);

    const db = await openDb(dbName);
    const record = (await raw(db, 'values', 'readonly', (s) => s.get('access_token'))) as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new Uint8Array(record.data);
    const clear = new TextEncoder().encode(TOKEN);
    const asText = new TextDecoder('latin1').decode(bytes);
    expect(asText).not.toContain(TOKEN);
    expect(asText).not.toContain('secret-token');
    expect(bytes.length).toBe(clear.length + 16); // AES-GCM tag
    expect(record.iv.byteLength).toBe(12);
    const key = (await raw(db, 'keys', 'readonly', (s) => s.get('master'))) as CryptoKey;
    expect(key.extractable).toBe(false);
    db.close();

    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
    expect(document.cookie).toBe('');
  });

  it('reads a value back after a cold start, uses a fresh IV per write, and removes on null', async () => {
    const dbName = freshDbName();
    const first = new WebCryptoSecureStore({ dbName });
    await first.write('password', 'Clave123*');
    await first.write('access_token', TOKEN);

    const second = new WebCryptoSecureStore({ dbName });
    expect(await second.read('password')).toBe('Clave123*');
    expect(await second.read('access_token')).toBe(TOKEN);
    expect(await second.read('never_written')).toBeNull();

    const db = await openDb(dbName);
    const ivBefore = ((await raw(db, 'values', 'readonly', (s) => s.get('password'))) as { iv: Uint8Array }).iv.slice();
    await second.write('password', 'Clave123*');
    const ivAfter = ((await raw(db, 'values', 'readonly', (s) => s.get('password'))) as { iv: Uint8Array }).iv;
    expect([...ivAfter]).not.toEqual([...ivBefore]);
    db.close();

    await second.write('password', null);
    expect(await new WebCryptoSecureStore({ dbName }).read('password')).toBeNull();
  });

  it.each([
    ['a flipped ciphertext byte', async (db: IDBDatabase) => {
      const rec = (await raw(db, 'values', 'readonly', (s) => s.get('access_token'))) as { iv: Uint8Array; data: ArrayBuffer };
      const bytes = new Uint8Array(rec.data.slice(0));
      bytes[0] ^= 0xff;
      await raw(db, 'values', 'readwrite', (s) => s.put({ iv: rec.iv, data: bytes.buffer }, 'access_token'));
    }],
    ['a record of the wrong shape', (db: IDBDatabase) => raw(db, 'values', 'readwrite', (s) => s.put(TOKEN, 'access_token'))],
    ['a record moved under another name', async (db: IDBDatabase) => {
      const rec = await raw(db, 'values', 'readonly', (s) => s.get('password'));
      await raw(db, 'values', 'readwrite', (s) => s.put(rec, 'access_token'));
    }],
    ['a lost key', (db: IDBDatabase) => raw(db, 'keys', 'readwrite', (s) => s.delete('master'))],
  ])('reads null, without throwing, after %s', async (_case, corrupt) => {
    const dbName = freshDbName();
    const store = new WebCryptoSecureStore({ dbName });
    await store.write('access_token', TOKEN);
    await store.write('password', 'other');
    const db = await openDb(dbName);
    await corrupt(db);
    db.close();

    const cold = new WebCryptoSecureStore({ dbName });
    expect(await cold.read('access_token')).toBeNull();
    // The store keeps working: a new value can be written and read back.
    await cold.write('access_token', 'new-token');
    expect(await new WebCryptoSecureStore({ dbName }).read('access_token')).toBe('new-token');
  });
});
