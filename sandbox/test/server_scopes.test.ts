// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SandboxScopes } from '../src/guards/scopes';
import { sandboxServerUnderTest } from './server_client';

/**
 * Checks over HTTP that requests carrying different scope names see separate accounts, sessions,
 * faults and recorded requests, and that a request without a scope uses a default one. The tests
 * drive a running server through a shared client, while the last block exercises the scope table
 * directly, without HTTP. Balances are compared with a value read earlier in the same test, so no
 * seeded amount is written into the expectations.
 */
const sut = sandboxServerUnderTest({ allowedOrigins: ['http://127.0.0.1:5173'] });
const { call, login, balance } = sut;

/**
 * The value is sent in pesos while balances come back in hundredths, so a transfer of 20,000
 * lowers the balance by 2,000,000.
 */
const transfer = (token: string, scope: string | undefined, value: number) =>
  call('/bankintegration/transferMoney', { token, scope, body: { orbekCode: '24680', value, description: 'Mesada' } });

/**
 * Reads the recorder of the given scope; leaving the scope out reads the default one. Each entry
 * becomes text such as "POST /auth/login", so a test can compare whole lists, order included.
 */
const recordedPaths = async (scope?: string) =>
  ((await call('/__sandbox/requests', { scope })).json!.requests as Array<{ method: string; path: string }>).map((r) => `${r.method} ${r.path}`);

describe('test scopes', () => {
  it('keeps each scope its own world: money moved in one is not moved in another', async () => {
    const paulaA = await login('paula@sandbox.test', 'journey-a');
    const paulaB = await login('paula@sandbox.test', 'journey-b');
    // Read before any transfer, this is the starting balance that all three worlds are expected to
    // share.
    const seeded = await balance(paulaB, 'journey-b');

    expect((await transfer(paulaA, 'journey-a', 20_000)).status).toBe(201);

    expect(await balance(paulaA, 'journey-a')).toBe(seeded - 2_000_000);
    expect(await balance(paulaB, 'journey-b')).toBe(seeded);
    expect(await balance(await login('paula@sandbox.test'), undefined)).toBe(seeded);
    // A session is a scope's own: another scope does not know the token.
    expect((await call('/bankintegration', { token: paulaA, scope: 'journey-b' })).status).toBe(401);
  });

  it('keeps faults and recorded requests per scope', async () => {
    // Clearing the recorder first leaves the login below as the one expected entry for this scope.
    await call('/__sandbox/requests', { method: 'DELETE', scope: 'a' });
    expect((await call('/__sandbox/faults', { scope: 'a', body: { route: 'POST /auth/login', status: 503 } })).status).toBe(201);

    const inA = await call('/auth/login', { scope: 'a', body: { email: 'paula@sandbox.test', password: 'Clave123' } });
    const inB = await call('/auth/login', { scope: 'b', body: { email: 'tomas@sandbox.test', password: 'Clave123' } });

    expect(inA.status).toBe(503);
    expect(inB.status).toBe(201);
    expect((await call('/__sandbox/faults', { scope: 'b' })).json!.faults).toEqual([]);
    // The fault and recorder calls made under this scope are absent from the list: control
    // requests are not recorded, whereas a login answered by a fault is.
    expect(await recordedPaths('a')).toEqual(['POST /auth/login']);
    expect(await recordedPaths('b')).toEqual(['POST /auth/login']);
    expect(await recordedPaths()).toEqual([]);
  });

  it('resets only the scope it is sent to', async () => {
    const tokenA = await login('paula@sandbox.test', 'a');
    const tokenB = await login('paula@sandbox.test', 'b');
    const seeded = await balance(tokenA, 'a');
    // The two scopes move different amounts, so the balances checked below cannot be confused:
    // 1,000 pesos here is undone by the reset, while 3,000 pesos in the other scope stays as
    // 300,000 hundredths.
    await transfer(tokenA, 'a', 1_000);
    await transfer(tokenB, 'b', 3_000);
    await call('/__sandbox/faults', { scope: 'b', body: { route: 'GET /bankintegration/transactions', status: 500 } });

    expect((await call('/__sandbox/reset', { method: 'POST', scope: 'a' })).status).toBe(200);

    // A reset also ends the sessions of its scope, so the old token is refused and the balance has
    // to be read with a new login.
    expect((await call('/bankintegration', { token: tokenA, scope: 'a' })).status).toBe(401);
    expect(await balance(await login('paula@sandbox.test', 'a'), 'a')).toBe(seeded);
    expect(await balance(tokenB, 'b')).toBe(seeded - 300_000);
    expect((await call('/__sandbox/faults', { scope: 'b' })).json!.faults).toHaveLength(1);
  });

  it.each([
    ['a space', 'journey 1'],
    ['a slash', 'a/b'],
    ['a semicolon', 'a;b'],
    ['81 characters', 'x'.repeat(81)],
  ])('refuses a scope with %s with 400 JSON', async (_, scope) => {
    // The header is written directly instead of through the scope option, so the malformed name is
    // what the server receives.
    const answer = await call('/__sandbox/users', { headers: { 'X-Sandbox-Scope': scope } });
    expect(answer.status).toBe(400);
    expect(answer.json?.message).toMatch(/X-Sandbox-Scope/);
  });

  it('reads an empty scope header as the default scope', async () => {
    const paula = await login('paula@sandbox.test');
    const seeded = await balance(paula);
    expect((await transfer(paula, undefined, 1_000)).status).toBe(201);
    // The transfer above went without a scope, so seeing its 100,000 hundredths missing here
    // proves that the empty header reached that same world, with the same session.
    const answer = await call('/bankintegration', { token: paula, headers: { 'X-Sandbox-Scope': '' } });
    expect(answer.status).toBe(200);
    expect(Number((answer.json!.data as { accountBalance: string }).accountBalance)).toBe(seeded - 100_000);
  });

  it('lets the app page send the scope and idempotency headers (the preflight allows them)', async () => {
    const answer = await call('/bankintegration/transferMoney', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization,x-sandbox-scope,idempotency-key',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names are case-insensitive and the list may contain spaces, so both are normalised
    // before comparing.
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',').map((h) => h.trim());
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'authorization', 'x-sandbox-scope', 'idempotency-key']));
  });
});

describe('the scope table', () => {
  it('drops the least recently used scope beyond its limit, never the default one', () => {
    // With a limit of 3, a, b and c fill the table. Reading a again leaves b as the oldest, so
    // adding d drops b and keeps a, c and d.
    const scopes = new SandboxScopes(3);
    const a = scopes.get('a');
    scopes.get('b');
    scopes.get('c');
    expect(scopes.get('a')).toBe(a); // a is now the most recently used
    scopes.get('d');

    expect(['a', 'b', 'c', 'd'].filter((name) => scopes.has(name))).toEqual(['a', 'c', 'd']);
    expect(scopes.get(undefined)).toBe(scopes.defaultScope);
    // The three named scopes already make up this number, so the default scope is not counted in
    // the size.
    expect(scopes.size).toBe(3);
  });
});
