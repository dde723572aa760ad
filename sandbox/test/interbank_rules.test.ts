// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';
import { interbankOf } from '../src/world/seed_interbank';

/**
 * Sends transfers to other banks through the HTTP routes and checks the money in the world's
 * account record. A transfer needs an SMS code that was sent and then validated; an accepted
 * transfer uses that validation up, so code has to run again before the next one. The value and a
 * fee of 5.300 pesos are debited at once, and a rejection gives both back. Enrolling accounts is
 * checked apart, for its rule on the holder's name.
 */
const sut = sandboxUnderTest();
const { call, login } = sut;
const PAULA = 'paula@sandbox.test';
const PAULA_ACCOUNT = '0012345678901234';

/**
 * The first seeded account without id and userId, which leaves the fields that a transfer or
 * enrolment body carries.
 */
const destination = () => {
  const { id: _id, userId: _userId, ...fields } = interbankOf(sut.sandbox.ctx.world).accounts[0];
  return fields;
};
/**
 * The value goes as text, since a number is refused with 400. Fields in extra come last and win
 * over the others.
 */
const send = (token: string, value = '1000', extra: Record<string, unknown> = {}) =>
  call('POST', '/bankintegration/createInterbankTransaction', token, { ...destination(), value, user_account_number: '1234', ...extra });
const code = async (token: string, typed = '12345') => {
  await call('POST', '/users/sendSmsOtp', token, { isEmail: false });
  return call('PATCH', '/users/validateSmsOtp', token, { code: typed });
};
const available = () => sut.sandbox.ctx.world.accounts.get(PAULA_ACCOUNT)!.availableCents;

describe('interbank transfers in the sandbox', () => {
  it('take only a code validated for the user, once: without one, after a wrong one, and a second time are refused', async () => {
    const paula = await login(PAULA);
    expect((await send(paula)).status).toBe(412);
    expect((await code(paula, '11111')).status).toBe(400);
    expect((await send(paula)).status).toBe(412);
    expect((await code(paula)).status).toBe(200);
    // A code can be validated once. This refusal leaves the earlier validation in place, as the
    // transfer below still goes through.
    expect((await call('PATCH', '/users/validateSmsOtp', paula, { code: '12345' })).status).toBe(403);
    const before = available();
    expect((await send(paula)).status).toBe(201);
    expect(available()).toBe(before - (1000 + 5300) * 100);
    // The 201 above spent the validation, so another transfer needs a new code.
    expect((await send(paula)).status).toBe(412);
  });

  it('an expired code answers 409 by the sandbox clock', async () => {
    const paula = await login(PAULA);
    await call('POST', '/users/sendSmsOtp', paula, { isEmail: false });
    await call('POST', '/__sandbox/clock', undefined, { now: new Date(Date.now() + 11 * 60 * 1000).toISOString() });
    // The code was sent under the first token. Logging in again after the clock moves gives a
    // token issued at the new time, so the answer is about the code's age and not the session's.
    const paulaLater = await login(PAULA);
    expect((await call('PATCH', '/users/validateSmsOtp', paulaLater, { code: '12345' })).status).toBe(409);
    await call('POST', '/__sandbox/clock', undefined, { now: null });
  });

  it('refuse an amount above the balance less the fee, and 0', async () => {
    const paula = await login(PAULA);
    await code(paula);
    const pesos = Math.floor(available() / 100);
    // The largest value is the whole pesos available less the fee: with 100.000 it is 94.700, and
    // 94.701 answers 409. Neither refusal uses up the validated code, so the third send still
    // passes.
    expect((await send(paula, String(pesos - 5300 + 1))).status).toBe(409);
    expect((await send(paula, '0')).status).toBe(400);
    expect((await send(paula, String(pesos - 5300))).status).toBe(201);
    expect(available()).toBeLessThan(100);
  });

  it('start pending; the control API moves them on, and a rejection refunds value and fee', async () => {
    const paula = await login(PAULA);
    await code(paula);
    const before = available();
    await send(paula, '20000');
    const id = interbankOf(sut.sandbox.ctx.world).transfers.at(-1)!.id;
    const status = async () => ((await call('GET', '/bankintegration/interbankTransactions', paula)).json.data as Array<{ id: string; status: string }>).find((t) => t.id === id)?.status;
    expect(await status()).toBe('pending');
    expect((await call('POST', `/__sandbox/interbank/${id}/status`, undefined, { status: 'processing' })).status).toBe(200);
    expect((await call('POST', `/__sandbox/interbank/${id}/status`, undefined, { status: 'rejected' })).status).toBe(200);
    // The debit was (20000 + 5300) * 100 = 2_530_000 cents, and the rejection returns all of it.
    expect([await status(), available()]).toEqual(['rejected', before]);
    expect((await call('POST', `/__sandbox/interbank/${id}/status`, undefined, { status: 'accepted' })).status).toBe(409);
    expect((await call('GET', '/__sandbox/ledger')).json.balanced).toBe(true);
  });

  it('replay the first answer for the same Idempotency-Key without a second debit', async () => {
    const paula = await login(PAULA);
    await code(paula);
    const before = available();
    const body = { ...destination(), value: '1000', user_account_number: '1234' };
    const post = () =>
      fetch(`${sut.sandbox.url}/bankintegration/createInterbankTransaction`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', authorization: `Bearer ${paula}`, 'Idempotency-Key': 'same-transfer' },
        body: JSON.stringify(body),
      });
    // The first transfer spent the code, so without the replay the second would answer 412. The
    // array awaits them in turn, so the second starts after the first has answered.
    expect([(await post()).status, (await post()).status]).toEqual([201, 201]);
    expect(available()).toBe(before - 6300 * 100);
  });
});

describe('enrolled accounts in the sandbox', () => {
  const enrol = (token: string, name: string) => call('POST', '/bankintegration/frecuentUserInterbank', token, { ...destination(), name, bank_account_number: '00755550000' });
  const names = async (token: string) => ((await call('GET', '/bankintegration/getFrecuentUserInterbank', token)).json.data as Array<{ name: string }>).map((a) => a.name);

  it.each([
    ['Camilo Pérez', 201],
    ['Begoña  Núñez ', 201],
    ['Camilo', 400],
    ['Camilo Pérez Gil', 400],
  ])('a holder named %j answers %i, and an accepted name is kept as written', async (name, status) => {
    const paula = await login(PAULA);
    const answer = await enrol(paula, name);
    expect([answer.status, answer.status === 400 ? answer.json.message : '']).toEqual([status, status === 400 ? 'El nombre del titular debe contener 1 nombre y 1 apellido' : '']);
    // Blanks at the ends are cut but those inside stay: the second name is listed with its two
    // inner spaces.
    if (status === 201) expect(await names(paula)).toContain(name.trim());
  });
});
