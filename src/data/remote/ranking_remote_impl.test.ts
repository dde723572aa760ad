/*
 * Checks how RankingRemoteImpl reads the scores answer, with a table of cases run against the
 * sandbox. One case reads the sandbox's own players; others inject an answer for the route, often
 * built by `row`, to reach absent members, date forms and broken replies.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import type { RankingModel } from '@/domain/models/ranking_model';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { RankingRemoteImpl } from './ranking_remote_impl';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';
/**
 * `extra` is spread last, so it can replace a default such as created_at as well as add a member.
 * The base row has no coins, badge or avatar key, which lets a case see their defaults.
 */
const row = (extra: object) =>
  JSON.stringify({ sortScore: [{ id: 9, score: 5, created_at: '2025-01-02T03:04:05Z', update_at: '2025-01-03', user: { id: '7', first_name: 'A', last_name: 'B' }, ...extra }] });

describe('RankingRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new RankingRemoteImpl(ctx), [
    {
      name: 'getRanking keeps the server order, with coins from the players',
      as: TOMAS,
      call: (c) => c.getRanking(),
      expect: (list: RankingModel[]) => {
        // The client does not sort, so the fall from 980 to 150 is the order of the answer itself.
        expect(list.map((r) => [r.user.firstName, r.score])).toEqual([
          ['Valeria', 980],
          ['Tomás', 870],
          ['Rita', 640],
          ['Iván', 410],
          ['Nico', 150],
        ]);
        expect(list[1].coins).toBe(120);
        expect(list[1].user.avatar).toBe('');
        expect(list[0].createdAt).toBeInstanceOf(Date);
        expect(list[0].gameProgress).toEqual({ world: 4, level: 1 });
      },
    },
    {
      name: 'a row without coins reads 0; a date-only text is a local date',
      as: TOMAS,
      fault: { route: 'GET /games/score', status: 200, body: row({}) },
      call: (c) => c.getRanking(),
      expect: ([r]: RankingModel[]) => {
        expect([r.coins, r.lastBadge, r.user.avatarKey]).toEqual([0, 0, '']);
        // Month 0 is January. JavaScript reads a bare '2025-01-03' as midnight UTC, which is still
        // 2 January in zones west of Greenwich; the local reading keeps the day.
        expect(r.updateAt).toEqual(new Date(2025, 0, 3));
      },
    },
    {
      name: 'offsets in every ISO 8601 form read as the same moment',
      as: TOMAS,
      fault: { route: 'GET /games/score', status: 200, body: row({ created_at: '2025-01-02T08:04:05+05', update_at: '2025-01-01T22:04:05.123-0500' }) },
      call: (c) => c.getRanking(),
      // 08:04:05 at +05 is 03:04:05 UTC, and 22:04:05.123 on 1 January at -0500 is 03:04:05.123
      // UTC on 2 January.
      expect: ([r]: RankingModel[]) => expect([r.createdAt.toISOString(), r.updateAt.toISOString()]).toEqual(['2025-01-02T03:04:05.000Z', '2025-01-02T03:04:05.123Z']),
    },
    { name: 'without a session', call: (c) => c.getRanking(), expect: new Failure('Sesión no válida o expirada', 401) },
    {
      name: 'a "created_at" that is not ISO 8601 fails the ranking',
      as: TOMAS,
      fault: { route: 'GET /games/score', status: 200, body: row({ created_at: '02/01/2025' }) },
      // One unreadable date fails the whole list; the row is not skipped.
      call: (c) => c.getRanking(),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'an error body that is not JSON',
      as: TOMAS,
      fault: { route: 'GET /games/score', status: 500, body: 'boom', contentType: 'text/plain' },
      call: (c) => c.getRanking(),
      expect: serviceUnavailable,
      reports: 1,
    },
    { name: 'a dropped connection', as: TOMAS, fault: { route: 'GET /games/score', drop: true }, call: (c) => c.getRanking(), expect: serviceUnavailable },
  ]);
});
