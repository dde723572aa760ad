/*
 * Runs the session functions against a fake platform and then looks straight into its boxes and
 * secure store. Each test starts from empty storage, saves the same user through saveUserSession
 * and checks what was written, kept or removed. The biometric settings must be in their box before
 * the save, because the save reads them to decide about the password.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { deleteSessionSecrets, eraseSession, forgetBiometricPassword, forgetDevice, hasSession, readDynamicLink, saveUserSession, type UserSessionValues } from './session_store';

const BOXES = [DEFAULT_BOX, 'LocalNotifications', 'BiometricStorage', 'PersistStorage'];
const TOKEN = 'tok-3f9a1c7e-secret';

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

let p: FakePlatform;

/**
 * Replaces both the shared p and the platform the store functions look up, so nothing written by
 * one test reaches the next. The boxes are opened here because the store functions fetch them by
 * name and never open them.
 */
async function coldStart(): Promise<FakePlatform> {
  p = createFakePlatform();
  setPlatform(p);
  for (const name of BOXES) await p.keyValueStore.openBox(name);
  return p;
}

describe('session store', () => {
  beforeEach(coldStart);

  it('writes the session keys, the token, the games link and the remembered device', async () => {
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
      last_session: box.get('last_session'),
    }).toEqual({
      role: 'joven',
      edad: 15,
      email: 'tomas@sandbox.test',
      orbekCode: '24680',
      integrations: 'CC,MP',
      userName: 'Tomás Rincón',
      coins: 0,
      last_session: '2026-12-20T10:00:00.000000',
    });
    // Values given as none leave the key without a value.
    expect(['isValidated', 'refer_code', 'nickName', 'avatar_link'].filter((k) => box.has(k))).toEqual([]);
    expect(hasSession()).toBe(true);
    expect(await p.secureStore.read('access_token')).toBe(TOKEN);
    const persist = p.keyValueStore.box('PersistStorage');
    expect([persist.get('deviceOneTimeEnabled'), persist.get('firstName'), persist.get('email')]).toEqual([true, 'Tomás', 'tomas@sandbox.test']);
    const link = new URL(await readDynamicLink());
    // The link is unpacked twice: the outer address carries the games address in its link
    // parameter, and that inner address carries the token.
    expect(new URL(link.searchParams.get('link')!).searchParams.get('accessToken')).toBe(TOKEN);
  });

  it.each([
    ['biometric log-in is off', {}, false],
    ['biometric log-in is on for another e-mail', { hasBiometrics: true, email: 'paula@sandbox.test' }, false],
    ['biometric log-in was switched off for this e-mail', { hasBiometrics: false, email: 'tomas@sandbox.test' }, false],
    ['biometric log-in is on for this e-mail (any case)', { hasBiometrics: true, email: 'TOMAS@sandbox.test' }, true],
  ])('keeps the password only while biometric log-in is on for the e-mail: %s', async (_case, biometric, kept) => {
    for (const [key, value] of Object.entries(biometric)) await p.keyValueStore.box('BiometricStorage').put(key, value);
    await saveUserSession(values);
    expect(await p.secureStore.read('password')).toBe(kept ? 'Clave123' : null);
  });

  it('session end helpers: the box, the secrets (password kept on request), the biometric password, the device', async () => {
    // With the flag and the e-mail both set before the save, the password is written, which gives
    // the later steps something to keep and then delete.
    await p.keyValueStore.box('BiometricStorage').put('hasBiometrics', true);
    await p.keyValueStore.box('BiometricStorage').put('email', 'tomas@sandbox.test');
    await saveUserSession(values);

    await eraseSession();
    await deleteSessionSecrets(true);
    expect(p.keyValueStore.box(DEFAULT_BOX).keys()).toEqual([]);
    expect(hasSession()).toBe(false);
    // Erasing the box removed the role, so readDynamicLink answers without reading the secure
    // store.
    expect(await readDynamicLink()).toBe('');
    expect([...p.secureStore.values.keys()]).toEqual(['password']);
    // The remembered device lives in another box than the session, so it outlasts the sign-out.
    expect(p.keyValueStore.box('PersistStorage').get('deviceOneTimeEnabled')).toBe(true);

    await forgetBiometricPassword();
    expect(p.secureStore.values.size).toBe(0);

    await forgetDevice();
    // forgetDevice first puts the one-time flag to false and then erases the box, so not even that
    // key remains.
    expect(p.keyValueStore.box('PersistStorage').keys()).toEqual([]);
    expect(p.keyValueStore.box('BiometricStorage').keys()).toEqual([]);
  });

  it('stores an empty games link when it cannot be built', async () => {
    // A failing builder must not break the save: buildDynamicLink catches the error and gives an
    // empty text, which is stored in place of the link.
    p.linkBuilder.fail = true;
    await saveUserSession(values);
    expect(await readDynamicLink()).toBe('');
  });
});
