/*
 * Checks what saving, restarting, erasing and forgetting leave behind, by calling the session
 * functions and then reading the boxes and the secure store directly. Each coldStart puts new
 * store objects over whatever the browser already holds, so a second call within a test plays a
 * restart. The last test swaps in the fake platform instead, to make link building fail. The
 * session functions take no platform argument, so setPlatform and the opening of the boxes have to
 * come before them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { BrowserKeyValueStore } from '@/platform/key_value_store/key_value_store.browser';
import { WebCryptoSecureStore } from '@/platform/secure_store/secure_store.browser';
import { createFakePlatform, setPlatform, type Platform } from '@/platform/platform';
import { eraseSession, forgetDevice, readDynamicLink, saveUserSession, type UserSessionValues } from './session_store';
import { sessionMemory } from './session_memory';

const BOXES = [DEFAULT_BOX, 'LocalNotifications', 'BiometricStorage', 'PersistStorage'];
const TOKEN = 'tok-3f9a1c7e-secret';

/**
 * The mixed-case e-mail is expected back in lower case, the zeros must be stored as real values,
 * and the nulls must leave no key. No role is given here, yet 'joven' is expected in the box.
 */
const values: UserSessionValues = {
  accessToken: TOKEN,
  password: 'Clave123',
  age: 15,
  birthDate: '2011-06-01',
  integrations: 'CC,MP',
  isValidated: null,
  accountVerificationState: 4,
  orbekCode: '24680',
  referCode: null,
  userName: 'Tomás Rincón',
  firstName: 'Tomás',
  lastName: 'Rincón',
  nickName: null,
  lastSession: '2026-12-20T10:00:00.000000',
  phone: '3001234567',
  email: 'Tomas@Sandbox.Test',
  pendingDocuments: false,
  coins: 0,
  avatarLink: null,
  hasDeposited: true,
  debitCardStatus: 0,
};

/** A run of the app over the real browser stores (localStorage and IndexedDB). */
async function coldStart(): Promise<Platform> {
  const p = createFakePlatform({ keyValueStore: new BrowserKeyValueStore(), secureStore: new WebCryptoSecureStore() });
  setPlatform(p);
  for (const name of BOXES) await p.keyValueStore.openBox(name);
  // Only the session box is emptied, and only once it is open; the other boxes and the secure
  // store keep their content across the restart.
  await p.keyValueStore.box(DEFAULT_BOX).erase();
  return p;
}

/**
 * Reads the raw records beneath the secure store's own interface, so a value written unencrypted
 * would show up in the text.
 */
async function indexedDbDump(): Promise<string> {
  const dbs = await indexedDB.databases();
  const out: string[] = [];
  for (const { name } of dbs) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((ok, ko) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => ko(r.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((ok) => {
        const r = db.transaction(store).objectStore(store).getAll();
        r.onsuccess = () => ok(r.result);
      });
      for (const record of all) {
        // JSON.stringify would turn an ArrayBuffer into {} and a typed array into a list of
        // numbers, hiding any text in them; decoding the bytes first keeps that text searchable.
        out.push(JSON.stringify(record, (_k, v) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : v)));
      }
    }
    db.close();
  }
  return out.join('\n');
}

describe('session store over the browser stores', () => {
  // IndexedDB is not cleared here, so a test that reads a secret saves it first.
  beforeEach(() => localStorage.clear());

  it('writes the session keys, the secrets and the remembered device', async () => {
    const p = await coldStart();
    await saveUserSession(values);
    const box = p.keyValueStore.box(DEFAULT_BOX);
    expect({
      role: box.get('role'),
      edad: box.get('edad'),
      email: box.get('email'),
      orbekCode: box.get('orbekCode'),
      integrations: box.get('integrations'),
      userName: box.get('userName'),
      coins: box.get('coins'),
      debitCardStatus: box.get('debitCardStatus'),
      last_session: box.get('last_session'),
    }).toEqual({
      role: 'joven',
      edad: 15,
      email: 'tomas@sandbox.test',
      orbekCode: '24680',
      integrations: 'CC,MP',
      userName: 'Tomás Rincón',
      coins: 0,
      debitCardStatus: 0,
      last_session: '2026-12-20T10:00:00.000000',
    });
    // Values given as none leave the key without a value.
    expect(['isValidated', 'refer_code', 'nickName', 'avatar_link'].filter((k) => box.has(k))).toEqual([]);
    expect(await p.secureStore.read('access_token')).toBe(TOKEN);
    expect(await p.secureStore.read('password')).toBe('Clave123');
    const persist = p.keyValueStore.box('PersistStorage');
    expect([persist.get('deviceOneTimeEnabled'), persist.get('firstName'), persist.get('email')]).toEqual([true, 'Tomás', 'tomas@sandbox.test']);
    // The games link is nested: the outer URL carries another URL in its `link` parameter, and the
    // token is a parameter of that inner one.
    const link = new URL(await readDynamicLink());
    expect(new URL(link.searchParams.get('link')!).searchParams.get('accessToken')).toBe(TOKEN);
  });

  it('keeps neither the token nor the games link in the clear anywhere', async () => {
    await coldStart();
    await saveUserSession(values);
    const plain = JSON.stringify({ ...localStorage }) + (await indexedDbDump());
    expect(plain).not.toContain(TOKEN);
    expect(plain).not.toContain('Clave123');
    // 'accessToken' is the parameter name inside the games link, so this catches a link stored in
    // the clear even if its token were encoded. The secure store's key, 'access_token', does not
    // match it.
    expect(plain).not.toContain('accessToken');
  });

  it('survives a cold start without the session, but with the device and the secrets', async () => {
    const first = await coldStart();
    await saveUserSession(values);
    await first.keyValueStore.box('BiometricStorage').put('hasBiometrics', true);
    sessionMemory.virtualCardNumber = '4000123412341234';
    const p = await coldStart();
    expect(p.keyValueStore.box(DEFAULT_BOX).keys()).toEqual([]);
    expect(p.keyValueStore.box('PersistStorage').get('deviceOneTimeEnabled')).toBe(true);
    expect(p.keyValueStore.box('BiometricStorage').get('hasBiometrics')).toBe(true);
    expect(await p.secureStore.read('access_token')).toBe(TOKEN);
    expect(await readDynamicLink()).toBe('');
  });

  it('log-out erases only the session; forgetting the device clears the remembered user', async () => {
    const p = await coldStart();
    await saveUserSession(values);
    sessionMemory.virtualCardNumber = '4000123412341234';
    await eraseSession();
    expect(p.keyValueStore.box(DEFAULT_BOX).keys()).toEqual([]);
    // The card number is held in no box, so this shows that eraseSession empties the in-memory
    // values as well.
    expect(sessionMemory.virtualCardNumber).toBeUndefined();
    expect(p.keyValueStore.box('PersistStorage').get('deviceOneTimeEnabled')).toBe(true);
    await forgetDevice();
    expect(p.keyValueStore.box('PersistStorage').keys()).toEqual([]);
    // Neither call touches the password; endSession removes secrets in a separate step,
    // deleteSessionSecrets.
    expect(await p.secureStore.read('password')).toBe('Clave123');
  });

  it('stores an empty games link when it cannot be built', async () => {
    const p = createFakePlatform();
    setPlatform(p);
    for (const name of BOXES) await p.keyValueStore.openBox(name);
    // A failing link builder must not make saveUserSession reject: the session is still saved.
    p.linkBuilder.fail = true;
    await saveUserSession(values);
    expect(await readDynamicLink()).toBe('');
  });
});
