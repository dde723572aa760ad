/*
 * Runs one set of expectations over both the localStorage-backed store and the in-memory fake, so
 * tests built on the fake can count on the same box behaviour. A harness pairs a store with two
 * helpers: one builds a second store over the same data, the other plants raw strings beneath it.
 * Persistence is checked by writing through one store and reading through a fresh one, where a
 * value that had only reached memory would be missing. The last suite covers the browser's default
 * box alone, because it is kept out of localStorage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_BOX, type KeyValueStore } from './key_value_store';
import { BrowserKeyValueStore } from './key_value_store.browser';
import { FakeKeyValueStore } from './key_value_store.fake';

interface Harness {
  store: KeyValueStore;
  coldStart(): KeyValueStore;
  /** Puts a raw string into the backing store, as another run (or a corruption) left it. */
  seedRaw(key: string, raw: string): void;
}

/**
 * Factories rather than ready stores, so a test that calls `make()` gets a store with no box open
 * yet.
 */
const harnesses: [string, () => Harness][] = [
  [
    'browser (localStorage)',
    () => ({
      store: new BrowserKeyValueStore(),
      coldStart: () => new BrowserKeyValueStore(),
      seedRaw: (k, raw) => localStorage.setItem(k, raw),
    }),
  ],
  [
    'fake',
    () => {
      // Held in a variable because the cold start and the raw seeding must both reach this fake's
      // own `backing` map.
      const fake = new FakeKeyValueStore();
      return { store: fake, coldStart: () => fake.coldStart(), seedRaw: (k, raw) => fake.backing.set(k, raw) };
    },
  ],
];

// localStorage outlives the store instances, so entries left by one test would be loaded by the
// next one that opens the same box.
afterEach(() => localStorage.clear());

describe.each(harnesses)('key-value boxes: %s', (_name, make) => {
  it('opens a box with what an earlier run left, skipping unreadable entries, and reads synchronously', async () => {
    const h = make();
    // Values are stored as JSON text, so 'true' loads as a boolean and the quoted address as a
    // string. '{not json' does not parse and must be missing from `keys()`, and the second `email`
    // belongs to another box.
    h.seedRaw('box:PersistStorage:deviceOneTimeEnabled', 'true');
    h.seedRaw('box:PersistStorage:email', '"ana@example.com"');
    h.seedRaw('box:PersistStorage:broken', '{not json');
    h.seedRaw('box:Other:email', '"other@example.com"');

    const box = await h.store.openBox('PersistStorage');
    expect(box.getBool('deviceOneTimeEnabled')).toBe(true);
    expect(box.getString('email')).toBe('ana@example.com');
    expect(box.getString('deviceOneTimeEnabled')).toBeUndefined();
    // Sorted because the order in which localStorage lists its keys is not something to rely on.
    expect(box.keys().sort()).toEqual(['deviceOneTimeEnabled', 'email']);
    expect(h.store.box('PersistStorage')).toBe(box);
    expect(await h.store.openBox('PersistStorage')).toBe(box);
  });

  it('refuses to hand out a box that was not opened', () => {
    expect(() => make().store.box('BiometricStorage')).toThrow(/not open/);
  });

  it('writes through, so a cold start reads back what was written; an empty value removes the key', async () => {
    const h = make();
    const box = await h.store.openBox('LocalNotifications');
    await box.put('role', 'joven');
    await box.put('edad', 15);
    await box.put('isValidated', true);
    await box.put('nickName', 'ani');
    await box.put('nickName', null);

    const again = await h.coldStart().openBox('LocalNotifications');
    expect(again.getString('role')).toBe('joven');
    expect(again.getNumber('edad')).toBe(15);
    expect(again.getBool('isValidated')).toBe(true);
    expect(again.has('nickName')).toBe(false);
  });

  it('sees a write in memory at once, before the write-through settles', async () => {
    const box = await make().store.openBox(DEFAULT_BOX);
    const pending = box.put('coins', 3);
    expect(box.getNumber('coins')).toBe(3);
    await pending;
  });

  it('erase empties one box in memory and on disk and leaves the other boxes alone', async () => {
    const h = make();
    const session = await h.store.openBox('BiometricStorage');
    const persist = await h.store.openBox('PersistStorage');
    await session.put('role', 'padre');
    await persist.put('firstName', 'Ana');

    // Left un-awaited so that the put is issued while the erase is still pending; awaiting it
    // first would not test their order.
    const erasing = session.erase();
    const rewriting = session.put('coins', 1); // queued behind the erase, so it survives it
    await Promise.all([erasing, rewriting]);
    expect(session.keys()).toEqual(['coins']);

    const cold = h.coldStart();
    expect((await cold.openBox('BiometricStorage')).keys()).toEqual(['coins']);
    expect((await cold.openBox('PersistStorage')).getString('firstName')).toBe('Ana');
  });
});

describe('the browser session box', () => {
  it('stays in memory: nothing of it in localStorage, and a stale copy there is removed when it opens', async () => {
    localStorage.setItem('box:default:email', '"old@sandbox.test"');
    const store = new BrowserKeyValueStore();
    const session = await store.openBox(DEFAULT_BOX);
    expect(session.keys()).toEqual([]);
    await session.put('email', 'tomas@sandbox.test');
    await session.put('userName', 'Tomás Rincón');
    expect(session.getString('email')).toBe('tomas@sandbox.test');
    // Spreading localStorage copies its entries, so an empty list shows both that the planted copy
    // is gone and that neither put was written there.
    expect(Object.keys({ ...localStorage })).toEqual([]);
    expect((await new BrowserKeyValueStore().openBox(DEFAULT_BOX)).keys()).toEqual([]);
  });
});
