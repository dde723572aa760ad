/*
 * Checks UserDocumentationRemoteImpl against the sandbox backend: the bank account check, the
 * sending of document data and the count of attempts. Table rows pair a call with an expected
 * value or failure, and faults supply answers the sandbox would not give by itself. Where the
 * request matters more than the answer, the row reads back what the sandbox recorded, such as the
 * exact body text or the path.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import { sandboxForTests } from '../../../../test/sandbox_harness';
import { clientTable } from '../../../../test/client_table';
import { identityDocumentsOf } from '../../../../sandbox/src/world/seed_identity';
import { UserDocumentationRemoteImpl } from './user_documentation_remote_impl';

const sandbox = sandboxForTests();
const world = () => sandbox.raw.ctx.world;
/**
 * Text, because the client takes ids as strings. It is looked up on each call, so no row depends
 * on a fixed number.
 */
const nicoId = () => String(world().userByEmail('nico@sandbox.test')!.id);
/**
 * The client's fallback text for statuses it does not list, repeated here word for word.
 */
const PROCESSING = 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde';
/**
 * Gives the recorded body as raw text, so the checks below cover key order and left-out keys,
 * which comparing parsed objects by content would not show in full.
 */
const sentBody = async () => (await sandbox.lastRequest('PATCH', '/users/addInformation'))?.body;

describe('UserDocumentationRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new UserDocumentationRemoteImpl(ctx), [
    { name: 'validateDBM of a user with a document and no bank account', as: 'pedro@sandbox.test', call: (c) => c.validateDBM(), expect: (v: Success) => expect(v).toEqual(new Success(200, 'Todo bien')) },
    {
      name: 'validateDBM answered 201 yields code 200',
      as: 'pedro@sandbox.test',
      fault: { route: 'GET /bankintegration/existingBankAccount', status: 201, body: '{}', times: 1 },
      // The body "{}" holds nothing useful: this call succeeds on the status alone.
      call: (c) => c.validateDBM(),
      // Code 200 is the client's constant; the 201 is not passed on.
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Todo bien')),
    },
    { name: 'validateDBM without a document', as: 'nico@sandbox.test', call: (c) => c.validateDBM(), expect: new Failure('Necesitas proporcionar el número de documento', 403) },
    {
      name: 'validateDBM of a client of the partner bank',
      as: 'dora@sandbox.test',
      // The text comes from the client's own table of statuses, while the failure keeps the HTTP
      // code, 410.
      call: (c) => c.validateDBM(),
      expect: new Failure('Ya tienes una cuenta con la entidad bancaria que respalda nuestro servicio. Si deseas abrir una con Orbek comunícate con soporte', 410),
    },
    { name: 'validateDBM answered 404', as: 'dora@sandbox.test', fault: { route: 'GET /bankintegration/existingBankAccount', status: 404, times: 1 }, call: (c) => c.validateDBM(), expect: new Failure('No se encontró el usuario', 404) },
    { name: 'validateDBM answered 408 takes the default', as: 'dora@sandbox.test', fault: { route: 'GET /bankintegration/existingBankAccount', status: 408, body: 'x', contentType: 'text/plain', times: 1 }, call: (c) => c.validateDBM(), expect: new Failure(PROCESSING, 408) },
    {
      name: 'addInformation of the user himself sends the document and the place',
      as: 'nico@sandbox.test',
      // The three empty strings mean "not given": no parent data, and no `userId` because the user
      // acts for himself.
      call: (c) => c.addInformation('1098765432', '05001', '', '', ''),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Todo bien.')),
      after: async () => {
        expect(await sentBody()).toBe('{"documentNumber":"1098765432","issuePlace":"05001"}');
        // The sandbox keys its documents by numeric id, so the text id is turned back into a
        // number.
        expect(identityDocumentsOf(world()).get(Number(nicoId()))?.documentNumber).toBe('1098765432');
      },
    },
    {
      name: 'addInformation by a parent for his child sends every key in order',
      as: 'paula@sandbox.test',
      // All five values are given, so this row pins the complete body: the document, the place,
      // the child's id, then the parent's name before the parent's number, although the call takes
      // them the other way round.
      call: (c) => c.addInformation('1098765432', '05001', '52345678', 'Paula Rincón', nicoId()),
      expect: (v: Success) => expect(v.message).toBe('Todo bien.'),
      after: async () =>
        expect(await sentBody()).toBe(
          `{"documentNumber":"1098765432","issuePlace":"05001","userId":"${nicoId()}","parent_name":"Paula Rincón","parent_document_number":"52345678"}`,
        ),
    },
    {
      name: 'addInformation sends the parent data only when both are given, and no empty place',
      as: 'nico@sandbox.test',
      // A parent document without a parent name is half a pair, so both are left out, and the
      // empty place goes too.
      call: (c) => c.addInformation('1098765432', '', '52345678', '', ''),
      expect: (v: Success) => expect(v.code).toBe(200),
      after: async () => expect(await sentBody()).toBe('{"documentNumber":"1098765432"}'),
    },
    { name: 'addInformation for someone else\'s child gives the body message', as: 'pedro@sandbox.test', call: (c) => c.addInformation('1098765432', '', '', '', nicoId()), expect: new Failure('No tienes permiso sobre este usuario', 403) },
    {
      name: 'addInformation waits at most its time limit',
      as: 'nico@sandbox.test',
      timeLimitMs: 50,
      fault: { route: 'PATCH /users/addInformation', delayMs: 400, times: 1 },
      // The answer would come after 400 ms, the limit is 50 ms: the call gives up first and the
      // timeout is reported.
      call: (c) => c.addInformation('1098765432', '', '', '', ''),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'getUserAttempts of the user himself asks the bare path',
      as: 'rita@sandbox.test',
      // An empty id stands for the signed-in user.
      call: (c) => c.getUserAttempts(''),
      expect: (v: number) => expect(v).toBe(1),
      // The path must have no trailing slash or empty segment.
      after: async (s) => expect((await s.requests()).map((r) => r.path)).toContain('/profile/attempt'),
    },
    {
      name: 'getUserAttempts of a child appends its id',
      as: 'paula@sandbox.test',
      call: (c) => c.getUserAttempts(nicoId()),
      // Zero is a proper count, not a missing value.
      expect: (v: number) => expect(v).toBe(0),
      after: async (s) => expect(await s.lastRequest('GET', `/profile/attempt/${nicoId()}`)).toBeDefined(),
    },
    {
      name: 'getUserAttempts percent-encodes the id',
      as: 'paula@sandbox.test',
      // Unencoded, the dots would be resolved when the address is built, and the request would go
      // to /profile/attempt/x.
      call: (c) => c.getUserAttempts('3/../x'),
      expect: new Failure('No tienes permiso sobre este usuario', 403),
      // Both slashes become %2F, so the whole id stays one segment, and the server refuses it as
      // it would another user's id.
      after: async (s) => expect((await s.requests()).map((r) => r.path)).toContain('/profile/attempt/3%2F..%2Fx'),
    },
    {
      name: 'getUserAttempts without "attempt"',
      as: 'rita@sandbox.test',
      fault: { route: 'GET /profile/attempt', status: 200, body: '{"data":{}}', times: 1 },
      // `data` is there but empty, so reading `attempt` throws instead of yielding zero or
      // undefined.
      call: (c) => c.getUserAttempts(''),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'getUserAttempts over a dropped connection',
      as: 'rita@sandbox.test',
      fault: { route: 'GET /profile/attempt', drop: true, times: 1 },
      // No answer arrived, so this is the unreported kind of failure.
      call: (c) => c.getUserAttempts(''),
      expect: serviceUnavailable,
    },
  ]);
});
