// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';
import { MAX_SESSIONS_PER_USER, SESSION_TTL_MS, type Movement } from '../src/world/world';

/**
 * Guards two costs that could grow with use: requests have to work from running totals instead of
 * scanning all movements, and the sessions held per user have to stay bounded. Both tests change
 * the world directly, one by wrapping its movements in a guarded array and one by replacing its
 * clock, and then go through HTTP.
 */
const sut = sandboxUnderTest();
const { call, login } = sut;
const world = () => sut.sandbox.ctx.world;

/** The world's whole ledger, refusing every read but an append: what a request that scans it would do. */
function unreadableLedger(movements: Movement[]): Movement[] {
  // An append through the proxy reads push and then length, so both must pass; writes have no trap
  // and reach the real array. Reading an index, filter, map or the iterator throws.
  return new Proxy(movements, {
    get(target, key, receiver) {
      if (key === 'push' || key === 'length') return Reflect.get(target, key, receiver);
      throw new Error(`the whole ledger was read (${String(key)})`);
    },
  });
}

describe('the ledger at scale', () => {
  it('answers transfers, balances and movements from running totals, never by reading the whole ledger', async () => {
    const paula = await login('paula@sandbox.test');
    const tomas = await login('tomas@sandbox.test');
    // Swapped after the log-ins, so the guard covers the three requests below.
    world().movements = unreadableLedger(world().movements);

    expect((await call('POST', '/bankintegration/transferMoney', paula, { orbekCode: '24680', value: 1500, description: 'Mesada' })).status).toBe(201);
    const balance = await call('GET', '/bankintegration', tomas);
    expect(balance.status).toBe(200);
    const movements = await call('GET', `/bankintegration/transactions?userAccountNumber=${(balance.json.data as { accountNumber: string }).accountNumber}&days=30`, tomas);
    expect(movements.status).toBe(200);
    expect((movements.json.data as unknown[]).length).toBeGreaterThan(0);
  });

  it('keeps at most the limit of live tokens per user: the oldest ends, the newest work, expired ones are dropped', async () => {
    const tokens: string[] = [];
    // Three log-ins above the limit, so tokens[0] must be gone while the last one works.
    for (let i = 0; i < MAX_SESSIONS_PER_USER + 3; i++) tokens.push(await login('tomas@sandbox.test'));
    const tomasId = world().userByEmail('tomas@sandbox.test')!.id;
    const held = () => [...world().sessions.values()].filter((s) => s.userId === tomasId).length;
    expect(held()).toBe(MAX_SESSIONS_PER_USER);
    expect((await call('GET', '/bankintegration', tokens[0])).status).toBe(401);
    expect((await call('GET', '/bankintegration', tokens.at(-1))).status).toBe(200);

    const start = Date.now();
    // The clock now stands still just past the lifetime of the sessions opened above. The next
    // log-in clears them, and held counts the new one alone.
    world().clock = () => start + SESSION_TTL_MS + 1;
    const fresh = await login('tomas@sandbox.test');
    expect(held()).toBe(1);
    expect((await call('GET', '/bankintegration', fresh)).status).toBe(200);
  });
});
