/*
 * Runs PseRemoteImpl against the sandbox through a table of cases: the call, the expected value or
 * Failure and, where needed, the account to act as, a fault for one route and a number of reports.
 * Cases without a fault take the sandbox's own answer, while a fault replaces the answer of one
 * route to reach broken shapes and unusual statuses. The `after` hooks read the requests the
 * sandbox recorded, which shows the exact body sent or that nothing was sent.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import type { BankListModel } from '@/domain/models/list_bank_model';
import { PseModel } from '@/domain/models/pse_model';
import { Success } from '@/domain/models/success';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { PseRemoteImpl } from './pse_remote_impl';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';
/**
 * A fault names its route as method, space and path, so both constants must match what
 * PseRemoteImpl sends. Otherwise the fault would miss its call and the case would meet the
 * sandbox's own answer.
 */
const BANKS = 'GET /pseIntegration/bankList';
const CREATE = 'POST /pseIntegration/createTransaction';
/**
 * The code lookup has this text for a 500, so even a plain-text body leads to it. The creation
 * call has no text for 500, and there an unreadable body gives serviceUnavailable.
 */
const CODE_FAILURE = 'Hubo un problema verificando el código orbek, intente de nuevo más tarde';
/**
 * The changes are spread last, so a case overrides just the field it is about: topUp({ bankCode:
 * '0' }) keeps the amount 50000 and the IPv4 address.
 */
const topUp = (changes: Parameters<PseModel['with']>[0] = {}) => PseModel.initial().with({ transactionValue: '50000', bankCode: '1007', ip: '181.49.12.7', ...changes });

describe('PseRemoteImpl against the sandbox', () => {
  // Failures are compared by exact text. The two 409 texts differ in their final full stop alone:
  // the bank list has it, the creation does not, so one shared constant would break a case.
  clientTable(sandbox, (ctx) => new PseRemoteImpl(ctx), [
    {
      name: 'getBankList drops the placeholder and reads numeric codes as their digits',
      as: TOMAS,
      call: (c) => c.getBankList(),
      expect: (banks: BankListModel[]) => {
        // The placeholder comes at index 0 of the answer, so after the cut a real bank takes that
        // index.
        expect(banks[0]).toEqual({ bankCode: '1007', bankName: 'BANCOLOMBIA' });
        expect(banks.map((b) => b.bankName)).not.toContain('A continuación seleccione su banco');
        // The answer may carry a code as a JSON number. It has to come out as text such as '1007',
        // the form topUp uses for the chosen bank.
        expect(banks.every((b) => typeof b.bankCode === 'string')).toBe(true);
      },
    },
    { name: 'a list of one element is empty', as: TOMAS, fault: { route: BANKS, status: 200, body: '[{"bankCode":"0","bankName":"x"}]' }, call: (c) => c.getBankList(), expect: (banks: unknown[]) => expect(banks).toEqual([]) },
    { name: 'an empty list has no placeholder to drop', as: TOMAS, fault: { route: BANKS, status: 200, body: '[]' }, call: (c) => c.getBankList(), expect: serviceUnavailable, reports: 1 },
    { name: 'a bank whose name is not a text', as: TOMAS, fault: { route: BANKS, status: 200, body: '[{},{"bankCode":1,"bankName":7}]' }, call: (c) => c.getBankList(), expect: serviceUnavailable, reports: 1 },
    { name: 'an answer that is an object, not a list', as: TOMAS, fault: { route: BANKS, status: 200, body: '{"data":[]}' }, call: (c) => c.getBankList(), expect: serviceUnavailable, reports: 1 },
    { name: 'getBankList answered 409', as: TOMAS, fault: { route: BANKS, status: 409, body: '{"message":"x"}' }, call: (c) => c.getBankList(), expect: new Failure('No se pudo iniciar la transacción PSE.', 409) },
    {
      name: 'sendPseReload answers the confirmation page; the six keys always go, empty payer texts do not',
      as: TOMAS,
      call: (c) => c.sendPseReload(topUp()),
      // The result is just an address, so the case also opens it and looks for both outcomes,
      // paying and refusing.
      expect: async (url: string) => {
        // The bank stand-in is a page of the sandbox itself.
        expect(url).toBe(`${sandbox.url}/__sandbox/pse/pse-1`);
        const page = await (await fetch(url)).text();
        expect(page).toContain('Pagar');
        expect(page).toContain('Rechazar');
      },
      // The body is compared as text, so the order of the keys counts as well. invitationCode is
      // one of the six fixed keys and goes even as "", while payer texts left empty are absent.
      after: async (s) =>
        expect((await s.lastRequest('POST', '/pseIntegration/createTransaction'))?.body).toBe(
          '{"defaultUserInvoice":true,"transactionValue":"50000","invitationCode":"","isNaturalUser":true,"bankCode":"1007","ip":"181.49.12.7"}',
        ),
    },
    { name: 'sendPseReload with a bank that PSE does not offer: 409 without a full stop', as: TOMAS, call: (c) => c.sendPseReload(topUp({ bankCode: '0' })), expect: new Failure('No se pudo iniciar la transacción PSE', 409) },
    { name: 'sendPseReload answered 411', as: TOMAS, fault: { route: CREATE, status: 411, body: '{"message":"x"}' }, call: (c) => c.sendPseReload(topUp()), expect: new Failure('La transacción ya fue procesada, intente nuevamente', 411) },
    { name: 'sendPseReload refused as invalid: the server message', as: TOMAS, call: (c) => c.sendPseReload(topUp({ ip: 'localhost' })), expect: new Failure('El campo "ip" debe ser una dirección IPv4', 400) },
    { name: 'a creation answer without "urlConfirmation"', as: TOMAS, fault: { route: CREATE, status: 201, body: '{"url":"x"}' }, call: (c) => c.sendPseReload(topUp()), expect: serviceUnavailable, reports: 1 },
    { name: 'validateOrbekCode names the holder', as: 'paula@sandbox.test', call: (c) => c.validateOrbekCode('24680'), expect: (v: Success) => expect(v).toEqual(new Success(200, 'Tomás Rincón')) },
    { name: 'validateOrbekCode answered without "message" reads "null"', as: TOMAS, fault: { route: 'GET /users/orbekcode/54321', status: 200, body: '{}' }, call: (c) => c.validateOrbekCode('54321'), expect: (v: Success) => expect(v).toEqual(new Success(200, 'null')) },
    { name: 'validateOrbekCode of a code without an account', as: TOMAS, call: (c) => c.validateOrbekCode('13579'), expect: new Failure('El código Orbek proporcionado no tiene cuenta asociada', 400) },
    { name: 'validateOrbekCode of an unknown code', as: TOMAS, call: (c) => c.validateOrbekCode('00000'), expect: new Failure('El código Orbek proporcionado no existe', 404) },
    {
      name: 'a text that is no user code fails before any request',
      as: TOMAS,
      // Put into the path as it is, this text would resolve to '/users/orbekcode/1', the lookup of
      // another code.
      call: (c) => c.validateOrbekCode('24680/../1'),
      expect: new Failure('El código Orbek proporcionado no existe', 404),
      // Filtering by prefix also catches a request whose path was changed by the dots, which a
      // search for one exact path would miss.
      after: async (s) => expect((await s.requests()).filter((r) => r.path.startsWith('/users/orbekcode'))).toEqual([]),
    },
    { name: 'validateOrbekCode answered 500: its own text', as: TOMAS, fault: { route: 'GET /users/orbekcode/24680', status: 500, body: 'x', contentType: 'text/plain' }, call: (c) => c.validateOrbekCode('24680'), expect: new Failure(CODE_FAILURE, 500) },
    { name: 'without a session', call: (c) => c.getBankList(), expect: new Failure('Sesión no válida o expirada', 401) },
    { name: 'an error body that is not JSON', as: TOMAS, fault: { route: CREATE, status: 500, body: '<html/>', contentType: 'text/html' }, call: (c) => c.sendPseReload(topUp()), expect: serviceUnavailable, reports: 1 },
    { name: 'a dropped connection', as: TOMAS, fault: { route: BANKS, drop: true }, call: (c) => c.getBankList(), expect: serviceUnavailable },
  ]);
});
