/*
 * Runs the referred-users call against the sandbox as a table of cases, where each row names the
 * call and the value or failure it must yield. Rows with a `fault` replace the answer of the
 * route, which reaches broken bodies and lost connections that the seeded data cannot produce.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import type { ReferredUserModel } from '@/domain/models/referred_users_model';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { ShareRemoteImpl } from './share_remote_impl';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';

describe('ShareRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new ShareRemoteImpl(ctx), [
    {
      name: 'getRefferedUsers lists the users who signed up with the code, in the server order',
      as: TOMAS,
      // No fault here, so the rows come from the seeded data.
      call: (c) => c.getRefferedUsers(),
      expect: (list: ReferredUserModel[]) => {
        expect(list.map((u) => [u.firstName, u.avs, u.avatar])).toEqual([
          ['Iván', 20, null],
          ['Valeria', 4, null],
        ]);
        // The first entry is the more recent one, so a client that re-sorted the list would break
        // this row.
        expect(list[0].createdAt > list[1].createdAt).toBe(true);
      },
    },
    { name: 'nobody referred: 404 with the server message', as: 'pedro@sandbox.test', call: (c) => c.getRefferedUsers(), expect: new Failure('Aún no tienes referidos', 404) },
    { name: 'without a session', call: (c) => c.getRefferedUsers(), expect: new Failure('Sesión no válida o expirada', 401) },
    {
      name: 'an error body that is not JSON',
      as: TOMAS,
      fault: { route: 'GET /users/referredUsers', status: 500, body: '<h1>500</h1>', contentType: 'text/html' },
      // An undecodable error body is reported once, whereas the dropped connection below expects
      // no report.
      call: (c) => c.getRefferedUsers(),
      expect: serviceUnavailable,
      reports: 1,
    },
    { name: 'a dropped connection', as: TOMAS, fault: { route: 'GET /users/referredUsers', drop: true }, call: (c) => c.getRefferedUsers(), expect: serviceUnavailable },
    {
      name: 'a referred user without "avs" fails the list',
      as: TOMAS,
      fault: { route: 'GET /users/referredUsers', status: 200, body: '{"data":[{"firstName":"A","lastName":"B","createdAt":"2025-01-01T00:00:00Z"}]}' },
      // One bad element rejects the whole list; no shortened list is returned.
      call: (c) => c.getRefferedUsers(),
      expect: serviceUnavailable,
      reports: 1,
    },
  ]);
});
