/*
 * Checks the shipment address client end to end: each row signs in as one sandbox user or none,
 * makes a single call and compares the text or `Failure` that comes back. Rows with a `fault`
 * replace the server's answer or drop the connection, to cover bodies the client cannot use.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { clientTable } from '../../../test/client_table';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { CardShipmentStatusRemoteImpl } from './card_shipment_status_remote_impl';

const sandbox = sandboxForTests();
/**
 * Names the faulted route by method and path, so it must match the request that the client sends
 * or the fault rows would get the ordinary answer.
 */
const ROUTE = 'GET /users/getCardAddress';

describe('CardShipmentStatusRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new CardShipmentStatusRemoteImpl(ctx), [
    {
      name: 'getAddress: where the requested card travels',
      as: 'valeria@sandbox.test',
      call: (c) => c.getAddress(),
      expect: (a: string) => expect(a).toBe('Calle 10 # 43-12, Apto 501, El Poblado, Medellín, Antioquia'),
    },
    { name: 'getAddress without a physical card: the server message', as: 'nico@sandbox.test', call: (c) => c.getAddress(), expect: new Failure('No tienes una tarjeta física en camino', 404) },
    { name: 'getAddress without a session', call: (c) => c.getAddress(), expect: new Failure('Sesión no válida o expirada', 401) },
    { name: 'getAddress: a non-JSON error', as: 'valeria@sandbox.test', fault: { route: ROUTE, status: 500, body: 'x', contentType: 'text/plain' }, call: (c) => c.getAddress(), expect: serviceUnavailable, reports: 1 },
    { name: 'getAddress: a dropped connection', as: 'valeria@sandbox.test', fault: { route: ROUTE, drop: true }, call: (c) => c.getAddress(), expect: serviceUnavailable },
    { name: 'getAddress: a success without a text "address"', as: 'valeria@sandbox.test', fault: { route: ROUTE, status: 200, body: '{"address":12}' }, call: (c) => c.getAddress(), expect: serviceUnavailable, reports: 1 },
  ]);
});
