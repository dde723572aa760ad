/*
 * Checks how the learning client reads a child's progress, both from the sandbox's real answers
 * and from faked ones. The rows cover the permission rules between parent and child, the encoding
 * of the id in the query, the defaults for missing figures and the failures that must stay
 * unreported.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import type { LearningModel } from '@/domain/models/learning_model';
import { clientTable } from '../../../test/client_table';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { LearningRemoteImpl } from './learning_remote_impl';

const sandbox = sandboxForTests();
const PAULA = 'paula@sandbox.test';
/**
 * Names the request that the fault rows take over.
 */
const ROUTE = 'GET /games/sonProgress';
/**
 * Gives the id as text, as the client expects it. It is called inside the row functions, so the
 * world is read when a row runs and not while the table is being built.
 */
const idOf = (email: string) => String(sandbox.raw.ctx.world.userByEmail(email)!.id);
/**
 * Fixes the order in which the rows list the figures: score, game, badges, coins.
 */
const figures = (m: LearningModel) => [m.userScore, m.currentGame, m.badges, m.coins];

describe('LearningRemoteImpl against the sandbox', () => {
  // The rows say nothing of reports because the client turns reporting off for this call.
  clientTable(sandbox, (ctx) => new LearningRemoteImpl(ctx), [
    { name: "getUserProgress: a linked child's progress as texts", as: PAULA, call: (c) => c.getUserProgress(idOf('tomas@sandbox.test')), expect: (m: LearningModel) => expect(figures(m)).toEqual(['12', '3', '2', '120']) },
    { name: 'getUserProgress: a child who has not played', as: PAULA, call: (c) => c.getUserProgress(idOf('nico@sandbox.test')), expect: (m: LearningModel) => expect(m.currentGame).toBe('0') },
    { name: 'getUserProgress: an unlinked child is refused', as: PAULA, call: (c) => c.getUserProgress(idOf('valeria@sandbox.test')), expect: new Failure('No tienes permiso para ver el progreso de este usuario', 403) },
    {
      name: 'getUserProgress: the id is encoded and cannot add query keys',
      as: PAULA,
      // Tries to smuggle in a second "sonId". The server receives one value that is not a valid id
      // and answers 400, instead of showing the progress of user 1.
      call: (c) => c.getUserProgress(`${idOf('tomas@sandbox.test')}&sonId=1`),
      expect: new Failure('El parámetro "sonId" debe ser el id de un usuario', 400),
      // With an id of 7 the query would read "?sonId=7%26sonId%3D1".
      after: async (s) => expect((await s.lastRequest('GET', '/games/sonProgress'))!.query).toBe(`?sonId=${idOf('tomas@sandbox.test')}%26sonId%3D1`),
    },
    { name: 'getUserProgress: absent keys read "0"', as: PAULA, fault: { route: ROUTE, status: 200, body: '{"data":{"userScore":12,"currentGame":"3","badges":null}}' }, call: (c) => c.getUserProgress('2'), expect: (m: LearningModel) => expect(figures(m)).toEqual(['12', '3', '0', '0']) },
    { name: 'getUserProgress: a "data" that is not an object, silently', as: PAULA, fault: { route: ROUTE, status: 200, body: '{"data":[]}' }, call: (c) => c.getUserProgress('2'), expect: serviceUnavailable },
    { name: 'getUserProgress: a non-JSON error, silently', as: PAULA, fault: { route: ROUTE, status: 500, body: 'x', contentType: 'text/plain' }, call: (c) => c.getUserProgress('2'), expect: serviceUnavailable },
    { name: 'getUserProgress: a dropped connection', as: PAULA, fault: { route: ROUTE, drop: true }, call: (c) => c.getUserProgress('2'), expect: serviceUnavailable },
    { name: 'getUserProgress without a session', call: (c) => c.getUserProgress('2'), expect: new Failure('Sesión no válida o expirada', 401) },
  ]);
});
