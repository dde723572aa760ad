/*
 * Runs the interbank client against the sandbox server as a table of cases. A row signs in as the
 * account in `as` (no `as` means no session), may prepare the world in `arrange`, makes one client
 * call and compares the result with a value or through a function. Where present, `after` looks at
 * the request that was sent or at the world it changed, so the wire format is checked as well as
 * the answer. Rows with a `fault` replace or disturb the server's answer to reach statuses,
 * bodies, delays and dropped connections that the sandbox would not give by itself.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { FrequentAccountModel } from '@/domain/models/frequent_account_model';
import { InterbankModel } from '@/domain/models/interbank_model';
import type { InterbankMovementModel } from '@/domain/models/movement_interbank_model';
import { Success } from '@/domain/models/success';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { interbankOf } from '../../../sandbox/src/world/seed_interbank';
import { passSmsCheck } from '../../../sandbox/src/world/one_time_codes';
import type { SandboxContext } from '../../../sandbox/src/context';
import { InterbankRemoteImpl } from './interbank_remote_impl';

const sandbox = sandboxForTests();
const PAULA = 'paula@sandbox.test';
const TOMAS = 'tomas@sandbox.test';
/**
 * Key of Paula's account in the world's account map; the transfer row reads the balance left under
 * it.
 */
const PAULA_ACCOUNT = '0012345678901234';

/**
 * Builds an account that can be enrolled, with `changes` spread last so that a row overrides just
 * what it tests. The blanks around the name are deliberate, because the enrolment row proves that
 * they are trimmed, and the empty id proves that no "id" key is sent when enrolling.
 */
const account = (changes: Partial<ConstructorParameters<typeof FrequentAccountModel>[0]> = {}) =>
  new FrequentAccountModel({
    id: '',
    name: '  Ana Pérez ',
    documentNumber: '1012345678',
    bank: '051',
    bankName: 'DAVIVIENDA',
    accountTypeName: 'Corriente',
    bankAccountCode: '1051',
    bankAccountType: '22',
    bankAccountNumber: '0045123456',
    ...changes,
  });
/**
 * Same bank and number as the already enrolled "ib-1". Enrolling it is therefore a duplicate, and
 * moving "ib-2" onto it collides. Changing the bank or the number here would break both rows.
 */
const marta = () => account({ name: 'Marta Rincón ', documentNumber: '52123456', bank: '007', bankAccountCode: '1007', bankAccountType: '32', bankAccountNumber: '00712345678' });
/**
 * The amount stays text all the way to the body, and "1234" comes out there as
 * "user_account_number".
 */
const transfer = (value: string) => InterbankModel.fromAccount(marta(), value, '1234');
/**
 * Pushes n transfers straight into the world, bypassing the client and the security code. They are
 * stamped with the present time so that they count towards today's limit: with n = 6 the ids are
 * t0 to t5 and the next call is the seventh.
 */
const processingTransfers = (ctx: SandboxContext, n: number) => {
  // The transfers must belong to the same user the row signs in as, or they would not use up her
  // daily limit.
  const paula = ctx.world.userByCode('54321')!;
  const now = new Date().toISOString();
  for (let i = 0; i < n; i++) {
    interbankOf(ctx.world).transfers.push({ id: `t${i}`, userId: paula.id, name: 'x', document_number: '1', bank: '007', bank_account_number: '1', value: '1', createdAt: now, status: 'processing', statusDate: now });
  }
};

describe('InterbankRemoteImpl against the sandbox', () => {
  // The factory builds the client from the context it is handed, and the rows receive that client
  // as `c`.
  clientTable(sandbox, (ctx) => new InterbankRemoteImpl(ctx), [
    {
      name: 'getData reads the enrolled accounts with bank names and account types',
      as: PAULA,
      call: (c) => c.getData(),
      // Account numbers are compared as text: "00712345678" would lose its leading zeros if it
      // were ever read as a number.
      expect: (list: FrequentAccountModel[]) =>
        expect(list.map((a) => [a.id, a.bankName, a.accountTypeName, a.bankAccountNumber])).toEqual([
          ['ib-1', 'BANCOLOMBIA', 'Ahorros', '00712345678'],
          ['ib-2', 'NEQUI', 'Depósito Electrónico', '3001234567'],
        ]),
    },
    { name: 'getData answered 404 (nothing enrolled) is an empty list', as: TOMAS, call: (c) => c.getData(), expect: (list: unknown[]) => expect(list).toEqual([]) },
    {
      name: 'getMovimientos lists the transfers',
      as: PAULA,
      call: (c) => c.getMovimientos(),
      // Both the raw status and the kind derived for the screens are compared, so a change in that
      // mapping shows here.
      expect: (list: InterbankMovementModel[]) => expect(list.map((m) => [m.name, m.value, m.status, m.statusKind])).toEqual([['Marta Rincón', '250000', 'rejected', 'rejected']]),
    },
    {
      name: 'enrollAccount sends the six keys in order, the name trimmed and no id',
      as: TOMAS,
      // The body is compared below as one exact string, so the order of the keys counts too. "
      // Ana Pérez " must arrive as "Ana Pérez", and the empty id must leave no key behind.
      call: (c) => c.enrollAccount(account()),
      expect: (v: Success) => expect(v).toEqual(new Success(201, 'Todo bien')),
      after: async (s) =>
        expect((await s.lastRequest('POST', '/bankintegration/frecuentUserInterbank'))?.body).toBe(
          '{"name":"Ana Pérez","document_number":"1012345678","bank":"051","bank_account_code":"1051","bank_account_type":"22","bank_account_number":"0045123456"}',
        ),
    },
    { name: 'enrollAccount of an account already enrolled (same bank and number)', as: PAULA, call: (c) => c.enrollAccount(marta()), expect: new Failure('Ya hay alguien registrado con el número de cuenta proporcionado', 403) },
    { name: 'enrollAccount refused as invalid', as: PAULA, call: (c) => c.enrollAccount(account({ bankAccountNumber: '12-34' })), expect: new Failure('La persona a la que quieres agregar no pudo ser encontrada', 400) },
    {
      name: 'editAccount sends "id" seventh',
      as: PAULA,
      // Overwrites "ib-2", seeded as a NEQUI account, with the builder's data for bank 051.
      call: (c) => c.editAccount(account({ id: 'ib-2' })),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Todo bien')),
      after: async (s) => {
        const body = JSON.parse((await s.lastRequest('PATCH', '/bankintegration/updateFrecuentUserInterbank'))!.body);
        // JSON.parse keeps the order of these keys, so the list shows that "id" comes after the
        // six enrolment keys.
        expect(Object.keys(body)).toEqual(['name', 'document_number', 'bank', 'bank_account_code', 'bank_account_type', 'bank_account_number', 'id']);
        // Index 1 is "ib-2" in the seed; the new bank shows that the edit reached the stored
        // account and not just the answer.
        expect(interbankOf(s.raw.ctx.world).accounts[1].bank).toBe('051');
      },
    },
    { name: 'editAccount of an unknown id', as: PAULA, call: (c) => c.editAccount(account({ id: 'ib-77' })), expect: new Failure('La persona a la que quieres actualizar no ha sido encontrada', 409) },
    { name: "editAccount of someone else's account", as: TOMAS, call: (c) => c.editAccount(account({ id: 'ib-1' })), expect: new Failure('La persona a la que intentas actualizar no coincide con tus contactos registrados', 403) },
    { name: 'editAccount onto another enrolled account', as: PAULA, call: (c) => c.editAccount(marta().copyWith({ id: 'ib-2' })), expect: new Failure('Ya hay alguien registrado con el número de cuenta proporcionado', 410) },
    {
      name: 'deleteFrequentAccount answers 200 "Ok" and sends the id as one query value',
      as: PAULA,
      call: (c) => c.deleteFrequentAccount('ib-1'),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Ok')),
      // Just "ib-2" remains, so the deletion hit the requested account and nothing else.
      after: async (s) => expect(interbankOf(s.raw.ctx.world).accounts.map((a) => a.id)).toEqual(['ib-2']),
    },
    {
      name: 'deleteFrequentAccount of an unknown id, encoded',
      as: PAULA,
      // Sent raw, this text would split into two "id" keys and could name a real account. Encoded,
      // it is a single id that nobody has, hence the 400.
      call: (c) => c.deleteFrequentAccount('ib-1&id=ib-2'),
      expect: new Failure('El usuario al que intentas eliminar no existe.', 400),
      // The "&" became %26 and the inner "=" became %3D; only the first "=" still separates key
      // from value.
      after: async (s) => expect((await s.lastRequest('DELETE', '/bankintegration/deleteFrecuentUserInterbank'))?.query).toBe('?id=ib-1%26id%3Dib-2'),
    },
    { name: 'deleteFrequentAccount answered 201 is still 200 "Ok"', as: PAULA, fault: { route: 'DELETE /bankintegration/deleteFrecuentUserInterbank', status: 201, body: '{}' }, call: (c) => c.deleteFrequentAccount('x'), expect: (v: Success) => expect(v).toEqual(new Success(200, 'Ok')) },
    {
      name: "deleteFrequentAccount's default ignores the server message",
      as: PAULA,
      fault: { route: 'DELETE /bankintegration/deleteFrecuentUserInterbank', status: 404, body: '{"message":"no"}' },
      // The status 404 is kept in the failure, but its text is the client's own and not the "no"
      // of the body.
      call: (c) => c.deleteFrequentAccount('x'),
      expect: new Failure('Tuvimos un problema al procesar tu información, intenta de nuevo más tarde', 404),
    },
    {
      name: 'performInterbankTransfer sends the amount as text and debits the account with the fee',
      as: PAULA,
      // The transfer needs a validated security code. Without this step the same call is refused
      // with 412, as a later row shows.
      arrange: (ctx) => passSmsCheck(ctx.world, ctx.world.userByCode('54321')!),
      call: (c) => c.performInterbankTransfer(transfer('150000')),
      expect: (v: Success) => expect(v).toEqual(new Success(201, 'Todo bien')),
      after: async (s) => {
        const body = JSON.parse((await s.lastRequest('POST', '/bankintegration/createInterbankTransaction'))!.body);
        // The name keeps its trailing blank here, unlike in the enrolment body, and the amount is
        // a string rather than a number.
        expect(body).toEqual({ name: 'Marta Rincón ', document_number: '52123456', bank: '007', bank_account_code: '1007', bank_account_type: '32', bank_account_number: '00712345678', value: '150000', user_account_number: '1234' });
        // Counted in cents: 150,000 pesos are 15,000,000 and the fee of 5,300 is 530,000, so
        // 150,000,037 becomes 134,470,037. The odd 37 cents would expose any rounding.
        expect(s.raw.ctx.world.accounts.get(PAULA_ACCOUNT)?.availableCents).toBe(150_000_037 - 15_000_000 - 530_000);
        // A new transfer is the last in the list and starts as "pending"; the 201 does not mean
        // that the money has arrived.
        expect(interbankOf(s.raw.ctx.world).transfers.at(-1)?.status).toBe('pending');
      },
    },
    { name: 'a transfer answered 201 with a body that is not JSON still succeeds', as: PAULA, fault: { route: 'POST /bankintegration/createInterbankTransaction', status: 201, body: 'OK', contentType: 'text/plain' }, call: (c) => c.performInterbankTransfer(transfer('1000')), expect: (v: Success) => expect(v).toEqual(new Success(201, 'Todo bien')) },
    { name: 'the seventh transfer of the day', as: PAULA, arrange: (ctx) => processingTransfers(ctx, 6), call: (c) => c.performInterbankTransfer(transfer('1000')), expect: new Failure('Recuerda que solamente puedes realizar 6 transacciones por día.', 403) },
    { name: 'a transfer without a validated code: the server message', as: PAULA, call: (c) => c.performInterbankTransfer(InterbankModel.fromAccount(account(), '1000', '1234')), expect: new Failure('Valida el código de seguridad antes de transferir', 412) },
    { name: 'a transfer beyond the balance: the server message', as: PAULA, call: (c) => c.performInterbankTransfer(transfer('2000000')), expect: new Failure('No tienes saldo suficiente', 409) },
    { name: 'without a session', call: (c) => c.getData(), expect: new Failure('Sesión no válida o expirada', 401) },
    {
      name: 'an error body that is not JSON',
      as: PAULA,
      fault: { route: 'POST /bankintegration/createInterbankTransaction', status: 500, body: '<html/>', contentType: 'text/html' },
      // An unreadable error body hides the status: the caller gets the general unavailable failure
      // rather than one with 500, and one report is expected.
      call: (c) => c.performInterbankTransfer(transfer('1000')),
      expect: serviceUnavailable,
      reports: 1,
    },
    { name: 'a dropped connection', as: PAULA, fault: { route: 'GET /bankintegration/getFrecuentUserInterbank', drop: true }, call: (c) => c.getData(), expect: serviceUnavailable },
    {
      name: 'one account with a numeric account number fails the list',
      as: PAULA,
      fault: { route: 'GET /bankintegration/getFrecuentUserInterbank', status: 200, body: '{"data":[{"id":"1","name":"a","document_number":"1","bank":"007","bank_account_code":"1","bank_account_type":"32","bank_account_number":712345678}]}' },
      // The account number 712345678 arrives without quotes. A single bad entry fails the whole
      // list instead of being skipped, so the user never sees a list that is silently incomplete.
      call: (c) => c.getData(),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'the activity list waits at most the long time limit, then reports',
      as: PAULA,
      timeLimitMs: 50,
      fault: { route: 'GET /bankintegration/interbankTransactions', delayMs: 400 },
      // The limit is cut to 50 ms and the answer takes 400 ms, so the limit is what ends the call.
      call: (c) => c.getMovimientos(),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'deleting an enrolled account has the long time limit too',
      as: PAULA,
      timeLimitMs: 50,
      fault: { route: 'DELETE /bankintegration/deleteFrecuentUserInterbank', delayMs: 400 },
      call: (c) => c.deleteFrequentAccount('ib-1'),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'the enrolled-account list sets no time limit of its own',
      as: PAULA,
      timeLimitMs: 50,
      fault: { route: 'GET /bankintegration/getFrecuentUserInterbank', delayMs: 200 },
      // The answer takes 200 ms, four times the shortened limit, and still arrives, because
      // getData does not ask for the limit.
      call: (c) => c.getData(),
      expect: (list: FrequentAccountModel[]) => expect(list.length).toBeGreaterThan(0),
    },
  ]);
});
