// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';
import { cardsOf, IDENTITY_ATTEMPT_LIMIT } from '../src/world/cards';
import { passCardCheck } from '../src/world/one_time_codes';
import { channelsOf } from '../src/world/seed_cards';
import type { World } from '../src/world/world';

/**
 * The tests share this harness, and each logs in again and takes the world from the harness
 * instead of keeping one across tests.
 */
const sut = sandboxUnderTest();
const { call, login } = sut;

const tomasOf = (w: World) => w.userByEmail('tomas@sandbox.test')!;
/**
 * Builds a fully correct set of answers from the seeded user. Tests spread it and replace one
 * field, so a refusal can be put down to that field.
 */
const answers = (w: World) => ({ birthDate: tomasOf(w).birthDate, phoneNumber: tomasOf(w).phone.slice(-4), answer: true });

describe('identity questions', () => {
  it('five wrong answers close them for the day, the right ones included; a full phone number is not the last four digits', async () => {
    const token = await login('tomas@sandbox.test');
    // A function and not a value, so each use reads the world the sandbox holds at that moment.
    const world = () => sut.sandbox.ctx.world;
    // The full phone number counts as the first wrong attempt, which is why the loop below starts
    // at 1. With a limit of five it adds four more.
    expect((await call('POST', '/users/validateUserInformation', token, { ...answers(world()), phoneNumber: tomasOf(world()).phone })).status).toBe(409);
    for (let i = 1; i < IDENTITY_ATTEMPT_LIMIT; i += 1) {
      expect((await call('POST', '/users/validateUserInformation', token, { ...answers(world()), answer: false })).status).toBe(409);
    }
    // The same answers with nothing altered. They now get 406 instead of the 409 of a wrong
    // answer, and the check stays unrecorded, so being right does not help once the attempts are
    // used up.
    const refused = await call('POST', '/users/validateUserInformation', token, answers(world()));
    expect(refused.status).toBe(406);
    expect(cardsOf(world(), tomasOf(world())).identityCheckedAt).toBeNull();
  });
});

describe('PIN change', () => {
  it('a wrong current PIN keeps the validated code for the next try; the change spends it', async () => {
    const token = await login('tomas@sandbox.test');
    const world = sut.sandbox.ctx.world;
    // One validated code has to last through the next four calls. The wrong PIN (404) and the new
    // PIN equal to the current one (403) leave it in place, as the 200 after them shows. The last
    // call has the right current PIN, so its 403 comes from the spent code.
    passCardCheck(world, tomasOf(world));
    expect((await call('PATCH', '/debitCard/changePin', token, { newPin: '9753', pin: '1111' })).status).toBe(404);
    expect((await call('PATCH', '/debitCard/changePin', token, { newPin: '2468', pin: '2468' })).status).toBe(403);
    expect((await call('PATCH', '/debitCard/changePin', token, { newPin: '9753', pin: '2468' })).status).toBe(200);
    expect((await call('PATCH', '/debitCard/changePin', token, { newPin: '1593', pin: '9753' })).status).toBe(403);
    expect(cardsOf(world, tomasOf(world)).pin).toBe('9753');
  });
});

describe('channel limits', () => {
  // Sends the same four figures for two channels, 04 in the plain fields and 02 in the fields
  // ending in 2. The order is daily count, daily amount, monthly count, monthly amount, with
  // amounts in whole pesos as text.
  const shopping = (figures: [string, string, string, string]) => {
    const [canalCantDia, canalMontoDia, canalCanMen, canalMontoMen] = figures;
    return { canalProc: '04', canalCantDia, canalMontoDia, canalCanMen, canalMontoMen, canalProc2: '02', canalCantDia2: canalCantDia, canalMontoDia2: canalMontoDia, canalCanMen2: canalCanMen, canalMontoMen2: canalMontoMen };
  };
  it.each([
    ['the daily amount at its top', ['10', '8000000', '100', '9000000'], 200],
    ['the daily amount one peso over', ['10', '8000001', '100', '9000000'], 400],
    ['the monthly count at 200', ['10', '500000', '200', '3000000'], 200],
    ['a daily count of 0', ['0', '500000', '100', '3000000'], 400],
    ['the monthly amount at 60.000.000', ['10', '500000', '100', '60000000'], 200],
    ['the monthly amount over 60.000.000', ['10', '500000', '100', '60000001'], 400],
    ['a daily amount under 1.000', ['10', '999', '100', '3000000'], 400],
  ] as const)('%s', async (_name, figures, status) => {
    const token = await login('tomas@sandbox.test');
    const world = sut.sandbox.ctx.world;
    passCardCheck(world, tomasOf(world));
    // The table is declared as const, so its rows are readonly; the spread makes the mutable tuple
    // that the helper's parameter asks for.
    const res = await call('PATCH', '/bankintegration/channelConsumption', token, shopping([...figures]));
    expect(res.status).toBe(status);
    const stored = channelsOf(world).byUser.get(tomasOf(world).id)!.get('04')!;
    // Index 1 holds the daily amount in cents. An accepted 8000000 is stored as 800,000,000, while
    // a refused change must leave the seeded 50,000,000, which is 500,000 pesos.
    expect(stored[1]).toBe(status === 200 ? Number(figures[1]) * 100 : 50_000_000);
  });

  it('a channel without a code, or one that cannot be changed, is refused', async () => {
    const token = await login('tomas@sandbox.test');
    const world = sut.sandbox.ctx.world;
    for (const canalProc of ['', '03', '09']) {
      // Each round gets a fresh code, so the 400 is about the channel and cannot come from a code
      // missing after the round before.
      passCardCheck(world, tomasOf(world));
      const res = await call('PATCH', '/bankintegration/channelConsumption', token, { canalProc, canalCantDia: '3', canalMontoDia: '300000', canalCanMen: '20', canalMontoMen: '2000000' });
      expect(res.status).toBe(400);
    }
  });
});
