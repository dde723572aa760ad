/*
 * Checks when `KeyedCommands` reuses an idempotency key and when it makes a new one. Each test
 * injects a counter as the key factory and records the key passed to every run, so the final list
 * shows which sends shared a key.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '@/core/either';
import { Failure, serviceUnavailable, type Result } from '@/domain/models/failure';
import { KeyedCommands } from './keyed_command';

describe('keyed commands', () => {
  it('keeps the key of an unchanged command while the outcome is unknown, and only then', async () => {
    let n = 0;
    const keys = new KeyedCommands(() => `k${++n}`);
    const seen: string[] = [];
    // The comma expression records the key first, then evaluates to the prepared result.
    const answering = (result: () => Result<string>) => async (key: string) => (seen.push(key), result());
    await keys.send('send', [50_000, '22222'], answering(() => left(serviceUnavailable)));
    await keys.send('send', [50_000, '22222'], answering(() => left(new Failure('Falla', 502))));
    expect(keys.isPending('send')).toBe(true);
    // A definite refusal ends the command; so does a success; a changed command gets its own key.
    await keys.send('send', [50_000, '22222'], answering(() => left(new Failure('No', 403))));
    await keys.send('send', [50_000, '22222'], answering(() => right('ok')));
    // The unknown outcome leaves k3 pending under the 60_000 fingerprint, so the next send, back
    // at 50_000, doesn't match and gets k4.
    await keys.send('send', [60_000, '22222'], answering(() => left(serviceUnavailable)));
    await keys.send('send', [50_000, '22222'], answering(() => right('ok')));
    expect(seen).toEqual(['k1', 'k1', 'k1', 'k2', 'k3', 'k4']);
    expect(keys.isPending('send')).toBe(false);
  });

  it('keeps one key per command name, and reads a value as unknown when told to', async () => {
    let n = 0;
    const keys = new KeyedCommands(() => `k${++n}`);
    const seen: string[] = [];
    await keys.send('pay:a', 'a', async (key) => (seen.push(key), left(serviceUnavailable)));
    await keys.send('pay:b', 'b', async (key) => (seen.push(key), right(1)));
    // `pay:b` finished under k2 in between, yet `pay:a` still holds its own pending k1.
    await keys.send('pay:a', 'a', async (key) => (seen.push(key), right(1)));
    const status = (code: number) => async (key: string) => (seen.push(key), right(code));
    // A `right` normally ends the command; here `unknownValue` holds for 500, so k3 stays for the
    // next send, whose 200 releases it.
    await keys.send('open', [], status(500), { unknownValue: (code) => code >= 500 });
    await keys.send('open', [], status(200), { unknownValue: (code) => code >= 500 });
    await keys.send('open', [], status(200), { unknownValue: (code) => code >= 500 });
    expect(seen).toEqual(['k1', 'k2', 'k1', 'k3', 'k3', 'k4']);
  });
});
