// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxServerUnderTest } from './server_client';

const sut = sandboxServerUnderTest();
const { call, login, balance } = sut;
/**
 * A function, so the world is looked up at each use and not captured while the module loads.
 */
const world = () => sut.sandbox.ctx.world;
const userOf = (name: string) => world().userByEmail(`${name}@sandbox.test`)!;

const profile = (token: string, phone: string) =>
  call('/users', { method: 'PATCH', token, body: { first_name: 'Tomás', last_name: 'Rincón', phone_number: phone } });

describe('a mobile number belongs to one user', () => {
  // The numbers are functions because the table is built before a test runs, when the users are
  // not yet to be read. The last column says whether the number is still confirmed after an
  // accepted change.
  it.each([
    ["another user's number", () => userOf('valeria').phone, 409, false],
    ["an unconfirmed user's number", () => userOf('sofia').phone, 409, false],
    ['his own number again', () => userOf('tomas').phone, 200, true],
    ['a free number', () => '3159990001', 200, false],
  ])('PATCH /users with %s', async (_, phone, status, stillConfirmed) => {
    const tomas = await login('tomas@sandbox.test');
    // Read before the request, since the PATCH may change the user that a later lookup returns.
    const before = userOf('tomas').phone;
    const wanted = phone();
    const answer = await profile(tomas, wanted);
    expect(answer.status).toBe(status);
    if (status === 409) expect(answer.json?.message).toBe('El número de celular ya está registrado');
    expect(userOf('tomas').phone).toBe(status === 200 ? wanted : before);
    // A refused change must leave the confirmation alone, hence the 409 branch. An accepted new
    // number loses it, while sending the same number again keeps it.
    expect(userOf('tomas').isValidatedTwilio).toBe(stillConfirmed || status === 409);
  });

  it.each([
    // Tomás comes before Valeria in the user list: a first-match lookup would pay him.
    ['an unconfirmed second holder of the number', { isValidatedTwilio: false }, 'valeria'],
    ['a second confirmed holder of the number', { isValidatedTwilio: true }, null],
  ])('a transfer by number with %s reaches only the one confirmed holder', async (_, tomasState, receiver) => {
    // Written straight into the world, because PATCH /users refuses a number that another user
    // holds. With Tomás unconfirmed, Valeria is the only confirmed holder and gets the money; with
    // both confirmed the number is ambiguous and the transfer is 404.
    Object.assign(userOf('tomas'), { phone: userOf('valeria').phone, ...tomasState });
    const paula = await login('paula@sandbox.test');
    const before = { tomas: await balance(await login('tomas@sandbox.test')), valeria: await balance(await login('valeria@sandbox.test')) };
    const answer = await call('/bankintegration/transferMoney', { token: paula, body: { orbekCode: userOf('valeria').phone, value: 1_000, description: 'Prueba' } });
    expect(answer.status).toBe(receiver ? 201 : 404);
    const after = { tomas: await balance(await login('tomas@sandbox.test')), valeria: await balance(await login('valeria@sandbox.test')) };
    // The balance counts in hundredths of the request's unit: a value of 1_000 adds 100_000. Tomás
    // must stay at his old balance in both rows, and so must Valeria when nobody is paid.
    expect(after).toEqual({ tomas: before.tomas, valeria: before.valeria + (receiver === 'valeria' ? 100_000 : 0) });
  });

  it('a number nobody confirmed names nobody, for a transfer or a money request', async () => {
    const paula = await login('paula@sandbox.test');
    // Only the confirmation goes; the number stays on the user. A lookup by number alone would
    // still find her, so both routes have to test the flag.
    userOf('valeria').isValidatedTwilio = false;
    const phone = userOf('valeria').phone;
    expect((await call('/bankintegration/transferMoney', { token: paula, body: { orbekCode: phone, value: 1_000, description: 'Prueba' } })).status).toBe(404);
    expect((await call('/users/requestFunds', { token: paula, body: { orbekCode: phone, value: 1_000, description: 'Prueba' } })).status).toBe(403);
  });
});
