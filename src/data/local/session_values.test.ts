import { describe, expect, it } from 'vitest';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform } from '@/platform/platform.fake';
import { sessionValues } from './session_values';

const freshBox = () => createFakePlatform().keyValueStore.openBox(DEFAULT_BOX);

describe('session values', () => {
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
    await box.put('accountBalance', 12.5);
    expect([sessionValues(box).monthlySent(), sessionValues(box).balance()]).toEqual([250_000, null]);
  });

  it.each([
    ['padre', true],
    ['joven', false],
    [undefined, false],
  ])('role %s: parent %s', async (role, parent) => {
    const box = await freshBox();
    if (role) await box.put('role', role);
    expect([sessionValues(box).role(), sessionValues(box).isParent()]).toEqual([role, parent]);
  });
});
