/*
 * Exercises the parent's side of the family features against the sandbox: listing children with
 * their balances, reading one child's account, listing associated accounts and inviting a child by
 * code. Rows go through the client and compare the value or Failure it gives. Several also read
 * the sandbox's in-memory world, to look up ids, to prepare a link or to confirm what a call
 * stored. Faults stand in for server answers that the seeded data would not produce.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import type { AssociatedAccountsModel } from '@/domain/models/associated_accounts_model';
import type { SonModel } from '@/domain/models/son_model';
import { Success } from '@/domain/models/success';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { linksOf } from '../../../sandbox/src/world/family_links';
import { inboxOf } from '../../../sandbox/src/world/seed_profile';
import { FatherRemoteImpl } from './father_remote_impl';

const sandbox = sandboxForTests();
const PAULA = 'paula@sandbox.test';
const PEDRO = 'pedro@sandbox.test';
/**
 * A function, not a stored value, so each use reads the world the sandbox holds at that moment.
 */
const world = () => sandbox.raw.ctx.world;
/**
 * Turns a user code into the id as text, the form the client's methods take. Comparisons with
 * stored links convert it back with Number. A code without a user would throw here.
 */
const idOf = (code: string) => String(world().userByCode(code)!.id);
/**
 * One child as the server sends it: son('3', 1) has invitation code '10003' and state 1. Extra
 * fields are spread last and override the defaults; giving a key as undefined makes JSON.stringify
 * drop it, which is how the row lacking "pending_documents" is made.
 */
const son = (id: string, state: number, extra: object = {}) => ({
  id, first_name: `Hijo ${id}`, last_name: 'Prueba', email: `h${id}@x.test`, account_verification_state: state,
  birth_date: '2010-03-05', invitation_code: `1000${id}`, pending_documents: false, ...extra,
});
const sonsBody = (...sons: object[]) => JSON.stringify({ sons });
/**
 * Amounts are digit text in cents. The two locks have opposite values, so a reader that swapped
 * them would be caught.
 */
const sonBalance = JSON.stringify({
  data: { accountNumber: '0099000000000001', accountBalance: '123456', freezedAdmount: '2550', cardStatus: { digital: 5, physic: 99, physicalLockedByParent: true, virtualLockedByParent: false } },
});
/**
 * Builds a row in which the same parent invites by code and is refused. The optional arrange step
 * changes the world before the call.
 */
const codeRefusal = (name: string, code: string, expected: Failure, arrange?: () => void) => ({
  name, as: PAULA, arrange, call: (c: FatherRemoteImpl) => c.associateSon(code), expect: expected,
});

describe('FatherRemoteImpl against the sandbox', () => {
  // Silent and reported failures differ on purpose in these rows: a children list that fails to
  // load or parse expects no report, whereas a failed balance request, or a getSonAccount answer
  // that cannot be read, expects one.
  clientTable(sandbox, (ctx) => new FatherRemoteImpl(ctx), [
    {
      name: 'getAllSons: a child with an open account has its balance divided once; one without has the zero balance',
      as: PAULA,
      call: (c) => c.getAllSons(),
      expect: (sons: SonModel[]) => {
        // The last column decides what happens next: the child in state 4 gets a balance request,
        // the one in state 1 does not.
        expect(sons.map((s) => [s.firstName, s.invitationCode, s.accountVerificationState])).toEqual([['Tomás', '24680', 4], ['Nico', '13579', 1]]);
        const [tomas, nico] = sons.map((s) => s.accountBalanceModel);
        // The sandbox holds 8500000 cents, so one division by 100 gives 85000; dividing again by
        // mistake would give 850.
        expect([tomas.accountNumber, tomas.accountBalance, tomas.freezedAdmount, tomas.monthlyWithdrawal, tomas.physicalCardType]).toEqual(['0023456789012345', 85000, 30000, 0, 1]);
        // These values are the zero balance filled in locally, since no request is made for this
        // child.
        expect([nico.accountNumber, nico.accountBalance, nico.digitalCardStatus, nico.physicCardStatus, nico.virtualLockedByParent]).toEqual(['0', 0, CardStatus.notCreated, CardPhysicStatus.notCreated, false]);
      },
      // The path list is compared exactly and includes the login made for "as", so an extra,
      // missing or reordered request fails the row.
      after: async (s) => {
        // One list request and one balance request, for the child with the open account only.
        expect((await s.requests()).map((r) => r.path)).toEqual(['/auth/login', '/users/allSons', `/bankintegration/SonAccountBalance/${idOf('24680')}`]);
      },
    },
    {
      name: 'getAllSons keeps card states and parent locks of a child balance through the carry',
      as: PAULA,
      fault: { route: 'GET /bankintegration/SonAccountBalance/*', status: 200, body: sonBalance },
      // The children list is the sandbox's own; only the balance is replaced, and the wildcard
      // matches whatever id the child has.
      call: (c) => c.getAllSons(),
      expect: (sons: SonModel[]) => {
        const b = sons[0].accountBalanceModel;
        // Cents are cut off, not rounded: '123456' becomes 1234 and '2550' becomes 25. The card
        // states 5 and 99 arrive as created and cancelled.
        expect([b.accountBalance, b.freezedAdmount, b.digitalCardStatus, b.physicCardStatus, b.physicalLockedByParent, b.virtualLockedByParent]).toEqual([
          1234, 25, CardStatus.created, CardPhysicStatus.cancelled, true, false,
        ]);
      },
    },
    {
      name: 'getAllSons leaves out a child whose balance request fails, in the server order',
      as: PAULA,
      fault: { route: 'GET /users/allSons', status: 200, body: sonsBody(son('1', 1), son('2', 4), son('3', 2)) },
      call: async (c) => {
        // The row's own fault already replaces the children list, so the balance fault is set
        // here, before the read. Child 2 is the only one in state 4 and so the only one whose
        // balance is requested.
        await sandbox.fault({ route: 'GET /bankintegration/SonAccountBalance/2', status: 503, body: 'down', contentType: 'text/plain' });
        return c.getAllSons();
      },
      // The other two children survive with their order kept; one failed balance does not fail the
      // list.
      expect: (sons: SonModel[]) => expect(sons.map((s) => s.id)).toEqual(['1', '3']),
      // The failing balance request reports its own error.
      reports: 1,
    },
    { name: 'getAllSons with an empty list', as: PEDRO, call: (c) => c.getAllSons(), expect: (sons: SonModel[]) => expect(sons).toEqual([]) },
    { name: 'getAllSons with a child lacking "pending_documents": the whole list fails, silently', as: PAULA, fault: { route: 'GET /users/allSons', status: 200, body: sonsBody(son('1', 1), son('3', 1, { pending_documents: undefined })) }, call: (c) => c.getAllSons(), expect: serviceUnavailable },
    { name: 'getAllSons with a numeric id for a child with an open account fails silently', as: PAULA, fault: { route: 'GET /users/allSons', status: 200, body: '{"sons":[{"id":2,"account_verification_state":4}]}' }, call: (c) => c.getAllSons(), expect: serviceUnavailable },
    { name: 'getAllSons with a non-JSON error body: no report', as: PAULA, fault: { route: 'GET /users/allSons', status: 500, body: 'oops', contentType: 'text/plain' }, call: (c) => c.getAllSons(), expect: serviceUnavailable },
    { name: 'getAllSons of a teen: the server message', as: 'tomas@sandbox.test', call: (c) => c.getAllSons(), expect: new Failure('Solo un padre tiene hijos asociados', 403) },
    { name: 'getAllSons past its time limit: no report', as: PAULA, timeLimitMs: 50, fault: { route: 'GET /users/allSons', delayMs: 400 }, call: (c) => c.getAllSons(), expect: serviceUnavailable },
    {
      name: 'getSonAccount leaves the child balance in cents and reads the parent locks',
      as: PAULA,
      call: (c) => c.getSonAccount(idOf('24680')),
      // The same account reads 85000 through getAllSons but 8500000 here, so callers of this
      // method must divide by 100 themselves.
      expect: (b: AccountBalanceModel) => expect([b.accountNumber, b.accountBalance, b.freezedAdmount, b.physicalLockedByParent]).toEqual(['0023456789012345', 8500000, 3000000, false]),
    },
    { name: 'getSonAccount of a child without an accepted link is refused', as: PAULA, call: (c) => c.getSonAccount(idOf('11223')), expect: new Failure('No tienes permiso para ver la cuenta de este usuario', 403) },
    { name: 'getSonAccount of another parent child is refused', as: PEDRO, call: (c) => c.getSonAccount(idOf('24680')), expect: new Failure('No tienes permiso para ver la cuenta de este usuario', 403) },
    { name: 'getSonAccount without the lock flags fails and reports', as: PAULA, fault: { route: 'GET /bankintegration/SonAccountBalance/*', status: 200, body: '{"data":{"accountNumber":"1","accountBalance":"1","freezedAdmount":"1","cardStatus":{}}}' }, call: (c) => c.getSonAccount('2'), expect: serviceUnavailable, reports: 1 },
    {
      name: 'getUserAssociatedAccounts of a parent: the children',
      as: PAULA,
      call: (c) => c.getUserAssociatedAccounts(),
      // Both children appear, including the one whose account is not open, each as first and last
      // name joined.
      expect: (list: AssociatedAccountsModel[]) => expect(list.map((a) => a.name)).toEqual(['Tomás Rincón', 'Nico Rincón']),
    },
    {
      name: 'associateSon sends the invitation: pending link and an inbox entry for the child',
      as: PAULA,
      call: (c) => c.associateSon('11223'),
      expect: (v: Success) => expect(v).toEqual(new Success(201, 'Asociación realizada exitosamente.')),
      after: async (s) => {
        // The client sends the code under the server's key, invitation_code, as text.
        expect((await s.lastRequest('POST', '/users/associateSonAcount'))?.body).toBe('{"invitation_code":"11223"}');
        // Stored links use numeric ids, hence the Number conversions. The link must be pending:
        // the child has not accepted yet.
        expect(linksOf(world()).some((l) => l.parentId === Number(idOf('54321')) && l.childId === Number(idOf('11223')) && l.status === 'pending')).toBe(true);
        // Counts all type 4 entries in this child's inbox, not just the one from this call, so a
        // change to the seeded entries would shift the number.
        expect(inboxOf(world()).filter((e) => e.userId === Number(idOf('11223')) && e.type === 4)).toHaveLength(2);
      },
    },
    codeRefusal('associateSon of an unknown code', '00000', new Failure('El código proporcionado no existe', 404)),
    codeRefusal('associateSon of a parent code', '99887', new Failure('El código orbek proporcionado es una cuenta de un padre.', 405)),
    codeRefusal('associateSon of an own child', '24680', new Failure('La invitación ya fue aceptada.', 406)),
    { name: 'associateSon of a child already invited', as: PEDRO, call: (c) => c.associateSon('11223'), expect: new Failure('La invitación ya fue enviada, falta esperar la confirmación de tu hijo.', 409) },
    codeRefusal('associateSon after the child declined', '11223', new Failure('La invitación fue declinada.', 410), () => {
      // The same parent and child succeed in the invitation row above, so this refusal depends on
      // the declined link being in place before the call.
      linksOf(world()).push({ parentId: Number(idOf('54321')), childId: Number(idOf('11223')), status: 'declined' });
    }),
    { name: 'associateSon of a child with another parent', as: PEDRO, call: (c) => c.associateSon('24680'), expect: new Failure('El el código orbek proporcionado ya cuenta con un padre asociado.', 413) },
    { name: 'associateSon answered 500 with a message shows it', as: PAULA, fault: { route: 'POST /users/associateSonAcount', status: 500, body: '{"message":"Caído"}' }, call: (c) => c.associateSon('11223'), expect: new Failure('Caído', 500) },
    {
      name: 'associateSon of a text that is not a user code fails before any request',
      as: PAULA,
      // The slash makes this no valid user code. The Failure equals the one the server gives for
      // the unknown code '00000', so callers handle both alike.
      call: (c) => c.associateSon('1122/'),
      expect: new Failure('El código proporcionado no existe', 404),
      // Undefined means the sandbox received no such request, which shows that the refusal was
      // made locally.
      after: async (s) => expect(await s.lastRequest('POST', '/users/associateSonAcount')).toBeUndefined(),
    },
  ]);
});
