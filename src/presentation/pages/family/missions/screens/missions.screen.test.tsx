/*
 * Drives the missions screen against a sandbox server to check what a failed or successful reject
 * does to the list and to the message. Each case opens the screen as a parent with one child, taps
 * reject on the same proposed mission, then reads the sandbox's request log to see whether another
 * GET /tasks followed the PATCH. The failing cases plant a one-shot fault before the tap, so the
 * rest of the traffic is answered as usual.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MissionsRemoteImpl } from '@/data/remote/missions_remote_impl';
import { ReceiverModel } from '@/domain/models/receiver_model';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { loggedInContext } from '../../../../../../test/dashboard_harness';
import { mountApp } from '../../../../../../test/mount_app';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { installFakePlatform, removeFakePlatform } from '../../../../../../test/fake_platform';
import { MissionsScreenController, missionsScreenprovider } from '../controllers/missions_screen.controller';
import { MissionsScreen } from './missions.screen';

const sandbox = sandboxForTests();
/** Tomás proposed "Lavar el carro" to Paula: she may accept or reject it. */
const PROPOSED = 'tsk-3';

/** Paula's missions with Tomás, loaded. */
async function openMissions() {
  const fakes = await installFakePlatform();
  const box = fakes.keyValueStore.box(DEFAULT_BOX);
  // Stored before mounting: the screen reads the session's role once, on its first render, so a
  // later change would not reach it.
  await box.put('role', 'padre');
  const context = await loggedInContext(sandbox.url, 'paula@sandbox.test');
  const tomas = sandbox.raw.ctx.world.userByCode('24680')!;
  const child = new ReceiverModel({ name: 'Tomás', orbekCode: '24680', userId: String(tomas.id) });
  let keys = 0;
  const controller = new MissionsScreenController(new MissionsRemoteImpl(context), () => `key-${++keys}`);
  mountApp({
    routes: { missions_screen: () => <MissionsScreen child={child} /> },
    initialRoute: 'missions_screen',
    setUp: (registry) => registry.override(missionsScreenprovider, controller),
  });
  // The reject button can't exist while the placeholder is up, so finding it means the first list
  // has arrived. That first GET is the entry requestsAfterLoad drops: GET, PATCH, GET becomes
  // PATCH, GET.
  await screen.findByTestId(`mission_${PROPOSED}_reject`);
}

/** The app's requests after the first list load, as "METHOD /path". */
const requestsAfterLoad = async () => (await sandbox.requests()).filter((r) => r.path.startsWith('/tasks')).map((r) => `${r.method} ${r.path}`).slice(1);

afterEach(removeFakePlatform);

describe('rejecting a mission that failed', () => {
  it.each([
    [409, 'El estatus de la tarea es inválida', true],
    [410, 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde', true],
    [400, 'El usuario no ha sido encontrado', false],
    [500, 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde', false],
  ])('status %i shows %j; the list is reloaded first: %s', async (status, message, reloads) => {
    await openMissions();
    // The body's message is "x", so finding the expected text shows that it is picked by the
    // status and not copied from the answer.
    await sandbox.fault({ route: 'PATCH /tasks/rejectTask', status, body: JSON.stringify({ message: 'x' }), times: 1 });
    fireEvent.click(screen.getByTestId(`mission_${PROPOSED}_reject`));
    expect(await screen.findByText(message)).toBeTruthy();
    // When the message is up, the reload has already been answered.
    expect(await requestsAfterLoad()).toEqual(reloads ? ['PATCH /tasks/rejectTask', 'GET /tasks'] : ['PATCH /tasks/rejectTask']);
  });

  it('a reject that went through reloads the list without a message', async () => {
    await openMissions();
    fireEvent.click(screen.getByTestId(`mission_${PROPOSED}_reject`));
    await waitFor(async () => expect(await requestsAfterLoad()).toEqual(['PATCH /tasks/rejectTask', 'GET /tasks']));
    // Leaves a late modal time to appear; without the wait, the check below could pass just
    // because nothing had rendered yet.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByRole('button', { name: 'De Acuerdo' })).toBeNull();
  });
});
