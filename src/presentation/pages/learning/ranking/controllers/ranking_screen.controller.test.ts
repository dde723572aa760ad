/*
 * Runs RankingScreenController.loadRanking through the real remote repository against a sandbox
 * server, whose faults stand for errors, dropped connections and slow answers. The overlay, the
 * messages and the leaving of the screen all write to one shared log, so a case can check their
 * order as well as their presence. The list itself is read from the controller's state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RankingRemoteImpl } from '@/data/remote/ranking_remote_impl';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { loginAs } from '../../../../../../test/sandbox_login';
import { RANKING_LOAD_FAILED, RankingScreenController } from './ranking_screen.controller';

const sandbox = sandboxForTests();
const RANKING = 'GET /games/score';

let log: string[];
let controller: RankingScreenController;
/**
 * Takes the place of the screen: leaving it becomes an entry in the log.
 */
const context = { leave: () => void log.push('leave') };

/**
 * Builds a row in the server's own field names, so the repository's parsing is part of what is
 * tested.
 */
const row = (id: number, firstName: string, score: number) => ({
  id,
  score,
  coins: id * 10,
  created_at: '2024-03-01T10:00:00Z',
  update_at: '2024-03-02T10:00:00Z',
  user: { id: String(id), first_name: firstName, last_name: 'x', avatar: null },
});

beforeEach(async () => {
  // A fresh array per case; the callbacks below look up the variable when called, so a case may
  // also replace it halfway.
  log = [];
  const token = await loginAs(sandbox.url, 'tomas@sandbox.test');
  const repository = new RankingRemoteImpl(() => fakeRequestContext(sandbox.url, token));
  controller = new RankingScreenController(repository, {
    loading: { show: () => void log.push('show'), hide: () => void log.push('hide') },
    showMessage: (message) => void log.push(`message ${message}`),
  });
});

const names = () => controller.state.rankingList.map((r) => `${r.user.firstName} ${r.score}`);

describe('RankingScreenController.loadRanking against the sandbox', () => {
  it('shows the overlay, then holds every seeded row in the order the server sent', async () => {
    await controller.loadRanking(context);
    expect(log).toEqual(['show', 'hide']);
    expect(names()).toEqual(['Valeria 980', 'Tomás 870', 'Rita 640', 'Iván 410', 'Nico 150']);
    const sent = await sandbox.lastRequest('GET', '/games/score');
    expect(sent?.headers.authorization).toMatch(/^Bearer /);
  });

  it('keeps the server order and length as sent: no sorting, no cut at ten', async () => {
    // Scores rise from 0 to 55, so sorting by best score would reverse them, and twelve rows would
    // show a cut at ten.
    const rows = Array.from({ length: 12 }, (_, i) => row(i + 1, `P${i + 1}`, i * 5));
    await sandbox.fault({ route: RANKING, status: 200, body: JSON.stringify({ sortScore: rows }) });
    await controller.loadRanking(context);
    expect(names()).toEqual(rows.map((r) => `${r.user.first_name} ${r.score}`));
  });

  it('"Actualizar Ranking" replaces the list with the new answer', async () => {
    await controller.loadRanking(context);
    // Limited to one request, which the second load uses up; its single row must replace the five
    // from the first load, not join them.
    await sandbox.fault({ route: RANKING, status: 200, body: JSON.stringify({ sortScore: [row(9, 'Sola', 5)] }), times: 1 });
    await controller.loadRanking(context);
    expect(names()).toEqual(['Sola 5']);
  });

  it.each([
    ['a server error', { route: RANKING, status: 500, body: JSON.stringify({ message: 'Error interno del ranking' }) }],
    ['a dropped connection', { route: RANKING, drop: true }],
    ['an answer without "sortScore"', { route: RANKING, status: 200, body: '{}' }],
  ])('%s closes the screen with the fixed text (never the server\'s) and hides the overlay', async (_name, fault) => {
    // A good load first, so there are five rows that the failing one must leave in place.
    await controller.loadRanking(context);
    // Drops the entries of the first load, leaving the failing one alone in the expected order.
    log = [];
    await sandbox.fault(fault);
    await controller.loadRanking(context);
    // The screen is left before the message is shown, and the overlay goes last.
    expect(log).toEqual(['show', 'leave', `message ${RANKING_LOAD_FAILED}`, 'hide']);
    expect(names()).toHaveLength(5);
  });

  it('hides the overlay when the screen went away during the load', async () => {
    await sandbox.fault({ route: RANKING, delayMs: 100 });
    // Not awaited yet: the 100 ms delay leaves room to dispose the controller while the request is
    // still open.
    const load = controller.loadRanking(context);
    controller.dispose();
    await load;
    expect(log).toEqual(['show', 'hide']);
    // The seeded rows arrive after the disposal and must not reach the state, which keeps its
    // empty starting list.
    expect(controller.state.rankingList).toEqual([]);
  });
});
