/*
 * Checks how the crypto client turns the balance answer into holdings, and how it fails. Ordinary
 * rows read the sandbox's own data, while fault rows feed hand-written bodies through `items` to
 * try one field at a time. Failing rows also count the logged exceptions through `exceptions`,
 * which separates a bad body (one) from a dropped connection (none).
 */
import { describe, expect } from 'vitest';
import type { CriptoCurrencyBalance } from '@/domain/models/cripto_currency_balance_model';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { clientTable } from '../../../test/client_table';
import { sandboxForTests } from '../../../test/sandbox_harness';
import type { FakeRequestContext } from '../../../test/request_context.fake';
import { CriptoRemoteImpl } from './cripto_remote_impl';

const sandbox = sandboxForTests();
const PAULA = 'paula@sandbox.test';
const ROUTE = 'GET /cryptocurrencies/balance';
/**
 * Takes raw JSON text rather than an object, so that a row can leave a key out or give it the
 * wrong type inside the envelope the client unpacks.
 */
const items = (item: string) => `{"data":{"items":[${item}]}}`;
/**
 * Builds an `after` check that counts the exceptions list alone, the channel this client picks
 * with `report: 'exception'`.
 */
const exceptions = (n: number) => (_s: unknown, ctx: FakeRequestContext) => expect(ctx.reports.exceptions).toHaveLength(n);

describe('CriptoRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new CriptoRemoteImpl(ctx), [
    {
      name: 'getBalance: the holdings in the server order',
      as: PAULA,
      call: (c) => c.getBalance(),
      // Comparing arrays of pairs also fixes the order: BTC, ETH, USDC must come back as the
      // server listed them.
      expect: (list: CriptoCurrencyBalance[]) => expect(list.map((b) => [b.currency, b.balance])).toEqual([['BTC', 0.00125], ['ETH', 0.042], ['USDC', 35.5]]),
    },
    { name: 'getBalance: an adult without holdings gets an empty list', as: 'dora@sandbox.test', arrange: (ctx) => ctx.world.openAccount(ctx.world.userByEmail('dora@sandbox.test')!, '0045678901234567'), call: (c) => c.getBalance(), expect: (list: CriptoCurrencyBalance[]) => expect(list).toEqual([]) },
    { name: 'getBalance: a teen is refused with the server message', as: 'tomas@sandbox.test', call: (c) => c.getBalance(), expect: new Failure('Las criptomonedas están disponibles solo para mayores de edad', 403) },
    {
      name: 'getBalance: an integer balance and real rates',
      as: PAULA,
      fault: { route: ROUTE, status: 200, body: items('{"currency":"BTC","balance":1,"buy_rate":100.5,"sell_rate":99}') },
      call: (c) => c.getBalance(),
      // A whole-number balance of 1 is accepted next to a fractional rate of 100.5; the same 1
      // sent as text fails in a row below.
      expect: (list: CriptoCurrencyBalance[]) => expect(list.map((b) => [b.currency, b.balance])).toEqual([['BTC', 1]]),
    },
    { name: 'getBalance: an item without "sell_rate" fails the call, reported as an exception', as: PAULA, fault: { route: ROUTE, status: 200, body: items('{"currency":"BTC","balance":1,"buy_rate":100.5}') }, call: (c) => c.getBalance(), expect: serviceUnavailable, after: exceptions(1) },
    { name: 'getBalance: a text balance fails the call', as: PAULA, fault: { route: ROUTE, status: 200, body: items('{"currency":"BTC","balance":"1","buy_rate":1,"sell_rate":1}') }, call: (c) => c.getBalance(), expect: serviceUnavailable, after: exceptions(1) },
    { name: 'getBalance: "items" that is not a list', as: PAULA, fault: { route: ROUTE, status: 200, body: '{"data":{"items":{}}}' }, call: (c) => c.getBalance(), expect: serviceUnavailable, after: exceptions(1) },
    { name: 'getBalance: a non-JSON error, reported as an exception', as: PAULA, fault: { route: ROUTE, status: 502, body: '<html/>', contentType: 'text/html' }, call: (c) => c.getBalance(), expect: serviceUnavailable, after: exceptions(1) },
    { name: 'getBalance: a dropped connection is not reported', as: PAULA, fault: { route: ROUTE, drop: true }, call: (c) => c.getBalance(), expect: serviceUnavailable, after: exceptions(0) },
    { name: 'getBalance without a session', call: (c) => c.getBalance(), expect: new Failure('Sesión no válida o expirada', 401) },
  ]);
});
