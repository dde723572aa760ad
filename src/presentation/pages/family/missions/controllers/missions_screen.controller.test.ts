/*
 * Runs the missions controller through its real remote repository against a sandbox server, so
 * requests, headers and balances are checked as well as state. The tests follow two concerns:
 * whose list is shown while loads overlap or fail, and which commands carry an idempotency key
 * that survives a lost answer. Faults are set just before the call they should hit and work once.
 * Predictable keys from `parent` make a repeated key visible in the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { MissionsRemoteImpl } from '@/data/remote/missions_remote_impl';
import { ProviderRegistry } from '@/core/state';
import { loggedInContext } from '../../../../../../test/dashboard_harness';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { ReceiverModel } from '@/domain/models/receiver_model';
import { missionToCreate } from './create_mission_rules';
import { MissionsScreenController, missionsScreenprovider } from './missions_screen.controller';

const sandbox = sandboxForTests();
/**
 * A function, so that each use reads the sandbox's present world and not one captured when the
 * module loads.
 */
const world = () => sandbox.raw.ctx.world;
const idOf = (code: string) => String(world().userByCode(code)!.id);
/**
 * Matches on the path alone, not on the method, and keeps the recorded order. A request sent
 * without the header gives `undefined`, so it still counts as an entry.
 */
const sentKeys = async (path: string) => (await sandbox.requests()).filter((r) => r.path === path).map((r) => r.headers['idempotency-key']);

/**
 * Each call builds a controller with its own counter, so the first keyed command of a test sends
 * "key-1" and the next new key is "key-2".
 */
async function parent() {
  const context = await loggedInContext(sandbox.url, 'paula@sandbox.test');
  let n = 0;
  return new MissionsScreenController(new MissionsRemoteImpl(context), () => `key-${++n}`);
}

describe('MissionsScreenController against the sandbox', () => {
  it('keeps each child\'s list apart: another child\'s list stays read-only until his answer, and his failed first load shows nothing', async () => {
    const controller = await parent();
    // The owner must be set before the load: `getMissions` puts an answer into the state only when
    // its id is the viewed owner.
    controller.viewOwner(idOf('24680'));
    await controller.getMissions(true, idOf('24680'));
    expect(controller.state.sortedList.map((m) => m.id)).toEqual(['tsk-2', 'tsk-5', 'tsk-1', 'tsk-3']);
    expect(controller.state.actionsEnabled).toBe(true);

    controller.viewOwner(idOf('13579'));
    // Until the answer the first child's missions show, without actions.
    expect(controller.state.list).toHaveLength(5);
    expect(controller.state.actionsEnabled).toBe(false);
    // This child has never been loaded, so after the failure the controller finds no kept list for
    // him and shows an empty one, now under his own id, which turns the actions on again.
    await sandbox.fault({ route: 'GET /tasks', status: 500, times: 1 });
    await controller.getMissions(true, idOf('13579'));
    expect([controller.state.list, controller.state.sortedList, controller.state.actionsEnabled]).toEqual([[], [], true]);

    // Back to the first child: a failed load keeps his last list.
    controller.viewOwner(idOf('24680'));
    // The same fault with the other outcome: his five missions were kept by the first load, and
    // the failed one does not overwrite them.
    await sandbox.fault({ route: 'GET /tasks', status: 500, times: 1 });
    await controller.getMissions(true, idOf('24680'));
    expect(controller.state.list).toHaveLength(5);
  });

  it('a late answer for a child no longer viewed is not shown', async () => {
    const controller = await parent();
    controller.viewOwner(idOf('24680'));
    // Left without `await` on purpose: the viewed owner changes while this load is still under
    // way. Whichever answer comes first, the check after the wait turns this one away.
    const late = controller.getMissions(true, idOf('24680'));
    controller.viewOwner(idOf('13579'));
    await controller.getMissions(true, idOf('13579'));
    // Waiting here makes sure that the late answer has been handled before the state is checked.
    await late;
    expect([controller.state.listOwner, controller.state.list]).toEqual([idOf('13579'), []]);
  });

  it('the end of the session drops the missions of the login', async () => {
    const registry = new ProviderRegistry();
    const first = registry.read(missionsScreenprovider);
    registry.endSession();
    // `not.toBe` compares identity: a new controller must be built, not the old one emptied.
    expect(registry.read(missionsScreenprovider)).not.toBe(first);
    expect(registry.read(missionsScreenprovider).state.list).toEqual([]);
  });

  it('a payment after a lost answer is sent again under the same key and paid once; a new payment gets a new key', async () => {
    const controller = await parent();
    const before = world().accountOf(world().userByCode('24680')!)!.availableCents;
    // The server handles the payment and only then the answer is dropped, so the parent sees a
    // failure although the money has moved.
    await sandbox.fault({ route: 'PATCH /tasks/approvePayment', drop: true, after: true, times: 1 });
    const lost = await controller.makePayment('tsk-2');
    expect([lost.ok, lost.message]).toEqual([false, 'Servicio no disponible temporalmente.']);
    const retried = await controller.makePayment('tsk-2');
    expect([retried.ok, retried.message]).toEqual([true, '']);
    expect(await sentKeys('/tasks/approvePayment')).toEqual(['key-1', 'key-1']);
    // The reward is 10,000 pesos and the balance is in cents, so one payment adds 1,000,000; a
    // second would double the difference.
    expect(world().accountOf(world().userByCode('24680')!)!.availableCents - before).toBe(10_000 * 100);
    // Paid: a new confirmation is a new request, which the server refuses.
    const again = await controller.makePayment('tsk-2');
    expect([again.ok, again.message]).toEqual([false, 'El estatus de la tarea es inválida']);
    expect((await sentKeys('/tasks/approvePayment')).at(-1)).toBe('key-2');
  });

  it('the parent\'s completion carries a key, the child\'s does not; a creation carries one', async () => {
    const controller = await parent();
    expect((await controller.completeTask(false, 'tsk-1')).ok).toBe(true);
    expect(await sentKeys('/tasks/endTaskByCreator')).toEqual(['key-1']);
    // No key maker is passed, so the default random one applies. A key sent by mistake would then
    // show up as a string where `undefined` is expected.
    const teen = new MissionsScreenController(new MissionsRemoteImpl(await loggedInContext(sandbox.url, 'tomas@sandbox.test')));
    await teen.acceptTask('x');
    expect((await teen.completeTask(true, 'tsk-3')).message).toBe('El estatus de la tarea es inválida');
    expect(await sentKeys('/tasks/endTaskByReciever')).toEqual([undefined]);
    // Two days ahead by the sandbox's own clock, so the deadline stays in the future for the
    // server that judges it.
    const due = new Date(world().now() + 2 * 86_400_000);
    const deadline = `${String(due.getDate()).padStart(2, '0')}/${String(due.getMonth() + 1).padStart(2, '0')}/${due.getFullYear()}`;
    const mission = missionToCreate(new ReceiverModel({ name: 'Tomás', orbekCode: '24680', userId: idOf('24680') }), 'Regar', 'Las plantas', deadline, '10.000');
    expect((await controller.createMission(mission)).ok).toBe(true);
    // The completion above used "key-1" on the same controller, hence "key-2" here.
    expect(await sentKeys('/tasks')).toEqual(['key-2']);
  });

  it('results of accept and reject carry the status code; payments and creations start ok', async () => {
    const controller = await parent();
    const refused = await controller.rejectTask('tsk-1');
    expect([refused.ok, refused.message, refused.statusCode]).toEqual([false, 'El estatus de la tarea es inválida', 409]);
    // `makePayment` passes on just the message of a failure, so the status code stays at its
    // default 0, whereas `rejectTask` hands over the server's 409.
    const paid = await controller.makePayment('tsk-5');
    expect([paid.ok, paid.statusCode]).toEqual([false, 0]);
  });
});
