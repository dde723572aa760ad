/*
 * Checks how the Rippio client turns the token route's answer into a string, using both the
 * sandbox's own token and replaced answers. The rows cover a real token, unusual `data` values, a
 * refusal and a dropped connection. The last one looks at the text reported when a successful
 * answer cannot be parsed.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { clientTable } from '../../../test/client_table';
import { sandboxForTests } from '../../../test/sandbox_harness';
import type { FakeRequestContext } from '../../../test/request_context.fake';
import { RippioRemoteImpl } from './rippio_remote_impl';

const sandbox = sandboxForTests();
const PAULA = 'paula@sandbox.test';
/**
 * Names the route whose answer a `fault` replaces; it has to match the method and path the client
 * sends.
 */
const ROUTE = 'GET /cryptocurrencies/token';
const PROVIDER = 'Hubo un problema con nuestro proveedor de cryptomonedas';

describe('RippioRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new RippioRemoteImpl(ctx), [
    {
      name: 'getJwt: the partner token for an adult',
      as: PAULA,
      call: (c) => c.getJwt(),
      expect: (token: string) => {
        // The signature part is standard base64: "+", "/" and "=" that an address must encode.
        expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w+/=]+$/);
        // The middle of the three dot-separated parts is the payload. Decoded, its `sub` must be
        // Paula's user code.
        expect(JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString())).toMatchObject({ sub: '54321' });
      },
    },
    { name: 'getJwt: a text "data" unchanged', as: PAULA, fault: { route: ROUTE, status: 200, body: '{"data":" a.b.c "}' }, call: (c) => c.getJwt(), expect: (t: string) => expect(t).toBe(' a.b.c ') },
    { name: 'getJwt: no "data" gives "null"', as: PAULA, fault: { route: ROUTE, status: 200, body: '{}' }, call: (c) => c.getJwt(), expect: (t: string) => expect(t).toBe('null') },
    { name: 'getJwt: a teen gets a token too (whether a teen may buy is the app\'s rule)', as: 'tomas@sandbox.test', call: (c) => c.getJwt(), expect: (t: string) => expect(t.split('.')).toHaveLength(3) },
    { name: 'getJwt: a non-JSON 500 is not read', as: PAULA, fault: { route: ROUTE, status: 500, body: '<html/>', contentType: 'text/html' }, call: (c) => c.getJwt(), expect: new Failure(PROVIDER, 500) },
    { name: 'getJwt: a dropped connection', as: PAULA, fault: { route: ROUTE, drop: true }, call: (c) => c.getJwt(), expect: serviceUnavailable },
    {
      name: 'getJwt: a success that is not JSON is reported with the body text twice',
      as: PAULA,
      fault: { route: ROUTE, status: 200, body: 'token', contentType: 'text/plain' },
      call: (c) => c.getJwt(),
      expect: serviceUnavailable,
      reports: 1,
      // The reports hang on the request context, not on the sandbox, so this check needs the
      // second argument.
      after: (_s, ctx: FakeRequestContext) => {
        // The client writes the error, " with Body: " and the error again, so the split gives two
        // halves that must match.
        const [error, again] = ctx.reports.messages[0].split(' with Body: ');
        expect(error).toMatch(/SyntaxError/);
        expect(again).toBe(error);
      },
    },
  ]);
});
