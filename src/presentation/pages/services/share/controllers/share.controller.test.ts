/*
 * Exercises the loading of referred users against a sandbox server through ShareRemoteImpl, so the
 * remote call and the controller's state changes are covered together. Each test logs in as a
 * sandbox user and builds its own controller; where the seeded answer does not fit, sandbox.fault
 * sets the reply for the route first. Most checks look at the returned boolean and the state
 * together, because an empty list alone does not tell a 404 from a success without users.
 */
import { describe, expect, it } from 'vitest';
import { ShareRemoteImpl } from '@/data/remote/share_remote_impl';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { loginAs } from '../../../../../../test/sandbox_login';
import { ShareController } from './share.controller';

const sandbox = sandboxForTests();

async function controllerFor(email: string): Promise<ShareController> {
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, email));
  return new ShareController(new ShareRemoteImpl(() => ctx));
}

/**
 * Builds a raw user entry for a faked response body; avs defaults to 4 because the sorting test
 * varies just the name and createdAt.
 */
const referred = (firstName: string, createdAt: string, avs = 4) => ({ firstName, lastName: 'Ruiz', avatar: null, createdAt, avs });

describe('ShareController.getReferredUsers against the sandbox', () => {
  it('starts as an empty data list marked empty, and is loading while the request runs', async () => {
    const controller = await controllerFor('tomas@sandbox.test');
    expect(controller.state.referredUsers).toEqual({ kind: 'data', users: [] });
    expect(controller.state.emptyResult).toBe(true);
    // Not awaited, so the next line sees the loading state, which is set synchronously before the
    // request is awaited.
    const pending = controller.getReferredUsers();
    expect(controller.state.referredUsers.kind).toBe('loading');
    await pending;
  });

  it('lists the seeded referrals latest first', async () => {
    const controller = await controllerFor('tomas@sandbox.test');
    expect(await controller.getReferredUsers()).toBe(true);
    const value = controller.state.referredUsers;
    // The kind check narrows the union for the type checker; were the list still loading, the
    // expression would be false and the comparison would fail.
    expect(value.kind === 'data' && value.users.map((u) => [u.firstName, u.avs])).toEqual([
      ['Iván', 20],
      ['Valeria', 4],
    ]);
    expect(controller.state.emptyResult).toBe(false);
  });

  it('sorts by the sign-up text in character order, whatever order the server sends', async () => {
    const controller = await controllerFor('tomas@sandbox.test');
    const data = [
      referred('Ana', '2024-03-01T10:00:00Z'),
      referred('Beto', '2025-01-02T10:00:00Z'),
      // Another format: an earlier date, but "3" sorts after "2" as a character.
      referred('Caro', '31/12/2023'),
      referred('Dani', '2024-12-31T23:59:59Z'),
    ];
    await sandbox.fault({ route: 'GET /users/referredUsers', status: 200, body: JSON.stringify({ data }) });
    expect(await controller.getReferredUsers()).toBe(true);
    const value = controller.state.referredUsers;
    // Beto precedes Dani because their texts first differ at the fourth character, "5" against
    // "4"; Dani precedes Ana at the month, "12" against "03".
    expect(value.kind === 'data' && value.users.map((u) => u.firstName)).toEqual(['Caro', 'Beto', 'Dani', 'Ana']);
  });

  it('a success with no users is an empty list that is not the "nobody yet" result', async () => {
    const controller = await controllerFor('tomas@sandbox.test');
    await sandbox.fault({ route: 'GET /users/referredUsers', status: 200, body: '{"data":[]}' });
    expect(await controller.getReferredUsers()).toBe(true);
    expect(controller.state.referredUsers).toEqual({ kind: 'data', users: [] });
    expect(controller.state.emptyResult).toBe(false);
  });

  it('the 404 of a user nobody signed up with is an empty result', async () => {
    // No fault is set: the sandbox's own answer for this user takes the 404 branch, as a success
    // would set emptyResult to false.
    const controller = await controllerFor('pedro@sandbox.test');
    expect(await controller.getReferredUsers()).toBe(true);
    expect(controller.state.referredUsers).toEqual({ kind: 'data', users: [] });
    expect(controller.state.emptyResult).toBe(true);
  });

  it('a 404 on a later load replaces the earlier list', async () => {
    const controller = await controllerFor('tomas@sandbox.test');
    // The first load fills the list and sets emptyResult to false, so the checks below show that
    // the 404 changed both.
    await controller.getReferredUsers();
    await sandbox.fault({ route: 'GET /users/referredUsers', status: 404, body: '{"message":"Aún no tienes referidos"}' });
    expect(await controller.getReferredUsers()).toBe(true);
    expect(controller.state.referredUsers).toEqual({ kind: 'data', users: [] });
    expect(controller.state.emptyResult).toBe(true);
  });

  it.each([
    ['a server error', { route: 'GET /users/referredUsers', status: 500, body: '{"message":"boom"}' }],
    ['a dropped connection', { route: 'GET /users/referredUsers', drop: true }],
    ['a 401', { route: 'GET /users/referredUsers', status: 401, body: '{"message":"Sesión no válida o expirada"}' }],
  ])('%s yields false and leaves the list loading', async (_name, fault) => {
    const controller = await controllerFor('tomas@sandbox.test');
    await sandbox.fault(fault);
    expect(await controller.getReferredUsers()).toBe(false);
    // The state does not record the failure; the returned false is what tells the caller, who
    // would otherwise see a load without end.
    expect(controller.state.referredUsers.kind).toBe('loading');
  });
});
