/*
 * Checks the typed accessors over the session box, first on values put there by hand and then on a
 * whole session written by saveUserSession. Most tests hand their own box to sessionValues; the
 * round trip uses the platform's box instead, so that the save and the reads meet in the same
 * place. Keys are spelled out as plain text rather than taken from SESSION_KEYS, so renaming a
 * stored key makes these tests fail.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BOX, type StoredValue } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform.fake';
import { saveUserSession, type UserSessionValues } from './session_store';
import { sessionValues, type SessionValues } from './session_values';

/**
 * Each call builds a separate fake platform and does not install it, so the box is empty and has
 * to be passed to sessionValues explicitly.
 */
const freshBox = () => createFakePlatform().keyValueStore.openBox(DEFAULT_BOX);

describe('session values', () => {
  // Text made of digits is returned untouched, which keeps the zeros of 00123; a number is turned
  // into text only when it is whole and not negative, so -1 reads as empty.
  it.each([
    ['digits with leading zeros', '00123', '00123'],
    ['a whole number', 4567, '4567'],
    ['a negative number', -1, ''],
    ['text that is not digits', '12-3', ''],
    ['nothing', undefined, ''],
  ])('the account number from %s', async (_name, stored, read) => {
    const box = await freshBox();
    if (stored !== undefined) await box.put('userAccountNumber', stored);
    expect(sessionValues(box).accountNumber()).toBe(read);
  });

  it('reads the month\'s sending and the balance under the keys the wallet writes, as whole numbers', async () => {
    const box = await freshBox();
    expect([sessionValues(box).monthlySent(), sessionValues(box).balance()]).toEqual([null, null]);
    await box.put('limitConsingments', '250000');
    // The digits "250000" become the number 250000, while 12.5 is not a whole number and reads as
    // null rather than being rounded.
    await box.put('accountBalance', 12.5);
    expect([sessionValues(box).monthlySent(), sessionValues(box).balance()]).toEqual([250_000, null]);
  });

  it.each([
    ['padre', true],
    ['joven', false],
    [undefined, false],
  ])('role %s: parent %s', async (role, parent) => {
    const box = await freshBox();
    // The undefined row writes nothing, so it covers a box without a role, which must not count as
    // a parent.
    if (role) await box.put('role', role);
    expect([sessionValues(box).role(), sessionValues(box).isParent()]).toEqual([role, parent]);
  });
});

describe('session values over a saved session', () => {
  const saved: UserSessionValues = {
    accessToken: 'tok-1',
    password: 'Clave123',
    age: 15,
    birthDate: '2011-06-01',
    integrations: 'CC,MP',
    isValidated: true,
    accountVerificationState: 4,
    orbekCode: '24680',
    referCode: 'COLEGIO1',
    userName: 'Tomás Rincón',
    firstName: 'Tomás',
    lastName: 'Rincón',
    nickName: 'Tomi',
    lastSession: '2026-12-20T10:00:00.000000',
    phone: '3001234567',
    email: 'Tomas@Sandbox.Test',
    pendingDocuments: true,
    coins: 120,
    avatarLink: 'https://cdn.orbek.example/a.png',
    hasDeposited: true,
    debitCardStatus: 2,
  };

  it('reads back every value the session save wrote, with its stored type', async () => {
    const p = createFakePlatform();
    // Needed because both saveUserSession and sessionValues() without a box look the platform up
    // when they run; they have to find this one.
    setPlatform(p);
    for (const name of [DEFAULT_BOX, 'PersistStorage', 'BiometricStorage']) await p.keyValueStore.openBox(name);
    await saveUserSession(saved);
    const s = sessionValues();
    // Three results are not plain copies of the input: the role is derived from the age of 15, the
    // e-mail comes back in lower case, and hasFather is false because the save never writes that
    // key.
    expect({
      role: s.role(), email: s.email(), userName: s.userName(), firstName: s.firstName(), lastName: s.lastName(),
      nickName: s.nickName(), phone: s.phone(), orbekCode: s.orbekCode(), referCode: s.referCode(),
      integrations: s.integrations(), avatarLink: s.avatarLink(), birthDate: s.birthDate(), age: s.age(),
      verificationState: s.verificationState(), debitCardStatus: s.debitCardStatus(), coins: s.coins(),
      isValidated: s.isValidated(), pendingDocuments: s.pendingDocuments(), hasDeposited: s.hasDeposited(), hasFather: s.hasFather(),
    }).toEqual({
      role: 'joven', email: 'tomas@sandbox.test', userName: 'Tomás Rincón', firstName: 'Tomás', lastName: 'Rincón',
      nickName: 'Tomi', phone: '3001234567', orbekCode: '24680', referCode: 'COLEGIO1',
      integrations: 'CC,MP', avatarLink: 'https://cdn.orbek.example/a.png', birthDate: '2011-06-01', age: 15,
      verificationState: 4, debitCardStatus: 2, coins: 120,
      isValidated: true, pendingDocuments: true, hasDeposited: true, hasFather: false,
    });
  });

  // What each reader tolerated before it read through these accessors: absent, or stored another way.
  const read: Record<string, (s: SessionValues) => unknown> = {
    // The first column of the table below picks its accessor here by name, so a new row needs an
    // entry in this map.
    age: (s) => s.age(),
    verificationState: (s) => s.verificationState(),
    orbekCode: (s) => s.orbekCode(),
    coins: (s) => s.coins(),
    email: (s) => s.email(),
    birthDate: (s) => s.birthDate(),
    hasFather: (s) => s.hasFather(),
    nickName: (s) => s.nickName(),
  };
  // The fallbacks differ on purpose of each accessor's return type: unreadable text gives null for
  // verificationState but undefined for coins. The text 'true' is not the boolean true, so
  // hasFather stays false, and an empty nickName stays empty instead of reading as absent.
  it.each<[string, string, StoredValue | undefined, unknown]>([
    ['age', 'edad', undefined, undefined],
    ['verificationState', 'account_verification_state', '4', 4],
    ['verificationState', 'account_verification_state', 'cuatro', null],
    ['verificationState', 'account_verification_state', undefined, null],
    ['orbekCode', 'orbekCode', 24680, '24680'],
    ['orbekCode', 'orbekCode', undefined, undefined],
    ['coins', 'coins', '35', 35],
    ['coins', 'coins', 'muchas', undefined],
    ['email', 'email', undefined, ''],
    ['email', 'email', 7, ''],
    ['birthDate', 'birthDate', undefined, ''],
    ['hasFather', 'hasFather', 'true', false],
    ['nickName', 'nickName', '', ''],
  ])('%s under "%s" stored as %j reads %j', async (accessor, key, stored, expected) => {
    const box = await freshBox();
    // Skipping the put keeps the key truly absent, instead of testing how the box stores
    // undefined.
    if (stored !== undefined) await box.put(key, stored);
    expect(read[accessor](sessionValues(box))).toEqual(expected);
  });

  it('writes the shared values under the keys and types their readers expect', async () => {
    const box = await freshBox();
    const s = sessionValues(box);
    await s.setVerificationState(3);
    await s.setHasFather();
    await s.setNotificationType('2');
    await s.setAvatarLink('https://cdn.orbek.example/b.png');
    await s.setNickName('Tommy');
    await s.setPersonalData({ firstName: 'Cami', lastName: 'Rojas', phone: '3009998877' });
    const keys = ['account_verification_state', 'hasFather', 'notificationType', 'avatar_link', 'nickName', 'firstName', 'lastName', 'phone'];
    // The state must stay the number 3 and the notification type the text '2', since the box is
    // read here without any conversion.
    expect(keys.map((key) => box.get(key))).toEqual([3, true, '2', 'https://cdn.orbek.example/b.png', 'Tommy', 'Cami', 'Rojas', '3009998877']);
    // Passing undefined is how a caller clears the notification type: the key then counts as
    // absent.
    await s.setNotificationType(undefined);
    expect(box.has('notificationType')).toBe(false);
  });
});
