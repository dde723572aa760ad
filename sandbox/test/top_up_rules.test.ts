// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';

/**
 * Checks the money rules of bank top-ups and marketplace purchases, and who may read a child's
 * learning progress. Requests go through the HTTP client, while results are also read straight
 * from the sandbox's world in memory. Most tests first load a scenario with three users of known
 * balances, then act with one of their tokens. The sandbox is reset before each test, so every
 * case starts from the same state.
 */
const sut = sandboxUnderTest();
const { call, login } = sut;

/**
 * The amounts in these users are pesos. This one is the payer in most cases: 30,000 covers the
 * purchases expected to succeed, but not the one for 40,000.
 */
const A = { email: 'a.reglas@sandbox.test', firstName: 'Ana', code: '11111', balance: 30_000 };
const B = { email: 'b.reglas@sandbox.test', firstName: 'Beto', code: '22222', balance: 0 };
const C = { email: 'c.reglas@sandbox.test', firstName: 'Caro', code: '33333', balance: 0, state: 3 };
/**
 * A valid top-up aimed at the second user's code. The changes are spread last, so a case overrides
 * just the field it is about.
 */
const topUp = (changes: Record<string, unknown> = {}) => ({ defaultUserInvoice: true, transactionValue: '50000', invitationCode: '22222', isNaturalUser: true, bankCode: '1007', ip: '181.51.32.10', ...changes });
/**
 * Finds the account through its owner's code and turns cents into pesos, so 3,000,000 cents reads
 * as 30,000. The world is reached through sut on every call because the sandbox does not exist
 * until the setup hook has run; a copy taken at load time would be undefined.
 */
const available = (code: string) => [...sut.sandbox.ctx.world.accounts.values()].find((a) => sut.sandbox.ctx.world.userById(a.ownerId)?.code === code)!.availableCents / 100;

async function seeded() {
  // The scenario must be loaded before the logins, since the users do not exist until then.
  expect((await call('POST', '/__sandbox/scenario', undefined, { users: [A, B, C] })).status).toBe(201);
  return { a: await login(A.email), c: await login(C.email) };
}

describe('PSE rules', () => {
  // The amounts sit on both sides of each limit: 20,000 and 2,000,000 are accepted, while one peso
  // below or above is refused.
  it.each([
    ['19.999 pesos', { transactionValue: '19999' }, 400],
    ['20.000 pesos', { transactionValue: '20000' }, 201],
    ['2.000.000 pesos', { transactionValue: '2000000' }, 201],
    ['2.000.001 pesos', { transactionValue: '2000001' }, 400],
    ['the placeholder bank', { bankCode: '0' }, 409],
    ['the own code', { invitationCode: '11111' }, 400],
    ['an unknown code', { invitationCode: '99999' }, 404],
  ])('%s → %i', async (_what, changes, status) => {
    const { a } = await seeded();
    expect((await call('POST', '/pseIntegration/createTransaction', a, topUp(changes))).status).toBe(status);
  });

  it('a user without an open bank account (state 3) is refused', async () => {
    const { c } = await seeded();
    // The target code is emptied so that the refusal comes from the user's own state and not from
    // the target.
    expect((await call('POST', '/pseIntegration/createTransaction', c, topUp({ invitationCode: '' }))).status).toBe(409);
  });

  it('"Pagar" credits the target once and sends the user back with "finished"; a second "Pagar" credits nothing', async () => {
    const { a } = await seeded();
    const created = await call('POST', '/pseIntegration/createTransaction', a, topUp());
    const url = new URL(created.json.urlConfirmation as string);
    // The bank stand-in is a page of the sandbox itself: no second listener, no certificate.
    expect(url.origin).toBe(sut.sandbox.url);
    // The client puts the sandbox's address in front of every path, so just the path of the
    // confirmation address is passed on.
    const page = await call('GET', url.pathname);
    expect(page.text).toContain('Pagar');
    expect(page.text).toContain('$50.000');
    const paid = await call('POST', `${url.pathname}/approve`);
    expect([paid.status, paid.location?.includes('finished')]).toEqual([303, true]);
    expect((await call('POST', `${url.pathname}/approve`)).status).toBe(411);
    // The target goes from 0 to 50,000 in spite of the second approval, and the payer's wallet
    // keeps its 30,000: the money comes from the bank, not from that balance.
    expect([available('22222'), available('11111')]).toEqual([50_000, 30_000]);
  });

  it('the public-IP stand-in answers an IPv4 address', async () => {
    expect((await call('GET', '/publicIp')).json).toEqual({ ip: '181.51.32.10' });
  });
});

describe('marketplace rules', () => {
  // Turns a plain object into the list the route expects, so { plan: 'P1' } becomes one entry with
  // codigo "plan" and valor "P1".
  const buy = (product: string, inputs: Record<string, string>) => ({ product, conformationRequired: false, inputData: Object.entries(inputs).map(([codigo, valor]) => ({ codigo, valor })) });
  it.each([
    ['a plan at its price', buy('102', { contratoVenta: '3001234567', valorVenta: '10000', plan: 'P1' }), 201, 20_000],
    ['a plan price written with "$" and "."', buy('103', { contratoVenta: '3001234567', valorVenta: '15000', plan: 'T1' }), 201, 15_000],
    ['a value that is not the plan\'s', buy('102', { contratoVenta: '3001234567', valorVenta: '20000', plan: 'P1' }), 400, 30_000],
    ['a value with a dot', buy('101', { contratoVenta: '3001234567', valorVenta: '10.000' }), 400, 30_000],
    ['a free amount below 5.000', buy('101', { contratoVenta: '3001234567', valorVenta: '4999' }), 400, 30_000],
    ['more than the balance', buy('101', { contratoVenta: '3001234567', valorVenta: '40000' }), 403, 30_000],
  ])('%s → %i', async (_what, body, status, left) => {
    const { a } = await seeded();
    expect((await call('POST', '/marketplace/purchase', a, body)).status).toBe(status);
    // Checked for refusals too: a refused purchase must leave 30,000, while the 10,000 plan leaves
    // 20,000.
    expect(available('11111')).toBe(left);
  });

  it('a user can be given a long catalogue and bank list', async () => {
    const { a } = await seeded();
    expect((await call('POST', `/__sandbox/users/${A.email}/list-sizes`, undefined, { banks: 1000, products: 1000 })).status).toBe(200);
    // The 1,000 requested banks come on top of 9 entries that are in the list anyway.
    expect(((await call('GET', '/pseIntegration/bankList', a)).json as unknown as unknown[]).length).toBe(1009);
    expect(((await call('GET', '/marketplace/products', a)).json as unknown as unknown[]).length).toBeGreaterThan(1000);
    expect((await call('POST', '/pseIntegration/createTransaction', a, topUp({ bankCode: '9999' }))).status).toBe(201);
  });
});

describe('learning', () => {
  it('a parent reads his accepted child; one child has no "badges"; another parent is refused', async () => {
    const paula = await login('paula@sandbox.test');
    const world = sut.sandbox.ctx.world;
    // The child's id is taken from the world before the scenario is loaded, and the same id is
    // then used for both parents.
    const nico = world.users.find((u) => u.email === 'nico@sandbox.test')!;
    const answer = await call('GET', `/games/sonProgress?sonId=${nico.id}`, paula);
    expect(answer.status).toBe(200);
    expect(answer.json.data).toMatchObject({ currentGame: '0' });
    expect(answer.json.data).not.toHaveProperty('badges');
    const { a } = await seeded();
    expect((await call('GET', `/games/sonProgress?sonId=${nico.id}`, a)).status).toBe(403);
  });
});
