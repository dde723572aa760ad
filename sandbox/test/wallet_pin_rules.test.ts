// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PIN, WALLET_PIN_TRIES_SPENT } from '../src/routes/security';
import { PIN_ATTEMPT_LIMIT } from '../src/world/cards';
import { lastCodeOf } from '../src/world/one_time_codes';
import { sandboxUnderTest } from './support';

/**
 * Checks the limit on wrong current PINs when changing the wallet PIN. Wrong tries are sent one
 * after another over HTTP, and the stored PIN is then read from the world to confirm whether the
 * change took effect. An e-mailed code gives a second way to set a PIN, which also lifts the
 * block.
 */
const sut = sandboxUnderTest();
const { call, login } = sut;
const world = () => sut.sandbox.ctx.world;
const TOMAS = 'tomas@sandbox.test';

const change = (token: string, oldPin: string, newPin = '1357') => call('PATCH', '/users/changePin', token, { oldPin, newPin });

/** The wallet-PIN reset with an e-mailed code. */
async function resetWithCode(token: string, newPin: string) {
  // The order matters: sending creates the code, the world then reveals it, and it must be
  // validated before the new PIN is set.
  await call('POST', '/users/sendEmailOtpCardValdiation', token, { isEmail: true });
  const code = Number(lastCodeOf(world(), world().userByEmail(TOMAS)!)!.code);
  expect((await call('PATCH', '/users/validateOtp', token, { code })).status).toBe(200);
  return call('PATCH', '/users/forgotPin', token, { newPin });
}

describe('wrong current PINs of the wallet-PIN change', () => {
  it.each([
    ['one wrong try less than the limit, then the right PIN', PIN_ATTEMPT_LIMIT - 1, 200],
    ['as many wrong tries as the limit, then the right PIN', PIN_ATTEMPT_LIMIT, 406],
    ['thirty wrong tries, then the right PIN', 30, 406],
  ])('%s', async (_, wrong, status) => {
    const token = await login(TOMAS);
    for (let i = 0; i < wrong; i++) {
      const answer = await change(token, '0000');
      // The try that reaches the limit still gets 400; later ones get 406, even with the right
      // PIN.
      expect(answer.status).toBe(i < PIN_ATTEMPT_LIMIT ? 400 : 406);
    }
    const right = await change(token, DEMO_PIN);
    expect(right.status).toBe(status);
    if (status === 406) expect(right.json.message).toBe(WALLET_PIN_TRIES_SPENT);
    // A user without a stored PIN counts as having the demo one.
    expect(world().areas.walletPins.get(world().userByEmail(TOMAS)!.id) ?? DEMO_PIN).toBe(status === 200 ? '1357' : DEMO_PIN);
  });

  it('counts per user, and a reset with a code opens the change again', async () => {
    const token = await login(TOMAS);
    for (let i = 0; i < PIN_ATTEMPT_LIMIT; i++) await change(token, '0000');
    // Another user can still change a PIN while this one is blocked.
    expect((await change(await login('paula@sandbox.test'), DEMO_PIN)).status).toBe(200);
    expect((await change(token, DEMO_PIN)).status).toBe(406);
    expect((await resetWithCode(token, '2468')).status).toBe(200);
    expect((await change(token, '2468', '1357')).status).toBe(200);
  });
});
