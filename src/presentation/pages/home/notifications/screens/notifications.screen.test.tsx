/*
 * Runs the inbox screen against a sandbox backend with a real NotificationsController, so
 * requests, ordering, tile choice and pull-to-refresh are checked together. Each test gets a newly
 * built controller, handed to the screen through a provider override and kept in a shared variable
 * for reading its state. Two tests replace the answer of GET /notifications before rendering,
 * since the screen requests the list as it opens; the third uses what the sandbox lists for the
 * account.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import 'orbek_mobile_ui/test_support';
import { beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope } from '@/core/state';
import { OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { inboxRepositories } from '../../../../../../test/inbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { NotificationsController, notificationsProvider } from '../controllers/notifications.controller';
import { NotificationsTeenScreen } from './notifications.screen';
import { PULL_TEXT, PULL_THRESHOLD_PX, RELEASE_TEXT } from '@/presentation/shared/pull_to_refresh/pull_to_refresh';
import { tileTestId } from './notifications_tiles';

const sandbox = sandboxForTests();
/**
 * Passed to the queries that wait for the first load, in place of Testing Library's default wait
 * of 1000 ms.
 */
const LOAD = { timeout: 8000 };
let controller: NotificationsController;

/**
 * Builds one entry in the backend's format. The id doubles as the day of update_at, so '5' gives
 * 2024-01-05 and sorts ahead of '4'. Keep ids to one digit: '10' would give 2024-01-010, which as
 * text sorts before 2024-01-02.
 */
const wire = (id: string, type: number, message: string, associateId: string | null = null) => ({
  id,
  text: { title: '', message },
  type,
  associateId,
  status: 1,
  created_at: '2024-01-01',
  update_at: `2024-01-0${id}`,
});

// A new controller for each test keeps the list and the set of answered ids from carrying over
// into the next one.
beforeEach(async () => {
  const token = await loginAs(sandbox.url, 'tomas@sandbox.test');
  const context = () => fakeRequestContext(sandbox.url, token);
  const repositories = inboxRepositories(context);
  controller = new NotificationsController(
    repositories,
    new OtpFlow(repositories.otp),
  );
});

/**
 * The override makes useProvider return the controller built in beforeEach, so the last test can
 * inspect the same state the screen draws.
 */
const show = () =>
  render(
    <ProviderScope registry={new ProviderRegistry().override(notificationsProvider, controller)}>
      <NotificationsTeenScreen />
    </ProviderScope>,
  );

describe('NotificationsTeenScreen', () => {
  it('loads on opening and picks each tile by type: a task without a reference is a plain tile, a money request without one is not', async () => {
    await sandbox.fault({
      route: 'GET /notifications',
      status: 200,
      body: JSON.stringify([
        wire('1', 1, 'recibiste dinero'),
        wire('2', 24, 'tarea sin referencia'),
        wire('3', 24, 'tarea propuesta', 'tsk-3'),
        wire('4', 9, 'pedido sin datos'),
        wire('5', 4, 'invitación'),
      ]),
    });
    show();
    expect(screen.getByTestId('notifications_screen_loading')).toBeInTheDocument();
    const list = await screen.findByTestId('notifications_screen_list', {}, LOAD);
    const hasAnswers = (id: string) => within(screen.getByTestId(tileTestId(id))).queryByRole('button', { name: 'Aceptar' }) !== null;
    // Types 4 and 9 get answer buttons whatever their reference, so '4' has them with a null
    // associateId. Type 24 needs a reference: '3' has one, '2' does not. Type 1 is plain.
    expect(['5', '4', '3', '2', '1'].map(hasAnswers)).toEqual([true, true, true, false, false]);
    // Newest first, the first letter upper-cased on every tile.
    const tiles = within(list).getAllByTestId(/^notifications_screen_tile_\d+$/);
    expect(tiles.map((t) => t.dataset.testid)).toEqual(['5', '4', '3', '2', '1'].map(tileTestId));
    ['Invitación', 'Pedido sin datos', 'Tarea propuesta', 'Tarea sin referencia', 'Recibiste dinero'].forEach((text, i) => {
      expect(within(tiles[i]).getByText(text)).toBeInTheDocument();
    });
    expect(within(list).getAllByText('Borrar')).toHaveLength(5);
  });

  it('shows the empty tile when nothing is left to list', async () => {
    // inboxOrder drops the status 2 entry, so the load succeeds with an empty list and the screen
    // leaves the placeholder for the empty text.
    await sandbox.fault({ route: 'GET /notifications', status: 200, body: JSON.stringify([{ ...wire('1', 1, 'leída'), status: 2 }]) });
    show();
    expect(await screen.findByText('Sin notificaciones por el momento.', {}, LOAD)).toBeInTheDocument();
  });

  it('pull down: the pull text, the release text past the threshold, a reload on release and an empty header after it', async () => {
    show();
    // The list element is drawn only when there is at least one entry, so this test needs the
    // account to have notifications in the sandbox. Waiting for it also puts the opening request
    // into the count taken below.
    await screen.findByTestId('notifications_screen_list', {}, LOAD);
    const area = screen.getByTestId('notifications_screen_refresh');
    const header = screen.getByTestId('notifications_screen_refreshHeader');
    const before = (await sandbox.requests()).filter((r) => r.path === '/notifications').length;
    fireEvent.pointerDown(area, { clientY: 100, pointerId: 1 });
    // A drag of 30 px stays short of the threshold; the next move ends 5 px past it, which
    // switches the header text.
    fireEvent.pointerMove(area, { clientY: 130, pointerId: 1 });
    expect(header.textContent).toBe(PULL_TEXT);
    fireEvent.pointerMove(area, { clientY: 100 + PULL_THRESHOLD_PX + 5, pointerId: 1 });
    expect(header.textContent).toBe(RELEASE_TEXT);
    fireEvent.pointerUp(area, { clientY: 100 + PULL_THRESHOLD_PX + 5, pointerId: 1 });
    expect(header.textContent).toBe('');
    // The reload is not awaited by the release handler, so the test gives it 300 ms, inside act so
    // that its state updates are applied before the checks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    // Exactly one more request: the release reloads once, and the moves before it load nothing.
    expect((await sandbox.requests()).filter((r) => r.path === '/notifications').length).toBe(before + 1);
    expect(controller.state.refreshController.status).toBe('completed');
    expect(header.textContent).toBe('');
  });
});
