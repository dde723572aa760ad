// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';

/**
 * Plants entries in a user's inbox through the sandbox's control hook, answers them through the
 * app's own routes (transfer, refusal, task, invitation), then reads the inbox again. An entry
 * starts at status 1, unread, and has to stand at 2 once it is answered. Everything goes over HTTP
 * except the balances, which are read straight from the sandbox's world.
 */
const sut = sandboxUnderTest();
const { call, login } = sut;

/**
 * Looked up on each call, so the helpers follow whichever world the sandbox holds at that moment.
 */
const world = () => sut.sandbox.ctx.world;
/**
 * In cents, while the request bodies carry pesos: sending 1_000 shows here as a drop of 100_000.
 */
const available = (email: string) => world().accountOf(world().userByEmail(email)!)!.availableCents;

type Wire = { id: string; type: number; status: number; associateId: string | null; text: { message: string } };
const inbox = async (token: string) => (await call('GET', '/notifications', token)).json as unknown as Wire[];
const seed = async (body: Record<string, unknown>) => (await call('POST', '/__sandbox/notifications', undefined, body)).json as { id: string; associateId: string | null };
/**
 * Gives undefined when the entry is not in the user's inbox, so a lost entry fails a check for 1
 * or 2 instead of passing it.
 */
const statusOf = async (token: string, id: string) => (await inbox(token)).find((n) => n.id === id)?.status;

/**
 * The value is in pesos. The extra fields are spread last, so they can add to the request or
 * replace its sender and value.
 */
const requestFromPaula = (value: number, extra: Record<string, unknown> = {}) =>
  seed({ email: 'tomas@sandbox.test', type: 9, message: 'Paula te pidió dinero', request: { fromEmail: 'paula@sandbox.test', value, ...extra } });

describe('the inbox control hook', () => {
  it('puts an entry of each kind in the user\'s own inbox, unread unless told', async () => {
    const tomas = await login('tomas@sandbox.test');
    const plain = await seed({ email: 'tomas@sandbox.test', type: 1, message: 'hola', status: 2, updateAt: '2020-01-01' });
    const task = await seed({ email: 'tomas@sandbox.test', type: 24, message: 'tarea', associateId: 'tsk-9' });
    const bare = await seed({ email: 'tomas@sandbox.test', type: 24, message: 'sin tarea', associateId: null });
    const money = await requestFromPaula(15_000, { description: null });
    const byId = new Map((await inbox(tomas)).map((n) => [n.id, n]));
    expect(byId.get(plain.id)).toMatchObject({ type: 1, status: 2 });
    expect(byId.get(task.id)).toMatchObject({ type: 24, status: 1, associateId: 'tsk-9' });
    expect(byId.get(bare.id)?.associateId).toBeNull();
    // For a money request associateId is not an id but a JSON text with the amount, the
    // requester's code and the description. A null description has to come back as null; leaving
    // the field out would fail toEqual.
    expect(JSON.parse(byId.get(money.id)!.associateId!)).toEqual({ value: 15_000, orbekCode: '54321', description: null });
    // Nobody else sees them.
    const paula = await login('paula@sandbox.test');
    // byId holds the whole inbox read above, so any entry from before the seeding is covered too.
    expect((await inbox(paula)).some((n) => byId.has(n.id))).toBe(false);
  });

  it.each([
    ['an unknown user', { email: 'nadie@sandbox.test', type: 1, message: 'x' }, 404],
    ['an unknown requester', { email: 'tomas@sandbox.test', type: 9, message: 'x', request: { fromEmail: 'nadie@sandbox.test', value: 1 } }, 404],
    ['a request from oneself', { email: 'tomas@sandbox.test', type: 9, message: 'x', request: { fromEmail: 'tomas@sandbox.test', value: 1 } }, 400],
    ['a body without a type', { email: 'tomas@sandbox.test', message: 'x' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await call('POST', '/__sandbox/notifications', undefined, body)).status).toBe(status);
  });
});

describe('an answered request is closed by the backend', () => {
  it('paying the requested amount closes that request only, and the same key pays once', async () => {
    const tomas = await login('tomas@sandbox.test');
    const paid = await requestFromPaula(1_000);
    // A second open request from the same person for another amount: matching by requester alone
    // would close it as well.
    const other = await requestFromPaula(2_000);
    const before = [available('tomas@sandbox.test'), available('paula@sandbox.test')];
    const send = () =>
      fetch(`${sut.sandbox.url}/bankintegration/transferMoney`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', authorization: `Bearer ${tomas}`, 'Idempotency-Key': 'pay-once-1' },
        body: JSON.stringify({ orbekCode: '54321', value: 1_000, description: '' }),
      });
    expect((await send()).status).toBe(201);
    expect((await send()).status).toBe(201);
    // Two 201 answers but one movement of money: 1_000 pesos are 100_000 cents, taken and credited
    // once.
    expect([available('tomas@sandbox.test'), available('paula@sandbox.test')]).toEqual([before[0] - 100_000, before[1] + 100_000]);
    expect(await statusOf(tomas, paid.id)).toBe(2);
    expect(await statusOf(tomas, other.id)).toBe(1);
    // Marking it read afterwards still succeeds.
    expect((await call('POST', `/notifications/${paid.id}/read`, tomas)).status).toBe(201);
  });

  it('refuses a transfer above $600.000 with 409 and moves nothing', async () => {
    const tomas = await login('tomas@sandbox.test');
    await requestFromPaula(600_001);
    const before = available('tomas@sandbox.test');
    // One peso above the limit, the smallest whole amount that must be refused.
    const answer = await call('POST', '/bankintegration/transferMoney', tomas, { orbekCode: '54321', value: 600_001, description: '' });
    expect([answer.status, answer.json.message]).toEqual([409, 'El valor no puede ser mayor a $600.000 COP']);
    expect(available('tomas@sandbox.test')).toBe(before);
  });

  it('refusing closes every open request of that requester', async () => {
    const tomas = await login('tomas@sandbox.test');
    const first = await requestFromPaula(1_000);
    const second = await requestFromPaula(3_000);
    // The body names the requester and no single request, which is why both entries close at once.
    expect((await call('PATCH', '/users/denyFunds', tomas, { orbekCode: '54321' })).status).toBe(200);
    expect([await statusOf(tomas, first.id), await statusOf(tomas, second.id)]).toEqual([2, 2]);
    expect((await call('PATCH', '/users/denyFunds', tomas, { orbekCode: '54321' })).status).toBe(404);
  });

  it.each([
    ['accepting', '/tasks/acceptTask?taskId=tsk-3'],
    ['rejecting', '/tasks/rejectTask?taskId=tsk-3'],
  ])('%s a proposed task closes its entry', async (_name, path) => {
    const paula = await login('paula@sandbox.test');
    const entry = (await inbox(paula)).find((n) => n.type === 24 && n.associateId === 'tsk-3')!;
    // Both cases use tsk-3 and need its entry unread here, so each must start from a world where
    // the task is still unanswered.
    expect(entry.status).toBe(1);
    expect((await call('PATCH', path, paula)).status).toBe(200);
    expect(await statusOf(paula, entry.id)).toBe(2);
  });

  it('answering an association invitation closes it and the read mark still succeeds', async () => {
    const valeria = await login('valeria@sandbox.test');
    const entry = (await inbox(valeria)).find((n) => n.type === 4)!;
    // For an invitation, the entry's associateId is the id that the answer route takes in its
    // path.
    expect((await call('PATCH', `/users/associate/${entry.associateId}`, valeria, { status: 1 })).status).toBe(200);
    expect(await statusOf(valeria, entry.id)).toBe(2);
    expect((await call('POST', `/notifications/${entry.id}/read`, valeria)).status).toBe(201);
  });
});
