// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';
import { cardsOf, DAY_MS } from '../src/world/cards';

const sut = sandboxUnderTest();
const { call, login } = sut;

const world = () => sut.sandbox.ctx.world;
/**
 * Looks the card up afresh and hands back the live record: the cancellation test writes
 * cancelledAt through it and expects the routes to see the change.
 */
const physicalOf = (email: string) => cardsOf(world(), world().userByEmail(email)!).physical;
const LUCAS = 'lucas@sandbox.test';
const address = { state: 'Antioquia', city: 'Medellín', address: 'Calle 10 # 43-12', details: 'Apto 501', neighborhood: 'El Poblado' };

/** The number printed on the user's card on its way, from the control API. */
async function printedNumber(email: string): Promise<string> {
  const code = world().userByEmail(email)!.code;
  return (await call('GET', `/__sandbox/cards/${code}/delivery`)).json.number as string;
}

describe('physical card request', () => {
  // The length is judged after trimming: ' Cra 5 ' has seven characters as sent but five without
  // its outer spaces. The other rows keep the valid address and spoil one field.
  it.each([
    ['a street of five characters', { ...address, address: ' Cra 5 ' }],
    ['a street of 41 characters', { ...address, address: 'A'.repeat(41) }],
    ['a street with a character outside the address set', { ...address, address: 'Calle 5; <x>#1' }],
    ['a neighbourhood with a full stop', { ...address, neighborhood: 'El Poblado.' }],
    ['no city', { ...address, city: undefined }],
  ])('refuses %s with 400 and requests nothing', async (_case, body) => {
    const token = await login(LUCAS);
    expect((await call('POST', '/debitCard/create', token, { type: 'QX5', ...body })).status).toBe(400);
    // Status 0 is a card that was not requested, so a refused body must not have moved it to 1.
    expect(physicalOf(LUCAS).status).toBe(0);
  });

  it('requests the design with the trimmed street, once; the address is given back as stored', async () => {
    const token = await login(LUCAS);
    const created = await call('POST', '/debitCard/create', token, { type: 'QX5', ...address, address: '  Calle 10 # 43-12  ' });
    expect(created.status).toBe(201);
    // Status 1 means requested. The street is stored without its outer spaces, which is also the
    // form the address route returns below.
    expect(physicalOf(LUCAS)).toMatchObject({ status: 1, type: 'QX5', address: { address: 'Calle 10 # 43-12', neighborhood: 'El Poblado' } });
    // A different design is refused as well: the pending request blocks a second one whatever its
    // type.
    expect((await call('POST', '/debitCard/create', token, { type: 'QX4', ...address })).status).toBe(409);
    const shipped = await call('GET', '/users/getCardAddress', token);
    // The stored parts are joined in the order street, details, neighbourhood, city, state.
    expect(shipped.json.address).toBe('Calle 10 # 43-12, Apto 501, El Poblado, Medellín, Antioquia');
  });

  it('a cancelled card can be replaced after 24 hours, not before', async () => {
    const token = await login('lina@sandbox.test');
    // One minute short of 24 hours since the cancellation. The margin of a minute on either side
    // of the limit keeps the running time of the test from changing the outcome.
    physicalOf('lina@sandbox.test').cancelledAt = Date.now() - DAY_MS + 60_000;
    expect((await call('POST', '/debitCard/create', token, { type: 'QX4', ...address })).status).toBe(410);
    // Now one minute past the limit. The same request succeeds, which also shows that the 410 left
    // the card replaceable.
    physicalOf('lina@sandbox.test').cancelledAt = Date.now() - DAY_MS - 60_000;
    expect((await call('POST', '/debitCard/create', token, { type: 'QX4', ...address })).status).toBe(201);
  });
});

describe('activation and first PIN', () => {
  it('the printed number associates the card; the first PIN, exactly four digits and without a current one, activates it', async () => {
    const email = 'valeria@sandbox.test';
    const token = await login(email);
    const number = await printedNumber(email);
    // Keeps the first fifteen digits and raises the last by one, with 9 wrapping to 0, so the
    // result has the right form but never equals the printed number. A final 3 becomes 4, a final
    // 9 becomes 0.
    const wrong = `${number.slice(0, 15)}${(Number(number[15]) + 1) % 10}`;
    expect((await call('PATCH', '/debitCard/activateDebitCard', token, { type: 'physical', number: wrong })).status).toBe(400);
    // The wrong number must leave the card on its way, or the right number could not associate it
    // in the next step.
    expect(physicalOf(email).status).toBe(1);
    expect((await call('PATCH', '/debitCard/activateDebitCard', token, { type: 'physical', number })).status).toBe(200);
    // Status 4 is associated but without a PIN. Only from here does changePin accept a new PIN
    // without the current one.
    expect(physicalOf(email).status).toBe(4);

    // Too short, too long, a letter among the digits, and empty. None of them may activate the
    // card, which the status check after the loop confirms.
    for (const newPin of ['123', '12345', '12a4', '']) {
      expect((await call('PATCH', '/debitCard/changePin', token, { newPin })).status).toBe(400);
    }
    expect(physicalOf(email).status).toBe(4);
    expect((await call('PATCH', '/debitCard/changePin', token, { newPin: '4826' })).status).toBe(200);
    // Status 5 is active; setting the first PIN is what brings the card from 4 to 5.
    expect(physicalOf(email).status).toBe(5);
    // Once active, a PIN without the current one is no first PIN: it needs the code.
    expect((await call('PATCH', '/debitCard/changePin', token, { newPin: '1357' })).status).toBe(403);
  });

  it('an active card without a PIN gets no first PIN: only an associated card does', async () => {
    const email = 'tomas@sandbox.test';
    const token = await login(email);
    // Clears the PIN of a card that is already active. The route must decide by the card's status:
    // if it took a missing PIN as the sign of a first PIN, this request would pass.
    cardsOf(world(), world().userByEmail(email)!).pin = null;
    expect((await call('PATCH', '/debitCard/changePin', token, { newPin: '4826' })).status).toBe(403);
  });

  it('a card neither requested nor on its way cannot be activated', async () => {
    const token = await login('samuel@sandbox.test');
    // The answer concerns the state of the card: 409 here, where a wrong number for a card on its
    // way gives 400.
    expect((await call('PATCH', '/debitCard/activateDebitCard', token, { type: 'physical', number: '4571980000100011' })).status).toBe(409);
  });
});
