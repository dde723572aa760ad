// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from '../src/guards/bodies';
import { originsFromEnv } from '../src/guards/local_only';
import { sandboxServerUnderTest } from './server_client';

/**
 * Sends real HTTP requests to a running sandbox and checks what it refuses: oversized bodies,
 * wrong content types, foreign origins and hosts, malformed settings and faults. Most requests go
 * through the shared `call`; a streamed body, a chosen Host or an answer cut off midway needs a
 * request built here. Where a refusal must change nothing, the test takes a snapshot, sends the
 * request, and compares a second snapshot, so a handler that ran anyway shows up. Accepted
 * requests beside them show that normal traffic still passes. The tests share one sandbox, whose
 * default context is reset before each.
 */
const APP = 'http://127.0.0.1:5173';
const sut = sandboxServerUnderTest({ allowedOrigins: [APP, 'http://localhost:5173'] });
/**
 * Only the functions are destructured. `sandbox` is a getter over a variable that `beforeAll`
 * fills, so reading it while the file loads would give undefined; tests read `sut.sandbox` when
 * they run.
 */
const { call, login, balance } = sut;

/** A request with a Host of our choosing (fetch always sends the URL's own). */
function rawRequest(host: string, path = '/__sandbox/users'): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: sut.sandbox.port, path, headers: { Host: host } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) as Record<string, unknown> }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** A chunked body of `total` bytes, made as it is read; `pulled()` tells how much was read. */
function streamedBody(total: number, chunk = 64 * 1024) {
  let sent = 0;
  const bytes = new Uint8Array(chunk).fill(0x61);
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Runs when the consumer wants more. Whole chunks are handed out, so a total that is no
      // multiple of `chunk` is rounded up; 100 MB makes 1,600 chunks of 64 KB, all the same array,
      // which keeps a huge body cheap.
      if (sent >= total) return controller.close();
      sent += chunk;
      controller.enqueue(bytes);
    },
  });
  // `pulled` is a function because `sent` goes on growing after this return. It also counts bytes
  // still waiting in buffers, so it is an upper bound on what the server received.
  return { stream, pulled: () => sent };
}

/** The demo users and Paula's balance: what a refused request must leave as it was. */
async function snapshot() {
  const users = (await call('/__sandbox/users')).json!.users;
  // Logs in anew for each snapshot, so the comparison does not depend on a token issued before the
  // request under test.
  return { users, paula: await balance(await login('paula@sandbox.test')) };
}

const registration = (email: string) => ({
  password: 'Clave123*',
  email,
  first_name: 'Ana',
  last_name: 'Prueba',
  phone_number: '3001234567',
  birth_date: '2009-05-04',
  orbek_code: '',
  role: 1,
  refer_code: null,
  country_code: 57,
});

describe('body size', () => {
  it('refuses a declared body over 1 MB with 413 JSON and runs nothing', async () => {
    const before = await snapshot();
    // The address alone is as long as the limit, so the JSON around it takes the body over,
    // whatever the limit is. `call` sends a string as is, and fetch declares its length.
    const big = JSON.stringify(registration(`${'a'.repeat(MAX_BODY_BYTES)}@sandbox.test`));
    const answer = await call('/users/register', { body: big });
    expect(answer.status).toBe(413);
    expect(answer.json?.message).toMatch(/supera el máximo/);
    expect(await snapshot()).toEqual(before);
  });

  it('refuses a chunked body once it passes 1 MB, without reading the rest', async () => {
    const body = streamedBody(100 * 1024 * 1024);
    // `call` would turn the stream into JSON text, so fetch is used directly. A stream has no
    // known length and goes out chunked, so the server can only find the excess by counting;
    // Node's fetch demands `duplex: 'half'` for such a body.
    const res = await fetch(`${sut.sandbox.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body.stream,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(((await res.json()) as { message: string }).message).toMatch(/supera el máximo/);
    // The bound is loose because stream and socket buffers run ahead of the refusal, yet 20 of 100
    // MB still proves that the upload stopped early.
    expect(body.pulled()).toBeLessThan(20 * 1024 * 1024);
  });

  it('takes a body just under the limit', async () => {
    // The JSON around the padding adds 10 bytes, so the body ends 90 bytes below the limit. A 404
    // instead of a 413 means it got past the size check and failed only on the unknown path.
    const answer = await call('/__sandbox/nowhere', { body: { pad: 'x'.repeat(MAX_BODY_BYTES - 100) } });
    expect(answer.status).toBe(404);
  });

  it('keeps at most 64 KB of each recorded body and says it cut it', async () => {
    await call('/nowhere', { body: { pad: 'x'.repeat(200_000) } });
    await call('/nowhere', { body: { small: true } });
    const [big, small] = (await call('/__sandbox/requests')).json!.requests as Array<{ body: string; bodyBytes: number; bodyTruncated?: boolean }>;
    // 200,000 characters of padding plus 10 of JSON: `bodyBytes` keeps the size as sent, while
    // `body` holds only the first 65,536 characters.
    expect(big).toMatchObject({ bodyBytes: 200_010, bodyTruncated: true });
    expect(big.body).toHaveLength(64 * 1024);
    expect(small).toMatchObject({ body: '{"small":true}', bodyBytes: 14 });
    expect(small.bodyTruncated).toBeUndefined();
  });
});

describe('content types', () => {
  it.each([
    ['text/plain to the log-in', '/auth/login', 'text/plain;charset=UTF-8'],
    ['a form to the registration', '/users/register', 'application/x-www-form-urlencoded'],
    ['multipart to a transfer', '/bankintegration/transferMoney', 'multipart/form-data; boundary=x'],
    ['text/plain to the control reset', '/__sandbox/reset', 'text/plain'],
    ['text/plain to a new fault', '/__sandbox/faults', 'text/plain'],
    ['JSON-looking text to the settings', '/__sandbox/settings', 'application/jsonp'],
  ])('refuses %s with 415 JSON, changing nothing', async (_, path, type) => {
    // A marker on a route that no test request uses. A reset that ran despite the refusal would
    // leave 0 faults and a new fault would make 2, so the final count of 1 rules out both.
    await call('/__sandbox/faults', { body: { route: 'GET /never', status: 500 } });
    const before = await snapshot();
    // `call` spreads the caller's headers last, so this type replaces its default. The key must be
    // spelt exactly `Content-Type`: another casing would be a second property, and fetch would
    // join both values.
    const answer = await call(path, { body: JSON.stringify({ route: 'GET /x', email: 'paula@sandbox.test', password: 'Clave123' }), headers: { 'Content-Type': type } });
    expect(answer.status).toBe(415);
    expect(answer.json?.message).toMatch(/JSON/);
    expect(await snapshot()).toEqual(before);
    expect((await call('/__sandbox/faults')).json!.faults).toHaveLength(1);
  });

  it('takes JSON with a charset, bodiless posts and the crash-report envelopes the SDK sends as text', async () => {
    const login = await call('/auth/login', {
      body: JSON.stringify({ email: 'paula@sandbox.test', password: 'Clave123' }),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(login.status).toBe(201);
    expect((await call('/__sandbox/reset', { method: 'POST' })).status).toBe(200);
    // Three JSON documents on separate lines, which together are not one JSON value; the route has
    // to take them as text.
    const envelope = [JSON.stringify({ dsn: 'x' }), JSON.stringify({ type: 'event' }), JSON.stringify({ message: 'boom' })].join('\n');
    const sent = await call('/api/1/envelope/', { body: envelope, headers: { 'Content-Type': 'text/plain;charset=UTF-8' } });
    expect(sent.json).toEqual({ accepted: 1 });
  });
});

describe('origins', () => {
  it.each([
    ['the app on 127.0.0.1', APP],
    ['the app on localhost', 'http://localhost:5173'],
  ])('answers %s with its CORS header', async (_, origin) => {
    const answer = await call('/__sandbox/users', { headers: { Origin: origin } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('answers the sandbox own pages (bank and verification stand-ins post to their origin)', async () => {
    // The port is picked at startup, so this origin is unknown while an `it.each` table is built
    // and needs a test of its own.
    const answer = await call('/__sandbox/users', { headers: { Origin: sut.sandbox.url } });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['another local port', 'http://127.0.0.1:6006'],
    ['another local name', 'http://127.0.0.2:5173'],
    ['https on the app port', 'https://127.0.0.1:5173'],
    ['a foreign site', 'https://evil.example'],
    ['an opaque origin', 'null'],
  ])('refuses %s with 403 JSON before anything runs', async (_, origin) => {
    const before = await snapshot();
    for (const [path, init] of [
      ['/__sandbox/users', {}],
      ['/__sandbox/reset', { method: 'POST' }],
      ['/auth/login', { body: { email: 'paula@sandbox.test', password: 'Clave123' } }],
    ] as const) {
      const answer = await call(path, { ...init, headers: { Origin: origin } });
      expect(answer.status, path).toBe(403);
      expect(answer.json?.message).toBe('Origen no permitido');
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    }
    expect(await snapshot()).toEqual(before);
  });

  it('lets a harness allow its app origin once it knows it', async () => {
    const origin = 'http://127.0.0.1:41234';
    // The refusal comes first to prove that `allowOrigin` makes the difference, and that it works
    // on a server already running.
    expect((await call('/__sandbox/users', { headers: { Origin: origin } })).status).toBe(403);
    sut.sandbox.allowOrigin(origin);
    expect((await call('/__sandbox/users', { headers: { Origin: origin } })).status).toBe(200);
  });

  it('reads the allowed origins from the environment, else the dev server', () => {
    expect(originsFromEnv('http://127.0.0.1:5190, http://localhost:5190')).toEqual(['http://127.0.0.1:5190', 'http://localhost:5190']);
    expect(originsFromEnv('')).toEqual(['http://127.0.0.1:5173', 'http://localhost:5173']);
    expect(originsFromEnv(undefined)).toEqual(['http://127.0.0.1:5173', 'http://localhost:5173']);
  });
});

describe('host check', () => {
  it('answers its own names with its own port', async () => {
    for (const name of ['127.0.0.1', 'localhost', '[::1]', 'LOCALHOST']) {
      expect((await rawRequest(`${name}:${sut.sandbox.port}`)).status, name).toBe(200);
    }
  });

  it.each([
    ['a rebound DNS name', () => `evil.example:${sut.sandbox.port}`],
    ['a local name without the port', () => '127.0.0.1'],
    ['another port', () => `localhost:${sut.sandbox.port + 1}`],
    ['a look-alike', () => `127.0.0.1.evil.example:${sut.sandbox.port}`],
  ])('refuses %s with 403 JSON', async (_, host) => {
    const answer = await rawRequest(host());
    expect(answer.status).toBe(403);
    expect(answer.json.message).toBe('Host no permitido');
  });
});

describe('cache rule', () => {
  const CARD_CODE_FAULT = { route: 'GET /debitCard/cardNumber', status: 503, times: 1 };
  it.each([
    ['an account answer', 'paula', '/bankintegration', {}, 200],
    ['a refused session', null, '/bankintegration', {}, 401],
    ['an unknown route', null, '/nowhere', {}, 404],
    ['a refused body', null, '/auth/login', { body: '[]' }, 400],
    ['an injected failure', 'tomas', '/debitCard/cardNumber', { fault: CARD_CODE_FAULT }, 503],
    ['a foreign origin', null, '/bankintegration', { headers: { Origin: 'http://evil.test' } }, 403],
    ['a preflight', null, '/bankintegration', { method: 'OPTIONS', headers: { Origin: APP, 'Access-Control-Request-Method': 'GET' } }, 204],
  ] as const)('forbids storing %s', async (_, who, path, init: { body?: string; fault?: object; headers?: Record<string, string>; method?: string }, status) => {
    if (init.fault) await call('/__sandbox/faults', { body: init.fault });
    // Without a user the token stays undefined and `call` sends `Bearer null`. The planted fault
    // is limited to the card route, so this log-in does not use up its single shot.
    const token = who ? await login(`${who}@sandbox.test`) : undefined;
    const answer = await call(path, { token, body: init.body, method: init.method, headers: init.headers });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('forbids storing an answer cut off after its headers', async () => {
    await call('/__sandbox/faults', { body: { route: 'GET /latestAppVersion', truncate: true, times: 1 } });
    // Fetch resolves as soon as the headers arrive and fails only when the body is read. `call`
    // reads the body at once, so it would throw before the header could be checked.
    const res = await fetch(`${sut.sandbox.url}/latestAppVersion`);
    expect(res.headers.get('cache-control')).toBe('no-store');
    await expect(res.text()).rejects.toThrow();
  });
});

describe('remote configuration bodies', () => {
  // The bodies are raw text on purpose: in an object literal `__proto__` sets the prototype, and
  // JSON.stringify would then leave it out of the request.
  it.each([
    ['"__proto__"', '{"__proto__": {"disable_mati": true}}'],
    ['"constructor"', '{"constructor": {"prototype": {"x": 1}}}'],
    ['a key the settings do not have', '{"disable_mati": true, "admin": true}'],
    ['a value that is an object', '{"inactivity": {"ms": 1}}'],
  ])('refuses %s with 400 and keeps the settings as they were', async (_, body) => {
    const answer = await call('/__sandbox/remote-config', { body });
    expect(answer.status).toBe(400);
    // The third row mixes a valid key with an unknown one, so an empty result also shows that a
    // refused body is not applied in part.
    expect((await call('/__sandbox/remote-config')).json).toEqual({});
  });

  it('takes the settings the app has, merging them', async () => {
    await call('/__sandbox/remote-config', { body: { disable_mati: true } });
    const answer = await call('/__sandbox/remote-config', { body: { interbank_cost: 5300 } });
    expect(answer).toMatchObject({ status: 200, json: { disable_mati: true, interbank_cost: 5300 } });
  });
});

describe('fault bodies', () => {
  // The third column is the field the message must name in quotes. 600 and 99 lie just outside the
  // accepted statuses, 100 to 599.
  it.each([
    ['a status above 599', { route: 'POST /auth/login', status: 600 }, 'status'],
    ['a status below 100', { route: 'POST /auth/login', status: 99 }, 'status'],
    ['a text status', { route: 'POST /auth/login', status: 'abc' }, 'status'],
    ['a fractional status', { route: 'POST /auth/login', status: 500.5 }, 'status'],
    ['a route without a method', { route: '/auth/login', status: 500 }, 'route'],
    ['a lowercase method', { route: 'post /auth/login', status: 500 }, 'route'],
    ['a delay of an hour', { route: 'POST /auth/login', delayMs: 3_600_000 }, 'delayMs'],
    ['a negative delay', { route: 'POST /auth/login', delayMs: -1 }, 'delayMs'],
    ['a text boolean', { route: 'POST /auth/login', drop: 'yes' }, 'drop'],
    ['a negative count', { route: 'POST /auth/login', status: 500, times: -1 }, 'times'],
    ['an unknown key', { route: 'POST /auth/login', status: 500, sometimes: true }, ''],
    ['a missing route', { status: 500 }, 'route'],
  ])('refuses %s with 400 JSON and leaves the route working', async (_, fault, key) => {
    const answer = await call('/__sandbox/faults', { body: fault });
    expect(answer.status).toBe(400);
    expect(answer.json?.message).toContain(key ? `"${key}"` : 'Falla no válida');
    expect((await call('/__sandbox/faults')).json!.faults).toEqual([]);
    // Most rows aim at the log-in route, so a successful log-in shows that no part of the refused
    // fault took effect.
    expect(typeof (await login('paula@sandbox.test'))).toBe('string');
  });

  it('takes a full valid fault', async () => {
    // The `*` has to match `login` for the next call to get this answer in place of a token.
    const fault = { route: 'POST /auth/*', status: 503, body: '{"message":"Mantenimiento"}', contentType: 'application/json', delayMs: 5, times: 1, after: false };
    expect((await call('/__sandbox/faults', { body: fault })).status).toBe(201);
    const answer = await call('/auth/login', { body: { email: 'paula@sandbox.test', password: 'Clave123' } });
    expect(answer).toMatchObject({ status: 503, json: { message: 'Mantenimiento' } });
  });
});

describe('the e-mail check under a pathological address', () => {
  it('refuses a 1-MB "a@...@" address within 50 ms and does not hold up a log-in', async () => {
    // 2 characters, 999,997 dots and a final @ make exactly 1,000,000. The body must stay under
    // the size limit, or a 413 would come back before the address is checked.
    const email = `a@${'.'.repeat(1_000_000 - 3)}@`;
    const attempt = async () => {
      const started = performance.now();
      // Neither request is awaited before the other starts, and both count from the same
      // `started`. If checking the address blocked the server's thread, the log-in's time would
      // grow with it.
      const registering = call('/users/register', { body: registration(email) }).then((a) => ({ ...a, ms: performance.now() - started }));
      const loggingIn = call('/auth/login', { body: { email: 'paula@sandbox.test', password: 'Clave123' } }).then((a) => ({ ...a, ms: performance.now() - started }));
      return Promise.all([registering, loggingIn]);
    };
    // The first round warms the server's code paths; a backtracking check would take seconds on
    // every round, so the best of three rounds measures the check and not the machine's load.
    await attempt();
    const rounds = [await attempt(), await attempt(), await attempt()];
    for (const [refused, login] of rounds) {
      expect(refused.status).toBe(400);
      expect(refused.json?.message).toEqual(expect.any(String));
      expect(login.status).toBe(201);
    }
    expect(Math.min(...rounds.map(([refused]) => refused.ms))).toBeLessThan(50);
    expect(Math.min(...rounds.map(([, login]) => login.ms))).toBeLessThan(50);
  });
});
