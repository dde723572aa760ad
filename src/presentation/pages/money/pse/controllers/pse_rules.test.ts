/*
 * Pins down the PSE rules as tables of inputs and expected results: page 2's amount and bank
 * checks, the digits sent, the bank address test and page 3's payer checks, plus the map PseModel
 * produces. The functions run directly, with no screen, controller or repository. The expected
 * messages are written out as literals, so changing a text in the rules means changing it here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { PseModel } from '@/domain/models/pse_model';
import { amountDigits, isBankPageAddress, payerRefusal, pseAmountRefusal } from './pse_rules';

// Both limits are accepted: 20000 and 2000000 give null, while 19999 and 2000001 are refused.
describe('PSE page 2 checks, in their order', () => {
  it.each([
    ['', '1007', 'Ingresa el monto'],
    ['50.000', '', 'Selecciona el banco'],
    ['19.999', '1007', 'Ingresa un monto mayor a $20.000 COP'],
    ['20.000', '1007', null],
    ['2.000.000', '1007', null],
    ['2.000.001', '1007', 'Ingresa un monto menor a $2.000.000 COP'],
    // A text that is no whole number counts as empty, before the bank is looked at.
    ['20,000', '', 'Ingresa el monto'],
    ['50.000abc', '1007', 'Ingresa el monto'],
    // The decimals typed after a comma are not pesos: 19.999,99 is still below the minimum.
    ['19.999,99', '1007', 'Ingresa un monto mayor a $20.000 COP'],
    ['2.000.000,50', '1007', null],
  ])('%j with bank %j → %j', (amount, bank, expected) => {
    // A null expectation means the amount and bank may go on to the controller.
    expect(pseAmountRefusal(amount, bank)).toBe(expected);
  });

  // A comma ends the whole pesos only in some texts: "50.000,50" gives "50000", but "50,000" gives
  // "". Leading zeros are dropped, as in "0050.000".
  it.each([
    ['$50.000', '50000'],
    ['0050.000', '50000'],
    ['50,000', ''],
    ['5 0', ''],
    ['50.000,50', '50000'],
    ['2.000.000,9', '2000000'],
  ])('amount %j is sent as %j', (text, digits) => expect(amountDigits(text)).toBe(digits));
});

describe('the bank page address', () => {
  // [address, opens in a build for a real backend, opens in a sandbox build]
  it.each([
    ['https://banco.example/pagar?id=1', true, true],
    ['http://banco.example/https', false, false],
    ['banco.example/https://x', false, false],
    ['javascript:alert("https")', false, false],
    ['', false, false],
    // The sandbox's bank stand-in on this machine, over plain http.
    ['http://127.0.0.1:8787/__sandbox/pse/pse-1', false, true],
    ['http://localhost:8787/__sandbox/pse/pse-1', false, true],
    ['http://[::1]:8787/__sandbox/pse/pse-1', false, true],
    ['http://127.0.0.1.banco.example/pagar', false, false],
    ['http://10.0.0.1/pagar', false, false],
  ])('%j opens: %s (sandbox build: %s)', (address, real, sandbox) => {
    expect(isBankPageAddress(address, false)).toBe(real);
    expect(isBankPageAddress(address, true)).toBe(sandbox);
  });
});

describe('PseModel.toMap', () => {
  // Starts from the initial model, whose defaultUserInvoice is true, as the first test's expected
  // map shows.
  const base = PseModel.initial().with({ transactionValue: '50000', bankCode: '1007', ip: '181.51.32.10', invitationCode: '22222' });

  it('own data: the six fixed keys only', () => {
    expect(base.toMap()).toEqual({ defaultUserInvoice: true, transactionValue: '50000', invitationCode: '22222', isNaturalUser: true, bankCode: '1007', ip: '181.51.32.10' });
  });

  // The twelve are the six fixed keys plus the six payer texts, each of them filled here.
  it('a payer: twelve keys; a payer text that is empty is left out', () => {
    const payer = { docNumber: '1020304050', docType: 'CC', email: 'pago@correo.test', firstName: 'María', lastName: 'Gómez', phoneNumber: '3001234567' };
    const full = base.with({ defaultUserInvoice: false }).copyWith(payer).toMap();
    expect(Object.keys(full)).toHaveLength(12);
    expect(full.defaultUserInvoice).toBe(false);
    expect(Object.keys(base.copyWith({ ...payer, email: '' }).toMap())).not.toContain('email');
  });
});

describe('PSE page 3 checks', () => {
  // A payer that passes; each row overwrites some of its fields, so the expected message comes
  // from those alone.
  const filled = { firstName: 'Ana', lastName: 'Gómez', docType: 'CC', docNumber: '123', email: 'a@b.co', phoneNumber: '3001234567' };
  it.each([
    [{ firstName: '' }, 'Ingresa el nombre'],
    [{ firstName: '', lastName: '' }, 'Ingresa el nombre'],
    [{ docType: '' }, 'Selecciona el tipo de documento'],
    [{ phoneNumber: '' }, 'Ingresa el número de celular'],
    // Blanks count as filled: the server validates them.
    [{ firstName: '   ' }, null],
  ])('%j → %j', (changes, expected) => expect(payerRefusal({ ...filled, ...changes })).toBe(expected));
});
