/*
 * Drives MatiRemoteImpl through real requests to a sandbox backend, one table row per case. A row
 * gives the session to use, the call, and either a check on the value or the failure expected; a
 * `fault` replaces or delays the sandbox's own answer for that route. Some rows then look at the
 * sandbox's recorded requests or stored users, to prove that the server side moved, or did not.
 * The rows matter most for account opening, where a refusal by the server arrives as a value and
 * only an unreadable or absent answer arrives as a failure.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { MatiResponse } from '@/domain/models/mati_response';
import { Success } from '@/domain/models/success';
import { sandboxForTests } from '../../../../test/sandbox_harness';
import { clientTable } from '../../../../test/client_table';
import { RECOMMENDATIONS } from '../../../../sandbox/src/routes/identity';
import { MatiRemoteImpl } from './mati_remote_impl';

const sandbox = sandboxForTests();
/**
 * A function, not a constant, so each check reads the world the sandbox holds at that moment.
 */
const world = () => sandbox.raw.ctx.world;
/**
 * Method and path together pick the route a fault applies to, so they have to follow the paths
 * written in the client.
 */
const CREATE = 'POST /bankintegration/CreateAccountWithVirtualCard';
const RECOMMEND = 'GET /profile/getRecommendations';

describe('MatiRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new MatiRemoteImpl(ctx), [
    {
      name: 'getErrorsRecomendations reads the list carried as JSON text',
      as: 'rita@sandbox.test',
      call: (c) => c.getErrorsRecomendations(),
      // The expected list is the sandbox route's own constant, while on the wire it travels as
      // JSON inside a string.
      expect: (v: MatiResponse) => expect(v).toEqual(new MatiResponse(200, RECOMMENDATIONS)),
    },
    {
      name: 'getErrorsRecomendations with a "message" that is a list, not its JSON text',
      as: 'rita@sandbox.test',
      fault: { route: RECOMMEND, status: 200, body: '{"statusCode":200,"message":["a"],"severity":"info"}', times: 1 },
      // The body is valid JSON, but `message` is already an array where the client wants text to
      // parse, so reading throws and ends as a reported failure.
      call: (c) => c.getErrorsRecomendations(),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'getErrorsRecomendations without "severity"',
      as: 'rita@sandbox.test',
      fault: { route: RECOMMEND, status: 200, body: '{"statusCode":200,"message":"[]"}', times: 1 },
      // "[]" is an acceptable `message`, so the missing `severity` alone makes this answer
      // unreadable, although its value never reaches the result.
      call: (c) => c.getErrorsRecomendations(),
      expect: serviceUnavailable,
      reports: 1,
    },
    { name: 'getErrorsRecomendations without a session', call: (c) => c.getErrorsRecomendations(), expect: new Failure('Sesión no válida o expirada', 401) },
    {
      name: 'createVirtualAndActivateBank opens the account (201 reads as 200), sending no body',
      as: 'pedro@sandbox.test',
      call: (c) => c.createVirtualAndActivateBank(),
      // The code and the text are both fixed in the client; the 201 does not show through.
      expect: (v: MatiResponse) => expect(v).toEqual(new MatiResponse(200, ['Cuenta creada exitosamente.'])),
      after: async (s) => {
        // An empty string here shows that the POST carried no body at all, not even "{}".
        expect((await s.lastRequest('POST', '/bankintegration/CreateAccountWithVirtualCard'))?.body).toBe('');
        const pedro = world().userByEmail('pedro@sandbox.test')!;
        expect(pedro.accountVerificationState).toBe(4);
        // The answer alone would not prove the opening, so the stored user and the account are
        // checked too.
        expect(world().accountOf(pedro)).toBeDefined();
      },
    },
    {
      name: 'createVirtualAndActivateBank for a user who has an account reads 409',
      as: 'tomas@sandbox.test',
      call: (c) => c.createVirtualAndActivateBank(),
      // A refusal is still a value here: the caller sees 409 in the response's code, not a
      // failure.
      expect: (v: MatiResponse) => expect(v).toEqual(new MatiResponse(409, ['Ya tienes una cuenta Orbek activa.'])),
    },
    {
      name: 'createVirtualAndActivateBank without the document reads 403',
      as: 'nico@sandbox.test',
      call: (c) => c.createVirtualAndActivateBank(),
      expect: (v: MatiResponse) => expect(v).toEqual(new MatiResponse(403, ['Necesitas proporcionar el número de documento.'])),
    },
    {
      name: 'createVirtualAndActivateBank for a child whose documents are pending reads 410 with one empty message',
      as: 'emilia@sandbox.test',
      call: (c) => c.createVirtualAndActivateBank(),
      // The single empty string stands in for the server's text, so the list is never empty.
      expect: (v: MatiResponse) => expect(v).toEqual(new MatiResponse(410, [''])),
    },
    {
      name: 'createVirtualAndActivateBank for a client of the partner bank reads 421 with one empty message',
      as: 'dora@sandbox.test',
      call: (c) => c.createVirtualAndActivateBank(),
      // 421 has no branch of its own in the client; it takes the last one, which keeps the status
      // and drops any message.
      expect: (v: MatiResponse) => expect(v).toEqual(new MatiResponse(421, [''])),
    },
    {
      name: 'createVirtualAndActivateBank answered 500 with a text "severity"',
      as: 'pedro@sandbox.test',
      fault: { route: CREATE, status: 500, body: '{"severity":"error"}', times: 1 },
      call: (c) => c.createVirtualAndActivateBank(),
      // Even a 500 is a value as long as `severity` is text, hence no report is expected.
      expect: (v: MatiResponse) => expect(v).toEqual(new MatiResponse(500, [''])),
    },
    {
      name: 'createVirtualAndActivateBank answered 500 without "severity"',
      as: 'pedro@sandbox.test',
      fault: { route: CREATE, status: 500, body: '{"message":"x"}', times: 1 },
      // Same status as the row above, but without `severity` the reading throws, and the outcome
      // switches from a value to a reported failure.
      call: (c) => c.createVirtualAndActivateBank(),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'createVirtualAndActivateBank answered 403 whose "message" is not a list',
      as: 'pedro@sandbox.test',
      fault: { route: CREATE, status: 403, body: '{"statusCode":403,"message":"no","severity":"warning"}', times: 1 },
      // `severity` is present, so the text in place of a list is what breaks the reading.
      call: (c) => c.createVirtualAndActivateBank(),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'createVirtualAndActivateBank waits at most its time limit',
      as: 'pedro@sandbox.test',
      timeLimitMs: 50,
      fault: { route: CREATE, delayMs: 400, times: 1 },
      // The 400 ms delay outlasts the 50 ms limit, so the request is aborted. A time limit counts
      // as a reportable error, unlike the dropped connection in the next row.
      call: (c) => c.createVirtualAndActivateBank(),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'createVirtualAndActivateBank over a dropped connection',
      as: 'pedro@sandbox.test',
      fault: { route: CREATE, drop: true, times: 1 },
      // A broken connection becomes the same failure as a timeout but is not reported, so the row
      // sets no `reports`.
      call: (c) => c.createVirtualAndActivateBank(),
      expect: serviceUnavailable,
    },
    {
      name: 'resetAccountVerificationState after a cancelled check keeps the e-mail-verified state',
      as: 'camila@sandbox.test',
      call: (c) => c.resetAccountVerificationState(),
      expect: (v: Success) => expect(v).toEqual(new Success(200, '')),
      after: () => expect(world().userByEmail('camila@sandbox.test')?.accountVerificationState).toBe(1),
    },
    {
      name: 'resetAccountVerificationState refused (a check under review) gives the body message and moves nothing',
      as: 'ivan@sandbox.test',
      // The client lists no texts for this call, so the failure's text is the "message" of the
      // server's answer and its code the HTTP status.
      call: (c) => c.resetAccountVerificationState(),
      expect: new Failure('El estado de verificación no se puede reiniciar', 409),
      // State 20 must survive the refusal; a reset would have left 1.
      after: () => expect(world().userByEmail('ivan@sandbox.test')?.accountVerificationState).toBe(20),
    },
  ]);
});
