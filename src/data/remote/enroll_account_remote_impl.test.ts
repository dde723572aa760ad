/*
 * Runs the contacts client against a sandbox server, one table row per case. A row names the
 * signed-in user, may replace a route's answer with a fault, makes one call and states the
 * expected value or Failure. Some rows then look at the request the sandbox received, or count the
 * error reports. Together they cover reading the list, adding a contact and the ways each is
 * refused.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import type { FrequentRidazozoModel } from '@/domain/models/frequent_ridazozo_model';
import { Success } from '@/domain/models/success';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { EnrollAccountRemoteImpl } from './enroll_account_remote_impl';

const sandbox = sandboxForTests();
const PAULA = 'paula@sandbox.test';
/**
 * Reduces models to [code, nickname] pairs, so toEqual checks the order and these two fields only.
 */
const contacts = (list: FrequentRidazozoModel[]) => list.map((f) => [f.orbekcode, f.nickname]);

describe('EnrollAccountRemoteImpl against the sandbox', () => {
  // The factory builds the client from the context it is given. A row without "as" runs signed
  // out, which is how the 401 case arises. In the numeric code row the first contact is valid, yet
  // the expected result is a failure for the whole list, not a list of one.
  clientTable(sandbox, (ctx) => new EnrollAccountRemoteImpl(ctx), [
    { name: 'getFrequentRidazozos: the contacts in order', as: PAULA, call: (c) => c.getFrequentRidazozos(), expect: (list: FrequentRidazozoModel[]) => expect(contacts(list)).toEqual([['24680', 'Tomi']]) },
    { name: 'getFrequentRidazozos of a user without contacts', as: 'valeria@sandbox.test', call: (c) => c.getFrequentRidazozos(), expect: (list: FrequentRidazozoModel[]) => expect(list).toEqual([]) },
    { name: 'getFrequentRidazozos with a numeric code fails the list', as: PAULA, fault: { route: 'GET /users/allFriends', status: 200, body: '{"data":[{"orbekcode":"24680","nickname":"a"},{"orbekcode":24680,"nickname":"b"}]}' }, call: (c) => c.getFrequentRidazozos(), expect: serviceUnavailable, reports: 1 },
    { name: 'getFrequentRidazozos with "data" not a list', as: PAULA, fault: { route: 'GET /users/allFriends', status: 200, body: '{"data":{}}' }, call: (c) => c.getFrequentRidazozos(), expect: serviceUnavailable, reports: 1 },
    { name: 'getFrequentRidazozos answered 401: the server message', call: (c) => c.getFrequentRidazozos(), expect: new Failure('Sesión no válida o expirada', 401) },
    {
      name: 'enrollAccount adds the contact; body {"nickName","orbekCode"}',
      as: PAULA,
      // Reads the list back through the same client to show that the server stored the contact,
      // then returns the result of the add, which is what "expect" below receives.
      call: async (c) => {
        const added = await c.enrollAccount('11223', 'Vale');
        const list = await c.getFrequentRidazozos();
        // A failed read folds to an empty list, so it shows up as a mismatch with the two expected
        // pairs.
        expect(list.fold(() => [], contacts)).toEqual([['24680', 'Tomi'], ['11223', 'Vale']]);
        return added;
      },
      // The 201 comes from the server's answer; the text is the client's own constant.
      expect: (v: Success) => expect(v).toEqual(new Success(201, 'Todo bien')),
      // The raw body is compared as text, so key order counts: nickName comes first although
      // orbekCode is the first argument.
      after: async (s) => expect((await s.lastRequest('POST', '/users/addFriend'))?.body).toBe('{"nickName":"Vale","orbekCode":"11223"}'),
    },
    { name: 'enrollAccount of a user without an account', as: PAULA, call: (c) => c.enrollAccount('13579', 'Nico'), expect: new Failure('La persona a la que quieres agregar no tiene una cuenta bancaria', 403) },
    { name: 'enrollAccount of an unknown code', as: PAULA, call: (c) => c.enrollAccount('00000', 'X'), expect: new Failure('El código orbek proporcionado no existe', 409) },
    { name: 'enrollAccount of a contact already listed', as: PAULA, call: (c) => c.enrollAccount('24680', 'Otra vez'), expect: new Failure('La persona a la que quieres agregar ya está en tus orbekanos frecuentes', 410) },
    { name: 'enrollAccount of a malformed code: no request', as: PAULA, call: (c) => c.enrollAccount('24680&x=1', 'X'), expect: new Failure('El código orbek proporcionado no existe', 409), after: async (s) => expect(await s.lastRequest('POST', '/users/addFriend')).toBeUndefined() },
    { name: 'enrollAccount answered 500 with a JSON body without message', as: PAULA, fault: { route: 'POST /users/addFriend', status: 500, body: '{"error":1}' }, call: (c) => c.enrollAccount('11223', 'V'), expect: serviceUnavailable, reports: 1 },
  ]);
});
