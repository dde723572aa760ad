// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';
import { linksOf } from '../src/world/family_links';
import { moneyRequestsOf } from '../src/world/seed_family';
import { missionsOf } from '../src/world/seed_missions';
import { inboxOf } from '../src/world/seed_profile';

/**
 * The balance checks below use exact seeded figures even after another test has moved money, so
 * they hold only if each test starts from a freshly seeded world.
 */
const sut = sandboxUnderTest();
const { call } = sut;

const world = () => sut.sandbox.ctx.world;
/**
 * Users are found here by their code, the same five digits that the app uses for transfers and
 * invitations. 54321 is Paula, 24680 Tomás, 99887 Pedro and 11223 Valeria.
 */
const user = (code: string) => world().userByCode(code)!;
/**
 * Balances are kept in cents, while the calls take pesos, so a value of 20000 in a request shows
 * up here as 2,000,000.
 */
const cents = (number: string) => world().accounts.get(number)!.availableCents;
const PAULA_ACCOUNT = '0012345678901234';
const TOMAS_ACCOUNT = '0023456789012345';

/**
 * The last token of each user, kept so that the mission steps do not log in again for each
 * request. It outlives a single test and has to be cleared when the world is replaced.
 */
const tokens = new Map<string, string>();
/**
 * Logs in on every call and overwrites the cached token. It does not look in the cache itself; the
 * mission runner does that.
 */
const as = async (code: string) => {
  const email = user(code).email;
  const { json } = await call('POST', '/auth/login', undefined, { email, password: 'Clave123' });
  tokens.set(code, json.access_token as string);
  return json.access_token as string;
};

describe('transfers', () => {
  it('moves money between accounts, writes both movements and settles a matching request', async () => {
    // Remembers the length first, so that slicing from it gives just the movements this transfer
    // wrote.
    const movementsBefore = world().movements.length;
    const answer = await call('POST', '/bankintegration/transferMoney', await as('54321'), { orbekCode: '24680', value: 20000, description: 'Para el cine con mis amigos' });
    expect(answer.status).toBe(201);
    // 20,000 pesos are 2,000,000 cents: Paula goes from 150,000,037 to 148,000,037 and Tomás from
    // 8,500,000 to 10,500,000. The sum of the two stays the same.
    expect([cents(PAULA_ACCOUNT), cents(TOMAS_ACCOUNT)]).toEqual([148000037, 10500000]);
    // The two movements mirror each other, with the sender's negative entry first.
    expect(world().movements.slice(movementsBefore).map((m) => [m.accountNumber, m.amountCents])).toEqual([[PAULA_ACCOUNT, -2000000], [TOMAS_ACCOUNT, 2000000]]);
    // The first seeded request is settled by the transfer itself, without a separate call to
    // answer it.
    expect(moneyRequestsOf(world())[0].status).toBe('paid');
  });

  // Each row breaks one rule and keeps the others, so that the status points to it. Tomás has
  // 85,000 pesos, so 85001 is one too many. Paula has about 1,500,000, so her 600001 is refused
  // for the limit and not for lack of funds. The rows about accounts and codes use a value of 1 to
  // stay clear of both.
  it.each([
    ['no session', null, { orbekCode: '24680', value: 1 }, 401],
    ['a body without a value', '54321', { orbekCode: '24680' }, 400],
    ['the own code', '54321', { orbekCode: '54321', value: 1 }, 400],
    ['more than available (frozen goals do not count)', '24680', { orbekCode: '54321', value: 85001 }, 403],
    ['an unknown code', '54321', { orbekCode: '00000', value: 1 }, 404],
    ['a recipient without an account', '54321', { orbekCode: '13579', value: 1 }, 405],
    ['a source account that is not the sender', '54321', { orbekCode: '24680', value: 1, userAccountNumber: TOMAS_ACCOUNT }, 406],
    ['a zero amount', '54321', { orbekCode: '24680', value: 0 }, 408],
    ['more than $600.000', '54321', { orbekCode: '24680', value: 600001 }, 409],
    ['a sender without an account', '13579', { orbekCode: '24680', value: 1 }, 410],
  ])('refuses %s with %s', async (_name, sender, body, status) => {
    // A row with no sender goes out without a token, which is the 401 case.
    const token = sender ? await as(sender) : undefined;
    const answer = await call('POST', '/bankintegration/transferMoney', token, body);
    expect(answer.status).toBe(status);
    expect(typeof answer.json.message).toBe('string');
    // Both balances must be exactly the seeded ones, so a refusal may not leave a transfer half
    // done.
    expect([cents(PAULA_ACCOUNT), cents(TOMAS_ACCOUNT)]).toEqual([150000037, 8500000]);
  });
});

describe('linking by code', () => {
  it.each([
    ['a teen cannot invite', '24680', '11223', 403],
    ['a code that is not a user code', '54321', '12', 400],
    ['an unknown code', '54321', '00000', 404],
    ['a parent code', '54321', '99887', 405],
    ['an own child', '54321', '24680', 406],
    ['an invitation already pending', '99887', '11223', 409],
    ['a child with another parent', '99887', '13579', 413],
  ])('POST /users/associateSonAcount refuses %s', async (_name, parent, code, status) => {
    // The caller is named "parent" in the table, but the first row logs in a teen, who is refused
    // for the role before the code matters.
    expect((await call('POST', '/users/associateSonAcount', await as(parent), { invitation_code: code })).status).toBe(status);
  });

  it('runs invitation → inbox → answer; a declined invitation is refused afterwards', async () => {
    const pedro = await as('99887');
    const valeria = await as('11223');
    const pedroId = user('99887').id;
    const invitation = inboxOf(world()).find((e) => e.userId === user('11223').id && e.type === 4)!;
    // The seed already holds Pedro's invitation, so the test starts from the entry in Valeria's
    // inbox and takes the parent's id from it.
    expect(invitation.data).toBe(pedroId);
    // Pedro cannot read Valeria's balance or missions before she accepts.
    expect((await call('GET', `/bankintegration/SonAccountBalance/${user('11223').id}`, pedro)).status).toBe(403);
    // Paula has not invited Valeria, so there is nothing to answer and the call gets 404.
    expect((await call('PATCH', `/users/associate/${user('54321').id}`, valeria, { status: 1 })).status).toBe(404);
    // An answer is 1 to accept or 0 to decline. A 2 is refused and does not use up the invitation,
    // as the next call can still accept it.
    expect((await call('PATCH', `/users/associate/${pedroId}`, valeria, { status: 2 })).status).toBe(400);
    expect((await call('PATCH', `/users/associate/${pedroId}`, valeria, { status: 1 })).status).toBe(200);
    expect((await call('GET', '/users/allSons', pedro)).json.sons).toMatchObject([{ first_name: 'Valeria', invitation_code: '11223' }]);
    // The same read got 403 a few lines above. The link was all that was missing, and Valeria's
    // balance is zero.
    expect((await call('GET', `/bankintegration/SonAccountBalance/${user('11223').id}`, pedro)).json.data).toMatchObject({ accountBalance: '0' });
    expect((await call('GET', '/users/associatedUsers', valeria)).json.data).toEqual([{ name: 'Pedro Gómez', uid: String(pedroId) }]);
    // An answered invitation is read from then on (never offered again); the parent hears of it.
    expect(inboxOf(world()).filter((e) => e.userId === user('11223').id && e.type === 4).map((e) => e.status)).toEqual([2]);
    expect(inboxOf(world()).some((e) => e.userId === pedroId && e.title === 'Invitación aceptada')).toBe(true);

    // An accepted invitation cannot be declined, so the second half starts from the seed again,
    // where it is still pending. The login and Pedro's id are taken anew because those from before
    // belong to the old world.
    sut.sandbox.ctx.reset();
    const valeria2 = await as('11223');
    expect((await call('PATCH', `/users/associate/${user('99887').id}`, valeria2, { status: 0 })).status).toBe(200);
    // A declined link stays on record and is not removed. That is how the new invitation on the
    // next line can be refused with 410.
    expect(linksOf(world()).find((l) => l.childId === user('11223').id)?.status).toBe('declined');
    expect((await call('POST', '/users/associateSonAcount', await as('99887'), { invitation_code: '11223' })).status).toBe(410);
  });

  it('seeds Paula\'s inbox with a proposed task and a money request, Valeria\'s with Pedro\'s invitation', () => {
    // Keeps just the three kinds of entry that wait for an answer. The sort needs a numeric
    // comparison, because the default one compares text and would put 24 before 9.
    const typesOf = (code: string) => inboxOf(world()).filter((e) => e.userId === user(code).id && [4, 9, 24].includes(e.type)).map((e) => e.type).sort((a, b) => a - b);
    expect(typesOf('54321')).toEqual([9, 24]);
    expect(typesOf('11223')).toEqual([4]);
  });
});

describe('the mission machine', () => {
  // One request by a user, the status it must get and, optionally, the state the mission must be
  // in afterwards.
  type Step = [who: string, method: string, path: string, status: number, after?: string];
  // Plays the steps in order on one world, so each one starts from the state the last one left. It
  // stops at the first difference.
  const run = async (steps: Step[]) => {
    for (const [who, method, path, status, after] of steps) {
      // Uses the cached token if the user has one and logs in otherwise, so a user who takes
      // several steps logs in once.
      const token = tokens.get(who) ?? (await as(who));
      const answer = await call(method, path, token);
      // The path is compared with the status so that a failure shows which step it was.
      expect([path, answer.status]).toEqual([path, status]);
      // The id is matched up to the next "&" or the end of the path. A plain search for tsk-1
      // would also match tsk-10. If no mission is found the state is undefined and the check
      // fails.
      if (after) expect(missionsOf(world()).find((m) => path.includes(`taskId=${m.id}&`) || path.endsWith(`taskId=${m.id}`))?.status).toBe(after);
    }
  };

  // In these tables 403 means the caller may not take the step, 409 that the mission is in the
  // wrong state and 400 that the query is incomplete. The full route of a proposal is accepted by
  // the parent, ended by the child, then paid by the parent. When the parent ends a running
  // mission as successful, it goes straight to paid, and a later approval is refused so the reward
  // is not paid twice.
  it.each<[string, Step[]]>([
    ['a proposal is accepted, completed by the child and paid', [
      ['54321', 'PATCH', '/tasks/approvePayment?taskId=tsk-3', 409],
      ['24680', 'PATCH', '/tasks/acceptTask?taskId=tsk-3', 403],
      ['54321', 'PATCH', '/tasks/acceptTask?taskId=tsk-3', 200, 'in progress'],
      ['54321', 'PATCH', '/tasks/acceptTask?taskId=tsk-3', 409],
      ['24680', 'PATCH', '/tasks/endTaskByReciever?taskId=tsk-3&isSuccessful=true', 200, 'pending approval'],
      ['24680', 'PATCH', '/tasks/approvePayment?taskId=tsk-3', 403],
      ['54321', 'PATCH', '/tasks/approvePayment?taskId=tsk-3', 200, 'approved payment'],
      ['54321', 'PATCH', '/tasks/approvePayment?taskId=tsk-3', 409],
    ]],
    ['a proposal is rejected and cannot go on', [
      ['54321', 'PATCH', '/tasks/rejectTask?taskId=tsk-3', 200, 'rejected'],
      ['54321', 'PATCH', '/tasks/acceptTask?taskId=tsk-3', 409],
      ['24680', 'PATCH', '/tasks/endTaskByReciever?taskId=tsk-3&isSuccessful=true', 409],
    ]],
    ['the parent ends a running mission unsuccessfully', [
      ['54321', 'PATCH', '/tasks/endTaskByCreator?taskId=tsk-1&isSuccessful=false', 200, 'not finished'],
      ['54321', 'PATCH', '/tasks/approvePayment?taskId=tsk-1', 409],
    ]],
    ['the parent completes a running mission and pays it in the same step', [
      ['24680', 'PATCH', '/tasks/endTaskByCreator?taskId=tsk-1&isSuccessful=true', 403],
      ['54321', 'PATCH', '/tasks/endTaskByCreator?taskId=tsk-1&isSuccessful=true', 200, 'approved payment'],
      ['54321', 'PATCH', '/tasks/endTaskByCreator?taskId=tsk-1&isSuccessful=true', 409],
      ['54321', 'PATCH', '/tasks/approvePayment?taskId=tsk-1', 409],
    ]],
    ['a state the machine does not know is neither paid nor completed', [
      ['54321', 'PATCH', '/tasks/approvePayment?taskId=tsk-5', 409],
      ['54321', 'PATCH', '/tasks/endTaskByCreator?taskId=tsk-5&isSuccessful=true', 409],
    ]],
    ['another parent sees none of it', [
      ['99887', 'PATCH', '/tasks/acceptTask?taskId=tsk-3', 403],
      ['99887', 'PATCH', '/tasks/approvePayment?taskId=tsk-2', 403],
      ['99887', 'GET', `/tasks?isCreator=true&id=2`, 403],
    ]],
    ['bad queries are refused', [
      ['54321', 'GET', '/tasks', 400],
      ['54321', 'PATCH', '/tasks/acceptTask', 400],
      ['24680', 'PATCH', '/tasks/endTaskByReciever?taskId=tsk-1', 400],
    ]],
  ])('%s', async (_name, steps) => {
    // Tokens left by an earlier test were issued in another world, so each journey starts by
    // logging in again.
    tokens.clear();
    await run(steps);
  });

  it('pays a mission from the parent to the child, and leaves it pending payment without funds', async () => {
    const paula = await as('54321');
    expect((await call('PATCH', '/tasks/approvePayment?taskId=tsk-2', paula)).status).toBe(200);
    // The reward is 10,000 pesos, or 1,000,000 cents: Paula drops to 149,000,037 and Tomás rises
    // to 9,500,000.
    expect([cents(PAULA_ACCOUNT), cents(TOMAS_ACCOUNT)]).toEqual([149000037, 9500000]);
    sut.sandbox.ctx.reset();
    // One cent less than the reward of 1,000,000, the closest balance that must still be refused.
    world().accounts.get(PAULA_ACCOUNT)!.availableCents = 999_999;
    expect((await call('PATCH', '/tasks/approvePayment?taskId=tsk-2', await as('54321'))).status).toBe(410);
    // The approval is not lost when funds are missing. The call answers 410, but the mission moves
    // on to a state of its own, and Tomás's balance on the next line has not changed.
    expect(missionsOf(world()).find((m) => m.id === 'tsk-2')?.status).toBe('pending payment');
    expect(cents(TOMAS_ACCOUNT)).toBe(8500000);
  });

  it('creates missions: the parent\'s start running, a child\'s proposal waits in the parent\'s inbox', async () => {
    const paula = await as('54321');
    const tomas = await as('24680');
    // Three days ahead is more than any difference between time zones, so the date is after today
    // in Bogotá wherever the test runs.
    const due = new Date(Date.now() + 3 * 86400000);
    // Put together from the local date parts, because toISOString would give the UTC day. Months
    // count from 0, and both month and day need two digits.
    const endDate = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`;
    const body = { name: 'Regar', description: 'Las plantas', end_date: endDate, value: 10_000 };
    // A mission set by the parent names the child by id and runs at once, with no acceptance step.
    expect((await call('POST', '/tasks', paula, { ...body, requestedByCreator: true, id: String(user('24680').id) })).json.data).toMatchObject({ status: 'in progress' });
    // The child's proposal names no one. It waits for confirmation and reaches Paula, the linked
    // parent, through her inbox.
    const proposal = await call('POST', '/tasks', tomas, { ...body, requestedByCreator: false });
    expect(proposal.json.data).toMatchObject({ status: 'pending confirmation' });
    // The inbox entry carries the id of the new mission. The seed already has an entry of this
    // type, so the check looks for the new id among them and not for a single entry.
    expect(inboxOf(world()).filter((e) => e.userId === user('54321').id && e.type === 24).map((e) => e.data)).toContain((proposal.json.data as { id: string }).id);
    // The date is in the future but written as day/month/year, so the 400 is about its format.
    expect((await call('POST', '/tasks', paula, { ...body, end_date: '05/03/2030', requestedByCreator: true, id: '2' })).status).toBe(400);
    // Valeria is not linked to Paula, so a valid mission for her is still refused.
    expect((await call('POST', '/tasks', paula, { ...body, requestedByCreator: true, id: String(user('11223').id) })).status).toBe(403);
  });

  it('refuses a reward under 10.000 and a deadline that is not after today on the world\'s clock', async () => {
    sut.sandbox.ctx.reset();
    tokens.clear();
    const tomas = await as('24680');
    // Late on 31 January, so that the next day also falls in the next month. The login comes
    // before this line and still uses the real time.
    world().clock = () => new Date(2025, 0, 31, 23, 30).getTime();
    const propose = (end_date: string, value: number) => call('POST', '/tasks', tomas, { name: 'Regar', description: '', end_date, value, requestedByCreator: false });
    // One peso under the minimum. The same deadline passes two lines below with 10,000, so the
    // reward alone is refused here.
    expect((await propose('2025-02-01', 9_999)).status).toBe(400);
    // The reward is enough this time, and the deadline is today: it has to be later than today,
    // not equal to it.
    expect((await propose('2025-01-31', 10_000)).status).toBe(400);
    expect((await propose('2025-02-01', 10_000)).status).toBe(201);
    // 21:00 on 26 December in Bogotá is already the 27th in UTC: today is still the 26th.
    world().clock = () => Date.UTC(2026, 11, 27, 2, 0);
    expect((await propose('2026-12-26', 10_000)).status).toBe(400);
    // This is the line that would fail if today were taken from UTC, because the 27th would then
    // be today and no longer a valid deadline.
    expect((await propose('2026-12-27', 10_000)).status).toBe(201);
    sut.sandbox.ctx.reset();
    // The cached token goes together with the world it was issued in, so the next test that uses
    // the cache logs in again.
    tokens.clear();
  });

  it('the parent\'s completion moves the reward, or nothing without funds (410, still running)', async () => {
    const paula = await as('54321');
    // 1,000 cents are 10 pesos, far below the smallest reward a mission can have.
    world().accounts.get(PAULA_ACCOUNT)!.availableCents = 1_000;
    expect((await call('PATCH', '/tasks/endTaskByCreator?taskId=tsk-1&isSuccessful=true', paula)).status).toBe(410);
    // Here a lack of funds leaves the mission as it was. Approving a payment without funds moves
    // it to pending payment, but completion and payment are one step here, so neither happens and
    // the parent can try again later.
    expect(missionsOf(world()).find((m) => m.id === 'tsk-1')?.status).toBe('in progress');
    expect(cents(TOMAS_ACCOUNT)).toBe(8500000);
  });
});
