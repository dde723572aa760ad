// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IdempotencyStore, isIdempotentRoute } from '../src/control/idempotency';
import { sandboxServerUnderTest } from './server_client';

/**
 * Checks that a money transfer happens once however often it is sent, by comparing balances before
 * and after. `signedIn` logs both users in and records the starting ledger, `transfer` sends the
 * request with or without an Idempotency-Key, and `moved` builds the ledger expected after a
 * number of transfers. Faults planted through the control route lose, delay or replace an answer,
 * so that a retry has a reason to happen. The last group covers how long keys live and whose keys
 * push out whose, partly on the store itself with times passed in by hand.
 */
const sut = sandboxServerUnderTest();
const { call, login, balance } = sut;

/**
 * The value is in whole units while balances are in cents, so one transfer of 20,000 shifts each
 * balance by 2,000,000.
 */
const TO_TOMAS = { orbekCode: '24680', value: 20_000, description: 'Mesada' };

/**
 * An undefined key leaves the header out altogether, which is how the tests send a request without
 * idempotency.
 */
const transfer = (token: string, key: string | undefined, body: unknown = TO_TOMAS) =>
  call('/bankintegration/transferMoney', { token, body, headers: key === undefined ? {} : { 'Idempotency-Key': key } });

/** Both balances in cents, and the number of movements in the world. */
async function ledger(paula: string, tomas: string) {
  return { paula: await balance(paula), tomas: await balance(tomas), movements: sut.sandbox.ctx.world.movements.length };
}

async function signedIn() {
  const paula = await login('paula@sandbox.test');
  const tomas = await login('tomas@sandbox.test');
  return { paula, tomas, before: await ledger(paula, tomas) };
}

/**
 * `times` is the net number of transfers from Paula to Tomás: 2 means 4,000,000 cents less for her
 * and as much more for him. `objectContaining` leaves the movement count unchecked.
 */
const moved = (before: { paula: number; tomas: number }, times: number) =>
  expect.objectContaining({ paula: before.paula - times * 2_000_000, tomas: before.tomas + times * 2_000_000 });

describe('faults after the handler', () => {
  it('a dropped answer after the transfer ran, retried with the same key, moves the money exactly once', async () => {
    const { paula, tomas, before } = await signedIn();
    // `after` lets the handler finish before the connection is dropped, so the client sees an
    // error although the money moved. `times: 1` spends the fault on that request, leaving the
    // retry untouched.
    await call('/__sandbox/faults', { body: { route: 'POST /bankintegration/transferMoney', after: true, drop: true, times: 1 } });

    await expect(transfer(paula, 'confirm-1')).rejects.toThrow();
    const afterDrop = await ledger(paula, tomas);
    expect(afterDrop).toEqual(moved(before, 1));

    const retry = await transfer(paula, 'confirm-1');
    expect(retry).toMatchObject({ status: 201, json: { message: 'Transferencia exitosa' } });
    expect(retry.headers.get('idempotent-replayed')).toBe('true');
    // Compares the full ledger, movement count included, so a replay that only added a record
    // would fail too.
    expect(await ledger(paula, tomas)).toEqual(afterDrop);
  });

  it('a delayed answer comes after the work is done', async () => {
    const { paula, tomas, before } = await signedIn();
    await call('/__sandbox/faults', { body: { route: 'POST /bankintegration/transferMoney', after: true, delayMs: 300, times: 1 } });

    const started = performance.now();
    const answer = transfer(paula, undefined);
    // Half of the 300 ms delay: the answer is still held back, so a ledger that has already
    // changed proves the work came first.
    await new Promise((r) => setTimeout(r, 150));
    expect(await ledger(paula, tomas)).toEqual(moved(before, 1));
    expect((await answer).status).toBe(201);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('a replaced status hides a transfer that happened', async () => {
    const { paula, tomas, before } = await signedIn();
    await call('/__sandbox/faults', { body: { route: 'POST /bankintegration/transferMoney', after: true, status: 504, times: 1 } });

    expect((await transfer(paula, undefined)).status).toBe(504);
    expect(await ledger(paula, tomas)).toEqual(moved(before, 1));
  });
});

describe('Idempotency-Key', () => {
  it('replays the first status and body for a repeat, and moves nothing twice', async () => {
    const { paula, tomas, before } = await signedIn();
    const first = await transfer(paula, 'k1');
    const again = await transfer(paula, 'k1');
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    expect({ status: again.status, text: again.text }).toEqual({ status: first.status, text: first.text });
    expect(await ledger(paula, tomas)).toEqual(moved(before, 1));
  });

  it('refuses the same key with another body (422), moving nothing', async () => {
    const { paula, tomas, before } = await signedIn();
    await transfer(paula, 'k1');
    const other = await transfer(paula, 'k1', { ...TO_TOMAS, value: 30_000 });
    expect(other.status).toBe(422);
    expect(other.json?.message).toMatch(/otra petición/);
    expect(await ledger(paula, tomas)).toEqual(moved(before, 1));
  });

  it('runs every fresh key, every request without a key, and the same key of another user', async () => {
    const { paula, tomas, before } = await signedIn();
    await transfer(paula, 'k1');
    await transfer(paula, 'k2');
    await transfer(paula, undefined);
    await transfer(paula, undefined);
    expect(await ledger(paula, tomas)).toEqual(moved(before, 4));
    // Reuses Paula's key `k1` under another user. The transfer goes the other way, so four out and
    // one back leave a net of 3.
    const back = await transfer(tomas, 'k1', { orbekCode: '54321', value: 20_000, description: 'Devuelta' });
    expect(back.status).toBe(201);
    expect(back.headers.get('idempotent-replayed')).toBeNull();
    expect(await ledger(paula, tomas)).toEqual(moved(before, 3));
  });

  it('runs a concurrent repeat once: the second waits and gets the same answer', async () => {
    const { paula, tomas, before } = await signedIn();
    // Holds the first answer for 100 ms after its work is done, so that the other two requests
    // arrive while their key is still in progress.
    await call('/__sandbox/faults', { body: { route: 'POST /bankintegration/transferMoney', after: true, delayMs: 100, times: 1 } });
    const answers = await Promise.all([transfer(paula, 'k1'), transfer(paula, 'k1'), transfer(paula, 'k1')]);
    expect(answers.map((a) => a.status)).toEqual([201, 201, 201]);
    expect(await ledger(paula, tomas)).toEqual(moved(before, 1));
  });

  it('does not keep an answer of 500 or more: the retry runs', async () => {
    const { paula, tomas, before } = await signedIn();
    await call('/__sandbox/faults', { body: { route: 'POST /bankintegration/transferMoney', status: 503, times: 1 } });
    expect((await transfer(paula, 'k1')).status).toBe(503);
    // Without `after` the fault answers in place of the handler, so nothing has moved yet and the
    // retry with the same key must do the work.
    expect(await ledger(paula, tomas)).toEqual(before);
    expect((await transfer(paula, 'k1')).status).toBe(201);
    expect(await ledger(paula, tomas)).toEqual(moved(before, 1));
  });

  it('keeps refusals too: a repeat of a refused transfer is refused the same way', async () => {
    const { paula, tomas, before } = await signedIn();
    const refused = await transfer(paula, 'k1', { ...TO_TOMAS, orbekCode: '00000' });
    expect(refused.status).toBe(404);
    expect((await transfer(paula, 'k1', { ...TO_TOMAS, orbekCode: '00000' })).text).toBe(refused.text);
    expect(await ledger(paula, tomas)).toEqual(before);
  });

  it('forgets its keys on reset, and refuses a malformed key with 400', async () => {
    const paula = await login('paula@sandbox.test');
    await transfer(paula, 'k1');
    await call('/__sandbox/reset', { method: 'POST' });
    expect(sut.sandbox.ctx.idempotency.size).toBe(0);
    // Logs in again because the first token was issued before the reset.
    const fresh = await login('paula@sandbox.test');
    expect((await transfer(fresh, 'x'.repeat(256))).status).toBe(400);
    expect((await transfer(fresh, 'k1')).headers.get('idempotent-replayed')).toBeNull();
  });

  it('leaves routes that move no money alone', async () => {
    const key = { 'Idempotency-Key': 'k1' };
    const body = { email: 'paula@sandbox.test', password: 'Clave123' };
    const first = await call('/auth/login', { body, headers: key });
    const second = await call('/auth/login', { body, headers: key });
    // A replay would return the first token again; two different tokens show that the log-in ran
    // both times.
    expect(second.json?.access_token).not.toBe(first.json?.access_token);
  });

  // A trailing slash still counts as the same route, but an extra segment after the goal's number
  // does not, and the method must match as well.
  it.each([
    ['POST', '/bankintegration/transferMoney', true],
    ['POST', '/bankintegration/transferMoney/', true],
    ['GET', '/bankintegration/transferMoney', false],
    ['PUT', '/bankintegration/goals/17', true],
    ['PUT', '/bankintegration/goals/17/x', false],
    ['PATCH', '/tasks/approvePayment', true],
    ['POST', '/marketplace/purchase', true],
    ['POST', '/pseIntegration/createTransaction', true],
    ['POST', '/bankintegration/createInterbankTransaction', true],
    ['PATCH', '/debitCard/lockCard', true],
    ['POST', '/auth/login', false],
  ])('%s %s is idempotent: %s', (method, path, expected) => {
    expect(isIdempotentRoute(method, path)).toBe(expected);
  });
});

describe('how long keys are kept', () => {
  const HOUR = 60 * 60 * 1000;
  /** Moves the world's clock forward by `ms`. */
  function later(ms: number) {
    const world = sut.sandbox.ctx.world;
    const start = world.now();
    // `start` is read once, so the clock then stands still at `start + ms` and the retry happens
    // at an exact age.
    world.clock = () => start + ms;
  }

  it("keeps a user's key whatever another user sends: 5,100 keys of Tomás leave Paula's retry a replay", async () => {
    const { paula, tomas, before } = await signedIn();
    expect((await transfer(paula, 'paula-1')).status).toBe(201);
    // 51 batches of 100 make 5,100 distinct keys, sent in batches to limit the requests open at
    // once. Locking the card takes keys but moves no money, so the ledger still shows one
    // transfer.
    for (let batch = 0; batch < 51; batch++) {
      await Promise.all(
        Array.from({ length: 100 }, (_, i) => call('/debitCard/lockCard', { method: 'PATCH', token: tomas, body: {}, headers: { 'Idempotency-Key': `flood-${batch}-${i}` } })),
      );
    }
    const retry = await transfer(paula, 'paula-1');
    expect(retry.headers.get('idempotent-replayed')).toBe('true');
    expect(await ledger(paula, tomas)).toEqual(moved(before, 1));
  }, 60_000);

  // The last two rows lie one minute on either side of 24 hours, which pins down the lifetime of a
  // key.
  it.each([
    ['an hour later is a replay', 1 * HOUR, true],
    ['23 h 59 min later is a replay', 24 * HOUR - 60_000, true],
    ['a day and a minute later runs anew', 24 * HOUR + 60_000, false],
  ])('a retry %s', async (_, ms, replayed) => {
    const { paula, before } = await signedIn();
    await transfer(paula, 'k1');
    later(ms);
    // Sessions are shorter than a day: the retry comes from a new one.
    const again = await signedIn();
    // The token is new but the user is the same, so a replay here also proves that keys belong to
    // the user and not to the session.
    const retry = await transfer(again.paula, 'k1');
    expect([retry.status, retry.headers.get('idempotent-replayed') === 'true']).toEqual([201, replayed]);
    expect(await ledger(again.paula, again.tomas)).toEqual(moved(before, replayed ? 1 : 2));
  });

  it("bounds memory: a user's own keys beyond his cap push out his oldest, and expired keys are dropped", () => {
    const store = new IdempotencyStore(3, HOUR);
    const entry = { fingerprint: 'f', answer: { status: 201, contentType: null, body: '' } };
    // With a cap of 3, the fourth key pushes out `a` and leaves b, c and d. User 2's `x` counts
    // against his own cap.
    for (const key of ['a', 'b', 'c', 'd']) store.set(1, key, entry, 0);
    store.set(2, 'x', entry, 0);
    expect([store.get(1, 'a', 0), store.get(1, 'd', 0), store.get(2, 'x', 0)]).toEqual([undefined, entry, entry]);
    // Enough later writes of another user sweep every expired key.
    for (const key of ['p', 'q', 'r']) store.set(3, key, entry, HOUR);
    // Four entries were left from time 0: b, c, d and x. At exactly one hour old they count as
    // expired, so only p, q and r remain.
    expect(store.size).toBe(3);
  });
});
