/*
 * Checks that the browser secure store gives back what was written while the page's persistent
 * storage stays empty, and that removed values read as null.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from './secure_store.browser';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';

/**
 * Joins the names of the IndexedDB databases without opening them; an empty string means no named
 * database exists.
 */
async function everyIndexedDbRecord(): Promise<string> {
  const out: string[] = [];
  for (const { name } of await indexedDB.databases()) {
    if (name) out.push(name);
  }
  return out.join('\n');
}

describe('browser secure store', () => {
  it('keeps values in memory only: nothing in web storage, IndexedDB or cookies', async () => {
    const store = new MemorySecureStore();
    await store.write('access_token', TOKEN);
    await store.write('password', 'Clave123*');
    expect(await store.read('access_token')).toBe(TOKEN);
    expect(await store.read('password')).toBe('Clave123*');

    // These checks need an environment where nothing else has written to storage.
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
    expect(document.cookie).toBe('');
    expect(await everyIndexedDbRecord()).toBe('');
  });

  it('removes on null and on delete; a new store (a reload) starts empty', async () => {
    const store = new MemorySecureStore();
    await store.write('access_token', TOKEN);
    await store.write('dynamic_link', 'https://juegos.example/?accessToken=x');
    await store.write('access_token', null);
    await store.delete('dynamic_link');
    expect(await store.read('access_token')).toBeNull();
    expect(await store.read('dynamic_link')).toBeNull();

    await store.write('password', 'Clave123*');
    // The first store still holds the password, so null here shows that two instances share no
    // values.
    expect(await new MemorySecureStore().read('password')).toBeNull();
  });
});
