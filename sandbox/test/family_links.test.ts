// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';
import { roleOf } from '../src/world/demo_table';
import { inboxOf } from '../src/world/seed_profile';
import type { World } from '../src/world/world';

/**
 * The tests take users and ids from this harness's world. Nothing seeded is copied into a
 * constant, apart from the invitation codes and an id that belongs to nobody.
 */
const sut = sandboxUnderTest();
const { call, login } = sut;
/**
 * Read through a function, so that the tables below can be built at load time and still reach the
 * world that is in place when a test runs.
 */
const world = () => sut.sandbox.ctx.world;
const user = (name: string) => world().userByEmail(`${name}@sandbox.test`)!;
/**
 * Ids travel as text in paths and bodies, while the world keeps them as numbers, as the invitation
 * test shows when it compares with the plain id.
 */
const idOf = (name: string) => String(user(name).id);

/**
 * Freezes the parts of the world these calls could change into one string, which later changes
 * cannot touch. The areas are spread into arrays first because JSON.stringify writes a Map as {}
 * and its entries would not be compared.
 */
const snapshot = (w: World) => JSON.stringify({ users: w.users, documents: [...w.areas.identityDocuments], attempts: [...w.areas.verificationAttempts], cards: [...w.areas.cards] });

/** Every call that names a child by id, as the caller sends it. */
const CHILD_ID_CALLS: Array<[string, (caller: string, id: string) => { method: string; path: string; body?: unknown; auth: boolean }]> = [
  ['GET /profile/attempt/<id>', (_caller, id) => ({ method: 'GET', path: `/profile/attempt/${encodeURIComponent(id)}`, auth: true })],
  ['PATCH /users/addInformation with "userId"', (_caller, id) => ({ method: 'PATCH', path: '/users/addInformation', body: { documentNumber: '1098765432', userId: id }, auth: true })],
  ['the verification page', (caller, id) => ({ method: 'GET', path: `/__sandbox/verify?email=${caller}%40sandbox.test&userId=${encodeURIComponent(id)}&flowId=f`, auth: false })],
  ['the verification answer', (caller, id) => ({ method: 'POST', path: '/__sandbox/verify/answer', body: { email: `${caller}@sandbox.test`, userId: id, decision: 'approve' }, auth: false })],
  ['PATCH /debitCard/lockCard with "userId"', (_caller, id) => ({ method: 'PATCH', path: '/debitCard/lockCard', body: { lock: true, physical: false, userId: id }, auth: true })],
  ['the movements with "sonId"', (_caller, id) => ({ method: 'GET', path: `/bankintegration/transactions?days=30&userAccountNumber=0023456789012345&sonId=${encodeURIComponent(id)}`, auth: true })],
];

/** Ids that are not a child linked to the caller. */
const NOT_MY_CHILD: Array<[string, caller: string, id: () => string]> = [
  ["another family's child", 'andres', () => idOf('tomas')],
  ['a child invited who has not answered', 'pedro', () => idOf('valeria')],
  ['a sibling', 'tomas', () => idOf('nico')],
  ['a teen naming his parent', 'tomas', () => idOf('paula')],
  ['an id that names nobody', 'paula', () => '999999'],
];

describe('a call naming a user that is not a child linked to the caller is refused with 403 and changes nothing', () => {
  // Crosses each of the six calls with each of the five wrong ids, which makes thirty cases. A
  // call added to the first table is tested against all the ids without further work. The id stays
  // a function here because the cases are built before a test has a world to read.
  const cases = CHILD_ID_CALLS.flatMap(([callName, request]) => NOT_MY_CHILD.map(([who, caller, id]) => [`${callName}: ${who}`, request, caller, id] as const));
  it.each(cases)('%s', async (_name, request, caller, id) => {
    // The id is resolved inside the test, against the world this case runs on.
    const { method, path, body, auth } = request(caller, id());
    // The two verification requests name the caller by email in the request itself and carry no
    // session, so no login is made for them.
    const token = auth ? await login(`${caller}@sandbox.test`) : undefined;
    // Taken after the login, so whatever a login may write does not count as a change made by the
    // refused call.
    const before = snapshot(world());
    const answer = await call(method, path, token, body);
    expect(answer.status).toBe(403);
    // The status alone would not show a call that writes first and refuses afterwards. Equal
    // strings mean that users, documents, attempts and cards are as they were.
    expect(snapshot(world())).toBe(before);
  });

  it.each([
    ['the attempts of an own child', () => ({ method: 'GET', path: `/profile/attempt/${idOf('ana')}` })],
    ['the document of an own child', () => ({ method: 'PATCH', path: '/users/addInformation', body: { documentNumber: '1098765499', userId: idOf('ana') } })],
    ['the attempts of the caller named by his own id', () => ({ method: 'GET', path: `/profile/attempt/${idOf('andres')}` })],
  ])('lets through %s', async (_name, request) => {
    // The three requests have different shapes, since just one carries a body. The cast gives them
    // a common type with an optional body.
    const { method, path, body } = request() as { method: string; path: string; body?: unknown };
    // All three go out as Andrés. They are the counterpart of the refusals above: the same
    // endpoints must still work for an own child and for the caller's own id.
    expect((await call(method, path, await login('andres@sandbox.test'), body)).status).toBe(200);
  });
});

describe('the seeded families', () => {
  it("Andrés's children: one of each list case, in link order, with state, birth date, pending documents and code", async () => {
    const { json } = await call('GET', '/users/allSons', await login('andres@sandbox.test'));
    const sons = json.sons as Array<Record<string, unknown>>;
    // The order is part of what is tested, as toEqual compares the arrays position by position.
    // The birth date is turned into a role with roleOf, so the test fixes the age group of each
    // child and not a date that would have to move with the calendar.
    expect(sons.map((s) => [s.first_name, s.invitation_code, s.account_verification_state, s.pending_documents, roleOf(String(s.birth_date))])).toEqual([
      ['Martina', '60322', 4, false, 'joven'],
      ['Simón', '60323', 1, false, 'joven'],
      ['Ana', '60324', 1, false, 'nino'],
      ['Emilia', '60325', 2, true, 'nino'],
    ]);
    // Only the child with an open account has a balance to read.
    const token = await login('andres@sandbox.test');
    // The balance comes back as text in pesos. Martina is at state 4 and has one, while Ana, at
    // state 1, gets 404 and not 403: the link is accepted, but there is no account to read.
    expect((await call('GET', `/bankintegration/SonAccountBalance/${idOf('martina')}`, token)).json.data).toMatchObject({ accountBalance: '4500000' });
    expect((await call('GET', `/bankintegration/SonAccountBalance/${idOf('ana')}`, token)).status).toBe(404);
  });

  it('Simón has just turned 14', () => {
    // The birth date is text in year-month-day order, so the parts can be taken by position.
    const [y, m, d] = user('simon').birthDate.split('-').map(Number);
    const today = new Date();
    // Date counts months from 0, hence the minus one. The result is midnight, in the machine's
    // zone, on the day he turns 14.
    const fourteenth = new Date(y + 14, m - 1, d);
    expect(today.getTime() - fourteenth.getTime()).toBeGreaterThan(0);
    // Together with the line above this keeps the birthday in the past but less than 72 hours ago.
    // A fixed birth date in the seed would soon fall outside that range.
    expect(today.getTime() - fourteenth.getTime()).toBeLessThan(3 * 24 * 60 * 60 * 1000);
  });

  it.each([
    ['lucia', 1, { sons: true, pendingSons: false }],
    ['andres', 4, { sons: true, pendingSons: false }],
    ['jorge', 21, { sons: false, pendingSons: false }],
    ['marta', 4, { sons: false, pendingSons: false }],
  ])('%s logs in as a parent at state %i with hasSons %j', async (name, state, hasSons) => {
    // Calls the login endpoint directly because the test needs the user object in the answer as
    // well as the token.
    const { json } = await call('POST', '/auth/login', undefined, { email: `${name}@sandbox.test`, password: 'Clave123' });
    expect((json.user as Record<string, unknown>).account_verification_state).toBe(state);
    expect((await call('GET', '/users/hasSons', json.access_token as string)).json.data).toEqual(hasSons);
  });

  it("Jorge's rejection gives its own reasons", async () => {
    const { json } = await call('GET', '/profile/getRecommendations', await login('jorge@sandbox.test'));
    // The message field holds the list as JSON text, so it has to be parsed before it can be
    // compared with the seeded reasons.
    expect(JSON.parse(json.message as string)).toEqual(user('jorge').extra.recommendations);
    // Fixes the number of reasons, so the comparison above cannot pass with two empty lists.
    expect(user('jorge').extra.recommendations).toHaveLength(2);
  });
});

describe('an invitation from a parent without children', () => {
  it('is pending with a type-4 entry for the child, accepted from the child side, then listed both ways', async () => {
    const marta = await login('marta@sandbox.test');
    // The first call creates the invitation, and the identical second one gets 409 because the
    // first is still waiting for an answer.
    expect((await call('POST', '/users/associateSonAcount', marta, { invitation_code: '33445' })).status).toBe(201);
    expect((await call('POST', '/users/associateSonAcount', marta, { invitation_code: '33445' })).status).toBe(409);
    // A pending invitation shows in pendingSons alone. It does not count as a child yet, so the
    // list on the next line stays empty.
    expect((await call('GET', '/users/hasSons', marta)).json.data).toEqual({ sons: false, pendingSons: true });
    expect((await call('GET', '/users/allSons', marta)).json.sons).toEqual([]);
    const invitation = inboxOf(world()).find((e) => e.userId === user('sara').id && e.type === 4)!;
    // The inbox entry carries the inviting parent's id, which is the id the child then puts in the
    // path when answering.
    expect(invitation.data).toBe(user('marta').id);

    const sara = await login('sara@sandbox.test');
    // The child answers, and status 1 accepts. From here the link counts on both sides, which the
    // next four checks read from each.
    expect((await call('PATCH', `/users/associate/${idOf('marta')}`, sara, { status: 1 })).status).toBe(200);
    expect((await call('GET', '/users/hasSons', marta)).json.data).toEqual({ sons: true, pendingSons: false });
    // With arrays toMatchObject also compares the length, so a second child in the list would fail
    // although the fields of the first may be checked in part.
    expect((await call('GET', '/users/allSons', marta)).json.sons).toMatchObject([{ first_name: 'Sara', invitation_code: '33445', account_verification_state: 4 }]);
    expect((await call('GET', '/users/associatedUsers', marta)).json.data).toEqual([{ name: 'Sara Lozano', uid: idOf('sara') }]);
    expect((await call('GET', '/users/associatedUsers', sara)).json.data).toEqual([{ name: 'Marta Ospina', uid: idOf('marta') }]);
    // The same code as before now gets 406 instead of 409, because Sara is no longer a pending
    // invitation but Marta's own child.
    expect((await call('POST', '/users/associateSonAcount', marta, { invitation_code: '33445' })).status).toBe(406);
    // Another parent now meets a child who has one.
    expect((await call('POST', '/users/associateSonAcount', await login('lucia@sandbox.test'), { invitation_code: '33445' })).status).toBe(413);
  });
});
