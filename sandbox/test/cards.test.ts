// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';
import { cardsOf, DAY_MS } from '../src/world/cards';
import { CARD_ACTION_WINDOW_MS, passCardCheck } from '../src/world/one_time_codes';
import type { World } from '../src/world/world';

/**
 * One harness serves all the journeys below. A journey changes cards, PINs and even the clock, so
 * its steps depend on the ones before them and cannot be reordered or run alone.
 */
const sut = sandboxUnderTest();
const { call, login } = sut;


/**
 * The seeded users share one mail domain, so the first name is enough to find them. The non-null
 * assertion means a misspelled name fails at the first property read, not here.
 */
const userOf = (world: World, name: string) => world.userByEmail(`${name}@sandbox.test`)!;
/**
 * Looks the card record up again on each use, so a check made after a step sees what that step
 * left behind.
 */
const holder = (world: World, name: string) => cardsOf(world, userOf(world, name));

/**
 * One request of a journey with the status it must get. The optional hooks run in a fixed order
 * around the call: before, then the code, then the body is built, then the request goes out, then
 * the checks in "then".
 */
interface Step {
  who: 'paula' | 'tomas' | 'valeria';
  method: string;
  path: string;
  /** Built at run time: card numbers, ids and birth dates come from the seeded world. */
  body?: (world: World) => unknown;
  /**
   * The exact status matters, since the refusals tell different rules apart: in the journeys below
   * 403 stands for a missing code, identity check or family link, 409 for a card in the wrong
   * state and 410 for a waiting period or a parent's lock.
   */
  status: number;
  /** Also check the error text or the world after the step. */
  then?: (world: World, json: Record<string, unknown> | undefined) => void;
  /** The caller validated a card code just before (sensitive calls spend one). */
  code?: true;
  /** Change the world before the step (the clock, mostly). */
  before?: (world: World) => void;
}

/**
 * The right answers to the identity questions for Valeria. Her journey needs them for the PIN
 * reset: it is refused with 403 before they are given, passes once afterwards, and a second reset
 * is refused again, so one passed check pays for one reset. The reset also lifts the block left by
 * the wrong PINs, because the next PIN change succeeds.
 */
const identity = (w: World) => ({ birthDate: userOf(w, 'valeria').birthDate, phoneNumber: userOf(w, 'valeria').phone.slice(-4), answer: true });
/**
 * Steps call this when they run and not when the table is built, because the card number exists
 * only once the world has been seeded.
 */
const physicalOf = (w: World, name: string) => holder(w, name).physical;

/** Each journey runs in order on one seeded world. */
const journeys: Array<[string, Step[]]> = [
  [
    'physical card: delivery, activation by number, first PIN, attempt limits, reset, cancellation',
    [
      { who: 'valeria', method: 'PATCH', path: '/debitCard/changePin', body: () => ({ newPin: '1234' }), status: 409 },
      { who: 'valeria', method: 'PATCH', path: '/debitCard/activateDebitCard', body: () => ({ type: 'physical', number: '4111111111111111' }), status: 400 },
      { who: 'valeria', method: 'PATCH', path: '/debitCard/activateDebitCard', body: (w) => ({ type: 'physical', number: physicalOf(w, 'valeria').number }), status: 200, then: (w) => expect(userOf(w, 'valeria').debitCardStatus).toBe(4) },
      { who: 'valeria', method: 'PATCH', path: '/debitCard/activateDebitCard', body: (w) => ({ type: 'physical', number: physicalOf(w, 'valeria').number }), status: 409 },
      { who: 'valeria', method: 'PATCH', path: '/debitCard/changePin', body: () => ({ newPin: '1234' }), status: 200, then: (w) => expect(physicalOf(w, 'valeria').status).toBe(5) },
      { code: true, who: 'valeria', method: 'PATCH', path: '/debitCard/changePin', body: () => ({ newPin: '5678' }), status: 404 },
      { code: true, who: 'valeria', method: 'PATCH', path: '/debitCard/changePin', body: () => ({ newPin: '5678', pin: '0000' }), status: 404 },
      { code: true, who: 'valeria', method: 'PATCH', path: '/debitCard/changePin', body: () => ({ newPin: '5678', pin: '0001' }), status: 404 },
      { who: 'valeria', method: 'PATCH', path: '/debitCard/changePin', body: () => ({ newPin: '5678', pin: '1234' }), status: 406 },
      { code: true, who: 'valeria', method: 'PATCH', path: '/debitCard/forgotPin', body: () => ({ newPin: '5678' }), status: 403 },
      { who: 'valeria', method: 'POST', path: '/users/validateUserInformation', body: (w) => ({ ...identity(w), answer: false }), status: 409 },
      { who: 'valeria', method: 'POST', path: '/users/validateUserInformation', body: identity, status: 200 },
      { code: true, who: 'valeria', method: 'PATCH', path: '/debitCard/forgotPin', body: () => ({ newPin: '5678' }), status: 200, then: (w) => expect(holder(w, 'valeria').pin).toBe('5678') },
      { code: true, who: 'valeria', method: 'PATCH', path: '/debitCard/forgotPin', body: () => ({ newPin: '8765' }), status: 403 },
      { code: true, who: 'valeria', method: 'PATCH', path: '/debitCard/changePin', body: () => ({ newPin: '8765', pin: '5678' }), status: 200 },
      { code: true, who: 'valeria', method: 'PATCH', path: '/debitCard/deleteCard', body: () => ({ acccountNumber: '0034567890123456', isVirtual: false, isVoluntary: true }), status: 200, then: (w) => expect(userOf(w, 'valeria').debitCardStatus).toBe(99) },
      { who: 'valeria', method: 'GET', path: '/users/getCardAddress', status: 404 },
      { who: 'valeria', method: 'POST', path: '/debitCard/create', body: () => ({ type: 'QX4', state: 'Antioquia', city: 'Medellín', address: 'Calle 1' }), status: 410 },
      {
        who: 'valeria',
        method: 'POST',
        path: '/debitCard/create',
        // The step before this one got 410 because the card had just been cancelled. Moving the
        // cancellation back by a day and one millisecond puts it just past the wait without the
        // test having to sleep.
        before: (w) => (physicalOf(w, 'valeria').cancelledAt = Date.now() - DAY_MS - 1),
        body: () => ({ type: 'QX4', state: 'Antioquia', city: 'Medellín', address: 'Calle 1' }),
        status: 201,
        // The request starts a new cycle on the same record: the status goes from cancelled back
        // to 1, the value a card has while it is on its way, and the type is the one just asked
        // for.
        then: (w) => expect(physicalOf(w, 'valeria')).toMatchObject({ status: 1, type: 'QX4' }),
      },
    ],
  ],
  [
    "a parent's lock: only through the link, and the child cannot lift it",
    [
      { who: 'paula', method: 'PATCH', path: '/debitCard/lockCard', body: (w) => ({ lock: true, physical: false, userId: String(userOf(w, 'valeria').id) }), status: 403, then: (_w, json) => expect(typeof json?.message).toBe('string') },
      { code: true, who: 'paula', method: 'PATCH', path: '/debitCard/lockCard', body: (w) => ({ lock: true, physical: false, userId: String(userOf(w, 'tomas').id) }), status: 200 },
      { code: true, who: 'tomas', method: 'PATCH', path: '/debitCard/lockCard', body: () => ({ lock: false, physical: false }), status: 410 },
      { who: 'tomas', method: 'GET', path: '/debitCard/cardStatus', status: 200, then: (_w, json) => expect(json?.data).toMatchObject({ virtualStatus: 'T', virtualLockedByParent: true, physicalStatus: 'N' }) },
      { code: true, who: 'tomas', method: 'PATCH', path: '/debitCard/lockCard', body: () => ({ lock: true, physical: true }), status: 200 },
      { code: true, who: 'tomas', method: 'PATCH', path: '/debitCard/lockCard', body: () => ({ lock: false, physical: true }), status: 200 },
      { code: true, who: 'paula', method: 'PATCH', path: '/debitCard/lockCard', body: (w) => ({ lock: false, physical: false, userId: String(userOf(w, 'tomas').id) }), status: 200, then: (w) => expect(holder(w, 'tomas').virtual).toMatchObject({ locked: false, lockedByParent: false }) },
      { who: 'paula', method: 'PATCH', path: '/debitCard/lockCard', body: () => ({ lock: true, physical: false, userId: 7 }), status: 400 },
    ],
  ],
  [
    'virtual card: delete, the 24-hour wait, a new request, activation with a new number',
    [
      { code: true, who: 'tomas', method: 'PATCH', path: '/debitCard/deleteCard', body: () => ({ acccountNumber: '0023456789012345', isVirtual: true, isVoluntary: true, number: '4000' }), status: 400 },
      { who: 'tomas', method: 'PATCH', path: '/debitCard/deleteCard', body: (w) => ({ acccountNumber: '0012345678901234', isVirtual: true, isVoluntary: true, number: holder(w, 'tomas').virtual.number }), status: 403 },
      { code: true, who: 'tomas', method: 'PATCH', path: '/debitCard/deleteCard', body: (w) => ({ acccountNumber: '0023456789012345', isVirtual: true, isVoluntary: true, number: holder(w, 'tomas').virtual.number }), status: 200 },
      { who: 'tomas', method: 'GET', path: '/debitCard/cardNumber', status: 404 },
      { who: 'tomas', method: 'POST', path: '/debitCard/create', body: () => ({ type: 'QX1' }), status: 410 },
      { who: 'tomas', method: 'POST', path: '/debitCard/create', before: (w) => (holder(w, 'tomas').virtual.deletedAt = Date.now() - DAY_MS - 1), body: () => ({ type: 'QX1' }), status: 201 },
      { who: 'tomas', method: 'POST', path: '/debitCard/create', body: () => ({ type: 'QX1' }), status: 409 },
      { who: 'tomas', method: 'GET', path: '/debitCard/cardNumber', status: 404 },
      { who: 'tomas', method: 'PATCH', path: '/debitCard/activateDebitCard', body: () => ({ type: 'virtual' }), status: 200 },
      { who: 'tomas', method: 'GET', path: '/debitCard/cardNumber', status: 200, then: (w, json) => expect((json?.message as { virtual: { virtualcardNumber: string } }).virtual.virtualcardNumber).toBe(holder(w, 'tomas').virtual.number) },
    ],
  ],
  [
    'a sensitive call spends one code validated in the last five minutes; the card-number read is open',
    [
      { who: 'tomas', method: 'PATCH', path: '/debitCard/lockCard', body: () => ({ lock: true, physical: false }), status: 403, then: (w) => expect(holder(w, 'tomas').virtual.locked).toBe(false) },
      { who: 'tomas', method: 'POST', path: '/debitCard/sendCvvEmail', status: 403, then: (w) => expect(holder(w, 'tomas').cvvEmails).toBe(0) },
      { code: true, who: 'tomas', method: 'PATCH', path: '/debitCard/lockCard', body: () => ({ lock: true, physical: false }), status: 200 },
      { who: 'tomas', method: 'PATCH', path: '/debitCard/lockCard', body: () => ({ lock: false, physical: false }), status: 403, then: (w) => expect(holder(w, 'tomas').virtual.locked).toBe(true) },
      {
        who: 'tomas',
        method: 'PATCH',
        path: '/debitCard/lockCard',
        // This step validates its code here and does not set "code". The runner handles "code"
        // after "before", so the code would be stamped with the shifted clock and would still be
        // fresh.
        before: (w) => {
          passCardCheck(w, userOf(w, 'tomas'));
          // The clock runs one second past the end of the window, counted from now, so the code
          // validated on the line above has just expired and the unlock must be refused.
          w.clock = () => Date.now() + CARD_ACTION_WINDOW_MS + 1000;
        },
        body: () => ({ lock: false, physical: false }),
        status: 403,
        // Puts the real clock back before the next step. Without it the rest of the journey would
        // go on running in the shifted time.
        then: (w) => (w.clock = Date.now),
      },
      { code: true, who: 'tomas', method: 'POST', path: '/debitCard/sendCvvEmail', status: 200, then: (w) => expect(holder(w, 'tomas').cvvEmails).toBe(1) },
      { who: 'tomas', method: 'GET', path: '/debitCard/cardNumber', status: 200 },
    ],
  ],
];

describe('card lifecycles in the sandbox', () => {
  // Each journey is a single test, so its steps share one world and a step can build on the one
  // before. The first step that fails ends the journey, as the later ones would start from a state
  // they were not written for.
  it.each(journeys)('%s', async (_name, steps) => {
    // All three log in before the first step, because a journey may switch between callers, as the
    // parent's lock does between Paula and Tomás. The keys match the "who" of a step.
    const tokens = { paula: await login('paula@sandbox.test'), tomas: await login('tomas@sandbox.test'), valeria: await login('valeria@sandbox.test') };
    for (const [index, step] of steps.entries()) {
      const world = sut.sandbox.ctx.world;
      // Runs before the code is validated and before the body is built, so both see the world as
      // this hook leaves it.
      step.before?.(world);
      // Stands for the caller having entered a card code, without going through the calls that
      // send and check one. Steps without it show what happens with no code. In the first journey
      // the right PIN after three refused tries gets 406 even with no code, so the attempt limit
      // is looked at before the code.
      if (step.code) passCardCheck(world, userOf(world, step.who));
      // The body is built at this point and not earlier, since a card number or an id may depend
      // on what the previous steps did.
      const res = await call(step.method, step.path, tokens[step.who], step.body?.(world));
      // The index is compared along with the status so that a failure names the step. Two bare
      // numbers would not say which of up to nineteen requests went wrong.
      expect({ step: index, status: res.status }).toEqual({ step: index, status: step.status });
      // A refusal must also carry a readable message, whatever its status. Checking it here covers
      // every refused step without repeating it in the tables.
      if (res.status >= 400) expect(typeof res.json?.message).toBe('string');
      step.then?.(world, res.json);
    }
  });

  it("a mailed card's number is on its delivery letter, and only while it travels", async () => {
    // The letter is looked up by user code and without a session. 11223 is Valeria, whose card is
    // in the mail at status 1.
    const letter = await call('GET', '/__sandbox/cards/11223/delivery');
    expect(letter.json).toEqual({ number: holder(sut.sandbox.ctx.world, 'valeria').physical.number, type: 'QX6', status: 1 });
    // 24680 is Tomás, who has no physical card on its way, so there is no letter to show.
    expect((await call('GET', '/__sandbox/cards/24680/delivery')).status).toBe(404);
  });

  it('the partner stand-in page shows its query escaped, the token only as valid or not', async () => {
    // Both parameters carry markup, to cover the two ways a value is handled: the name is printed
    // with its angle brackets escaped, while the token is replaced by three asterisks and reported
    // as not valid.
    const res = await call('GET', '/__sandbox/partner/index.html?_fn=Po<b>ppins&_to=a.b<script>');
    expect(res.status).toBe(200);
    expect(res.text).toContain('<th>_fn</th><td>Po&lt;b&gt;ppins</td>');
    expect(res.text).toContain('<th>_to</th><td>***</td>');
    expect(res.text).toContain('Token no válido');
    // The raw tag must not turn up anywhere in the page, also not outside the two table cells
    // checked above.
    expect(res.text).not.toContain('<script>');
    expect(res.text).toContain('href="https://videos.example.com/watch?v=orbek"');
  });

  it('the partner stand-in page accepts a token the sandbox issued, sent encoded', async () => {
    const token = String((await call('GET', '/cryptocurrencies/token', await login('paula@sandbox.test'))).json.data);
    // The token must hold at least one character that encodeURIComponent changes. Otherwise the
    // encoded and the raw request below would be the same address and the test would prove
    // nothing.
    expect(token).toMatch(/[+/=]/);
    expect((await call('GET', `/__sandbox/partner/index.html?_to=${encodeURIComponent(token)}`)).text).toContain('Token válido');
    // Unencoded, "+" reads as a blank: the partner would not know the token.
    expect((await call('GET', `/__sandbox/partner/index.html?_to=${token}`)).text).toContain('Token no válido');
  });
});
