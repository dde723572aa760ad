/*
 * Exercises the request helper through a small client against real sandbox routes: how statuses,
 * bodies, lost connections and time limits become values or failures, which of them are reported,
 * and which headers and body go out. Tests usually plant a fault on a route, make one call, then
 * inspect the result and the fake context's reports. The last block checks `apiPath` on its own,
 * without requests.
 */
import { describe, expect, it } from 'vitest';
import { asMap, str } from '@/domain/models/wire';
import { Failure } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import { sandboxForTests } from '../../../../test/sandbox_harness';
import { fakeRequestContext, type FakeRequestContext } from '../../../../test/request_context.fake';
import { RemoteClient } from './remote_client';
import { apiPath } from './api_path';
import type { RequestDepartures } from './request_description';

const sandbox = sandboxForTests();
/** The constant failure: nobody knows whether the server acted. */
const LOST = new Failure('Servicio no disponible temporalmente.', 400, 'unknown');

/** A client of the test's own, on the one request helper, over real sandbox routes. */
class ProbeClient extends RemoteClient {
  /**
   * The departures are spread last, so a test can override any default of this description,
   * including `headers`.
   */
  login(email: string, password: string, departures: RequestDepartures = {}) {
    return this.send({
      method: 'POST',
      path: '/auth/login',
      body: { email, password },
      headers: 'contentType',
      statuses: { 401: 'Usuario o contraseña incorrecta', 507: 'Sin espacio' },
      // A body without `access_token` makes this reading fail, which the helper turns into the
      // constant failure with a report.
      onSuccess: (body) => str(asMap(body), 'access_token'),
      ...departures,
    });
  }
  version(headers: RequestDepartures['headers'] = 'none') {
    return this.send({ method: 'GET', path: '/latestAppVersion', headers, successBody: 'text', onSuccess: (t) => t as string });
  }
  /**
   * Both modes ask the same route and build the same value, so a difference in outcome can only
   * come from decoding the body.
   */
  ack(successBody: 'json' | 'none') {
    return this.send({ method: 'GET', path: '/latestAppVersion', headers: 'none', successBody, onSuccess: (_b, r) => new Success(r.status, 'Todo bien.') });
  }
  command(path: string, otherwise?: string) {
    return this.send({ method: 'POST', path, body: {}, otherwise, onSuccess: () => new Success(200, 'Todo bien.') });
  }
}

/**
 * Each call gives a new context, so reports and stored tokens do not carry over between tests; the
 * context is returned so that a test can inspect or change it.
 */
function client(): [ProbeClient, FakeRequestContext] {
  const ctx = fakeRequestContext(sandbox.url);
  return [new ProbeClient(() => ctx), ctx];
}

/**
 * Gives `undefined` for a success, so a call that unexpectedly succeeds fails the comparison
 * instead of passing unnoticed.
 */
const failureOf = (r: { fold: <T>(l: (f: Failure) => T, r: (v: unknown) => T) => T }) => r.fold((f) => f, () => undefined);
const valueOf = <T,>(r: { fold: <U>(l: (f: Failure) => U, r: (v: T) => U) => U }) => r.fold(() => undefined, (v) => v);

describe('request helper against the sandbox', () => {
  it('succeeds on 201 and 200, building the value from the body', async () => {
    const [c] = client();
    expect(valueOf(await c.login('tomas@sandbox.test', 'Clave123'))).toMatch(/^sbx_/);
    expect(valueOf(await c.version())).toBe('1.0.0');
  });

  it('gives a listed status its fixed text with the status as code', async () => {
    const [c, ctx] = client();
    expect(failureOf(await c.login('tomas@sandbox.test', 'mala'))).toEqual(new Failure('Usuario o contraseña incorrecta', 401));
    expect(ctx.reports.messages).toEqual([]);
  });

  // The last column is the number of crash reports. An error message that could be read, or a
  // broken connection, gives none; an answer the helper cannot make sense of gives one.
  it.each([
    ['unlisted status with a JSON message', { status: 418, body: '{"message":"Soy una tetera"}' }, new Failure('Soy una tetera', 418), 0],
    ['non-JSON error body', { status: 503, body: '<html>oops</html>', contentType: 'text/html' }, LOST, 1],
    ['JSON error body without a text message', { status: 500, body: '{"message":3}' }, LOST, 1],
    ['204 with an empty body', { status: 204 }, LOST, 1],
    ['dropped connection', { drop: true }, LOST, 0],
    ['connection cut in the middle of the body', { truncate: true, status: 201 }, LOST, 0],
    ['success body missing a required field', { status: 201, body: '{"user":{}}' }, LOST, 1],
    ['success body that is not JSON', { status: 201, body: 'ok', contentType: 'text/plain' }, LOST, 1],
  ])('%s', async (_name, fault, expected, reports) => {
    const [c, ctx] = client();
    // `times: 1` limits the fault to the single login that follows.
    await sandbox.fault({ route: 'POST /auth/login', times: 1, ...fault });
    expect(failureOf(await c.login('tomas@sandbox.test', 'Clave123'))).toEqual(expected);
    expect(ctx.reports.messages).toHaveLength(reports);
  });

  it('decodes a success body only where the value needs it', async () => {
    const [c, ctx] = client();
    expect(valueOf(await c.ack('none'))).toEqual(new Success(200, 'Todo bien.'));
    // The route answers with the plain text 1.0.0, which is not valid JSON, so decoding fails
    // despite the 200 status.
    expect(failureOf(await c.ack('json'))).toEqual(LOST);
    expect(ctx.reports.messages).toHaveLength(1);
  });

  it('uses the operation default text for unlisted statuses when it has one', async () => {
    const [c] = client();
    await sandbox.fault({ route: 'POST /anything', status: 502, body: '<html/>', contentType: 'text/html' });
    // With a fixed text the HTML body does not matter: the failure keeps status 502 instead of
    // becoming the constant failure.
    expect(failureOf(await c.command('/anything', 'Tuvimos un problema'))).toEqual(new Failure('Tuvimos un problema', 502));
  });

  it('sends "Bearer null" without a token and the stored token afterwards, read afresh', async () => {
    const [c, ctx] = client();
    await c.version('bearer');
    expect((await sandbox.lastRequest('GET', '/latestAppVersion'))?.headers.authorization).toBe('Bearer null');
    // The token changes under the same client, so the second header proves that it is not kept
    // from the first request.
    ctx.tokens.set('access_token', 'abc');
    await c.version('bearer');
    const sent = await sandbox.lastRequest('GET', '/latestAppVersion');
    expect(sent?.headers.authorization).toBe('Bearer abc');
    expect(sent?.headers['content-type']).toBe('application/json');
  });

  it('sends no headers of its own when told so, and the body in the given key order', async () => {
    const [c] = client();
    await c.version('none');
    const sent = await sandbox.lastRequest('GET', '/latestAppVersion');
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers['content-type']).toBeUndefined();
    await c.login('a@sandbox.test', 'x');
    // Compares the raw text rather than a parsed object, so a change in key order would fail.
    expect((await sandbox.lastRequest('POST', '/auth/login'))?.body).toBe('{"email":"a@sandbox.test","password":"x"}');
  });

  it('ends a request past its time limit as the constant failure, with a report', async () => {
    const [c, ctx] = client();
    // The limit applies only to requests that ask for it with `timeLimit: true`; 50 ms runs out
    // well before the 400 ms delay ends.
    ctx.timeLimitMs = 50;
    await sandbox.fault({ route: 'POST /auth/login', delayMs: 400, times: 1 });
    expect(failureOf(await c.login('tomas@sandbox.test', 'Clave123', { timeLimit: true }))).toEqual(
      LOST,
    );
    // Unlike a dropped connection, which stays unreported, running out of time is reported.
    expect(ctx.reports.messages[0]).toMatch(/TimeLimitError/);
  });

  it('honours the report departures: none, exception, and a network failure of its own', async () => {
    const [c, ctx] = client();
    // Two uses of the fault serve the two calls below, whose non-JSON 503 would by default be
    // reported as a message.
    await sandbox.fault({ route: 'POST /auth/login', status: 503, body: 'x', contentType: 'text/plain', times: 2 });
    await c.login('t@sandbox.test', 'x', { report: 'none' });
    await c.login('t@sandbox.test', 'x', { report: 'exception' });
    // Covers both calls: the first reports nowhere, and the second goes to the exceptions list
    // instead of this one.
    expect(ctx.reports.messages).toEqual([]);
    expect(ctx.reports.exceptions).toHaveLength(1);
    await sandbox.fault({ route: 'POST /auth/login', drop: true, times: 1 });
    const own = new Failure('Error de conexión.', 400);
    // The operation's own text and code are kept, but the outcome is "unknown", since a lost
    // connection does not tell whether the server acted.
    expect(failureOf(await c.login('t@sandbox.test', 'x', { networkFailure: own }))).toEqual(new Failure('Error de conexión.', 400, 'unknown'));
  });

  // "refused" needs a 4xx that is listed or carries a readable message. Any 5xx, even a listed
  // one, and any lost or unreadable answer is "unknown", because the action may have taken place;
  // the `after` rows break the answer once the server has acted.
  it.each([
    ['a listed 4xx', { status: 401, body: '{"message":"x"}' }, 'refused'],
    ['an unlisted 4xx with its message', { status: 409, body: '{"message":"Ya existe"}' }, 'refused'],
    ['a listed 5xx', { status: 507, body: '{"message":"x"}' }, 'unknown'],
    ['an unlisted 5xx with its message', { status: 500, body: '{"message":"caído"}' }, 'unknown'],
    ['a 4xx whose body is not JSON', { status: 400, body: '<html/>', contentType: 'text/html' }, 'unknown'],
    ['the answer lost after the server acted', { after: true, drop: true }, 'unknown'],
    ['the answer cut after the server acted', { after: true, truncate: true }, 'unknown'],
    ['the answer replaced by a 500 after the server acted', { after: true, status: 500 }, 'unknown'],
  ] as const)('tags %s as %s', async (_name, fault, outcome) => {
    const [c] = client();
    await sandbox.fault({ route: 'POST /auth/login', times: 1, ...fault });
    expect(failureOf(await c.login('tomas@sandbox.test', 'Clave123'))?.outcome).toBe(outcome);
  });
});

describe('apiPath', () => {
  it('percent-encodes every value so input cannot change the address', () => {
    // Slashes, "?", "=" and "#" are escaped while dots stay as they are, so the whole input
    // remains one path segment.
    expect(apiPath`/users/orbekcode/${'12/../admin?x=1#'}`).toBe('/users/orbekcode/12%2F..%2Fadmin%3Fx%3D1%23');
    // The template's own "?taskId=" is left alone; the "&" inside the value becomes %26, so no
    // second parameter appears.
    expect(apiPath`/tasks/acceptTask?taskId=${'7&role=2'}`).toBe('/tasks/acceptTask?taskId=7%26role%3D2');
  });
});
