/*
 * Exercises the teen client against the sandbox: balance, linked accounts, phone verification and
 * the answer to a parent's invitation. Each row signs in as the user in `as`, or as nobody, runs
 * `call` and compares the outcome with `expect`. Rows with `after` then look at the recorded
 * request or the sandbox world, because several methods return a fixed text that proves little
 * about what was sent or stored. A `fault` swaps the answer of one route, and `reports` counts the
 * errors expected to be reported.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import type { AssociatedAccountsModel } from '@/domain/models/associated_accounts_model';
import { Success } from '@/domain/models/success';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { linksOf } from '../../../sandbox/src/world/family_links';
import { inboxOf } from '../../../sandbox/src/world/seed_profile';
import { TeenRemoteImpl } from './teen_remote_impl';

const sandbox = sandboxForTests();
const PAULA = 'paula@sandbox.test';
const TOMAS = 'tomas@sandbox.test';
const VALERIA = 'valeria@sandbox.test';
/**
 * A function, so the world is looked up when a row runs and not while the table is being built.
 */
const world = () => sandbox.raw.ctx.world;
/**
 * Ids are numbers in the world but text in the client, hence the `String` here and the
 * `Number(idOf(...))` in the link checks. An unknown code throws at once.
 */
const idOf = (code: string) => String(world().userByCode(code)!.id);
/**
 * Amounts are cents written as text. `extra` is spread after the defaults, so it can replace
 * `accountBalance`, but before `cardStatus`, which therefore comes from the first argument.
 */
const balanceBody = (cardStatus: object, extra: object = {}) =>
  JSON.stringify({ data: { accountNumber: '0012345678901234', accountBalance: '150000037', freezedAdmount: '2599', ...extra, cardStatus } });

describe('TeenRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new TeenRemoteImpl(ctx), [
    {
      name: 'getAccountBalance: own cents divided once into whole pesos, the account number kept as text',
      as: PAULA,
      call: (c) => c.getAccountBalance(),
      expect: (b: AccountBalanceModel) => {
        // The seeded 150000037 cents become 1500000 pesos, with the 37 cents dropped; dividing
        // twice would give 15000. The account number stays text, as a number would lose its
        // leading zeros.
        expect([b.accountNumber, b.accountBalance, b.freezedAdmount, b.monthlyWithdrawal]).toEqual(['0012345678901234', 1500000, 0, 0]);
        expect([b.physicalLockedByParent, b.virtualLockedByParent]).toEqual([false, false]);
      },
      // Checks that the session token travelled with the request, which the returned model cannot
      // show.
      after: async (s) => expect((await s.lastRequest('GET', '/bankintegration'))?.headers.authorization).toMatch(/^Bearer sbx_/),
    },
    {
      name: 'getAccountBalance of a teen: available and frozen apart',
      as: TOMAS,
      call: (c) => c.getAccountBalance(),
      // The available 85000 does not include the frozen 30000; a client that added them would show
      // 115000.
      expect: (b: AccountBalanceModel) => expect([b.accountNumber, b.accountBalance, b.freezedAdmount]).toEqual(['0023456789012345', 85000, 30000]),
    },
    {
      name: 'getAccountBalance ignores parent locks for the own account and maps card states and design',
      as: TOMAS,
      fault: { route: 'GET /bankintegration', status: 200, body: balanceBody({ digital: 1, physic: 99, physicalLockedByParent: true, virtualLockedByParent: true, pyhicalType: 'QX6' }, { acumMonWithdrawal: '12399' }) },
      call: (c) => c.getAccountBalance(),
      // Both locks are true in the body yet read as false, because the client passes
      // `readParentLocks: false`. Cents are cut, not rounded: 12399 gives 123 and the default 2599
      // gives 25, where rounding would give 124 and 26.
      expect: (b: AccountBalanceModel) =>
        expect([b.digitalCardStatus, b.physicCardStatus, b.physicalCardType, b.physicalLockedByParent, b.virtualLockedByParent, b.monthlyWithdrawal, b.freezedAdmount]).toEqual([
          CardStatus.requested, CardPhysicStatus.cancelled, 3, false, false, 123, 25,
        ]),
    },
    { name: 'getAccountBalance without an account: the server message', as: 'nico@sandbox.test', call: (c) => c.getAccountBalance(), expect: new Failure('No tienes una cuenta bancaria', 404) },
    { name: 'getAccountBalance with no token goes out as "Bearer null" and is refused', call: (c) => c.getAccountBalance(), expect: new Failure('Sesión no válida o expirada', 401), after: async (s) => expect((await s.lastRequest('GET', '/bankintegration'))?.headers.authorization).toBe('Bearer null') },
    { name: 'getAccountBalance with a numeric balance (not a cents text)', as: TOMAS, fault: { route: 'GET /bankintegration', status: 200, body: '{"data":{"accountNumber":"1","accountBalance":100,"freezedAdmount":"0","cardStatus":{}}}' }, call: (c) => c.getAccountBalance(), expect: serviceUnavailable, reports: 1 },
    { name: 'getAccountBalance with a decimal cents text', as: TOMAS, fault: { route: 'GET /bankintegration', status: 200, body: balanceBody({}, { accountBalance: '100.50' }) }, call: (c) => c.getAccountBalance(), expect: serviceUnavailable, reports: 1 },
    { name: 'getAccountBalance with a non-JSON error body', as: TOMAS, fault: { route: 'GET /bankintegration', status: 502, body: '<html/>', contentType: 'text/html' }, call: (c) => c.getAccountBalance(), expect: serviceUnavailable, reports: 1 },
    { name: 'getAccountBalance with the connection dropped: nothing reported', as: TOMAS, fault: { route: 'GET /bankintegration', drop: true }, call: (c) => c.getAccountBalance(), expect: serviceUnavailable },
    {
      name: 'getUserAssociatedAccounts of a teen: the parent',
      as: TOMAS,
      call: (c) => c.getUserAssociatedAccounts(),
      // The expected uid is looked up by user code, so the row does not depend on the number the
      // seed assigned.
      expect: (list: AssociatedAccountsModel[]) => expect(list.map((a) => [a.name, a.uid])).toEqual([['Paula Rincón', idOf('54321')]]),
    },
    {
      name: 'getUserAssociatedAccounts: missing or null keys read as ""',
      as: TOMAS,
      fault: { route: 'GET /users/associatedUsers', status: 200, body: '{"data":[{"name":null}]}' },
      call: (c) => c.getUserAssociatedAccounts(),
      // The name is null and the uid is absent, and both become an empty string. The next row
      // shows the limit of this tolerance: a missing `data` list fails the call.
      expect: (list: AssociatedAccountsModel[]) => expect(list.map((a) => [a.name, a.uid])).toEqual([['', '']]),
    },
    { name: 'getUserAssociatedAccounts without a "data" list', as: TOMAS, fault: { route: 'GET /users/associatedUsers', status: 201, body: '{}' }, call: (c) => c.getUserAssociatedAccounts(), expect: serviceUnavailable, reports: 1 },
    { name: 'sendSMS: a Success with "true"', as: VALERIA, call: (c) => c.sendSMS(), expect: (v: Success) => expect(v).toEqual(new Success(200, 'true')) },
    { name: 'sendSMS answered 201 keeps the status', as: VALERIA, fault: { route: 'GET /users/sendCodeValidateNumber', status: 201, body: '{}' }, call: (c) => c.sendSMS(), expect: (v: Success) => expect(v).toEqual(new Success(201, 'true')) },
    { name: 'sendSMS past its time limit', as: VALERIA, timeLimitMs: 50, fault: { route: 'GET /users/sendCodeValidateNumber', delayMs: 400 }, call: (c) => c.sendSMS(), expect: serviceUnavailable, reports: 1 },
    {
      name: 'validateCode after the texted code: verified, body {"code"}',
      as: VALERIA,
      // The code must be texted before it can be validated, so both calls run in one step. The row
      // judges the result of `validateCode` and drops that of `sendSMS`.
      call: async (c) => {
        await c.sendSMS();
        return c.validateCode('12345');
      },
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Verificación exitosa.')),
      // Comparing the raw body shows that the code is sent as quoted text; as a number, a code
      // with leading zeros would change.
      after: async (s) => expect((await s.lastRequest('POST', '/users/validateCodeSmsNumber'))?.body).toBe('{"code":"12345"}'),
    },
    {
      name: 'validateCode with a wrong code: the server message',
      as: VALERIA,
      // A code is texted here too, so the refusal concerns a wrong code and not one that was never
      // requested.
      call: async (c) => {
        await c.sendSMS();
        return c.validateCode('11111');
      },
      expect: new Failure('El código es incorrecto', 400),
    },
    {
      name: 'associateSonAccount accepts the invitation: linked, the inbox entry answered (read, never offered again)',
      as: VALERIA,
      // The argument is the id of the inviting user, 99887. The link is later found by its child,
      // 11223.
      call: (c) => c.associateSonAccount(idOf('99887'), 1),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Cuentas asociadas exitosamente.')),
      after: async (s) => {
        expect((await s.lastRequest('PATCH', `/users/associate/${idOf('99887')}`))?.body).toBe('{"status":1}');
        expect(linksOf(world()).find((l) => l.childId === Number(idOf('11223')))?.status).toBe('accepted');
        // Expecting exactly `[2]` checks two things: the entry's status changed, and no second
        // invitation exists for this user.
        const invitations = inboxOf(world()).filter((e) => e.userId === Number(idOf('11223')) && e.type === 4);
        expect(invitations.map((e) => e.status)).toEqual([2]);
      },
    },
    {
      name: 'associateSonAccount refusing still yields the same text, body {"status":0}',
      as: VALERIA,
      call: (c) => c.associateSonAccount(idOf('99887'), 0),
      // The success text is the same for accepting and refusing, so the body and the `declined`
      // link below are what tell the two apart.
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Cuentas asociadas exitosamente.')),
      after: async (s) => {
        expect((await s.lastRequest('PATCH', `/users/associate/${idOf('99887')}`))?.body).toBe('{"status":0}');
        expect(linksOf(world()).find((l) => l.childId === Number(idOf('11223')))?.status).toBe('declined');
      },
    },
    {
      name: 'associateSonAccount percent-encodes the id: it cannot reach another path',
      as: VALERIA,
      // Unlike a bad code in the transfer client, this id is not checked before sending. The
      // request goes out and the 404 is the server's answer.
      call: (c) => c.associateSonAccount('5/../../tasks', 1),
      expect: new Failure('No tienes una invitación pendiente de este usuario', 404),
      // Encoding turns the slashes into `%2F`, so the whole text stays one path segment and the
      // dots cannot climb to another route.
      after: async (s) => expect((await s.requests()).at(-1)?.path).toBe('/users/associate/5%2F..%2F..%2Ftasks'),
    },
  ]);
});
