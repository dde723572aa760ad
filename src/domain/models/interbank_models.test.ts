/*
 * Checks the chain from bank code to transfer body with Vitest: the bank table, reading and
 * writing an enrolled account, the transfer built from it, and the status shown for a listed
 * movement. The account cases start from the same wire helper and override single keys, so a case
 * shows only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { bankCodeTable, bankNameOf } from './bank_codes';
import { FrequentAccountModel } from './frequent_account_model';
import { InterbankModel } from './interbank_model';
import { InterbankMovementModel } from './movement_interbank_model';
import { WireFormatError } from './wire';

/**
 * The blanks around the name and the leading zeros of the account number matter: the trimming and
 * digit-text checks below rest on them. Keys in extra replace the defaults because they are spread
 * last.
 */
const wire = (extra: Record<string, unknown> = {}) => ({
  id: '9',
  name: ' Ana ',
  document_number: '1012',
  bank: '006',
  bank_account_code: '1006',
  bank_account_type: '32',
  bank_account_number: '000123',
  ...extra,
});

describe('bank-code table', () => {
  it('holds the 44 codes in order, two of them ITAU, and knows no other code', () => {
    expect(bankCodeTable.size).toBe(44);
    expect([...bankCodeTable.keys()].slice(0, 3)).toEqual(['040', '052', '032']);
    expect([...bankCodeTable.keys()].at(-1)).toBe('286');
    expect([bankNameOf('006'), bankNameOf('014')]).toEqual(['ITAU', 'ITAU']);
    expect([bankNameOf('121'), bankNameOf('066'), bankNameOf('052')]).toEqual(['FINANCIERA JURISCOOOP CF', 'ZARID UVIVIDAZARU ZIREDARARIR', 'BANCO BANCO AV VILLAS']);
    // The lookup is exact: "7" is not padded to "007", so it finds nothing.
    expect([bankNameOf('999'), bankNameOf('7'), bankNameOf('')]).toEqual(['', '', '']);
  });
});

describe('FrequentAccountModel', () => {
  it.each([
    ['32', 'Ahorros'],
    ['22', 'Corriente'],
    ['52', 'Depósito Electrónico'],
    ['', 'Depósito Electrónico'],
    ['99', 'Depósito Electrónico'],
  ])('account type %j reads as %s', (code, name) => {
    expect(FrequentAccountModel.fromMap(wire({ bank_account_type: code })).accountTypeName).toBe(name);
  });

  it('reads the bank name from the table, empty for an unknown code; numbers stay texts', () => {
    expect(FrequentAccountModel.fromMap(wire()).bankName).toBe('ITAU');
    expect(FrequentAccountModel.fromMap(wire({ bank: '998' })).bankName).toBe('');
    expect(FrequentAccountModel.fromMap(wire()).bankAccountNumber).toBe('000123');
    // A JSON number cannot carry leading zeros, so it is refused rather than converted.
    expect(() => FrequentAccountModel.fromMap(wire({ bank_account_number: 123 }))).toThrow(WireFormatError);
  });

  it('writes trimmed names for enrol and edit, the name as stored for a transfer', () => {
    const account = FrequentAccountModel.fromMap(wire());
    // Comparing entries rather than objects also pins the key order, which toEqual ignores on
    // plain objects.
    expect(Object.entries(account.toMap())).toEqual([
      ['name', 'Ana'],
      ['document_number', '1012'],
      ['bank', '006'],
      ['bank_account_code', '1006'],
      ['bank_account_type', '32'],
      ['bank_account_number', '000123'],
    ]);
    expect(Object.keys(account.toMapEdit()).at(-1)).toBe('id');
    const transfer = InterbankModel.fromAccount(account, '5000', '4321');
    expect(transfer.toMap()).toEqual({ name: ' Ana ', document_number: '1012', bank: '006', bank_account_code: '1006', bank_account_type: '32', bank_account_number: '000123', value: '5000', user_account_number: '4321' });
    // The transfer's own toMap keeps the blanks, yet its edit body is trimmed, since toMapEdit
    // uses the base class's version.
    expect(transfer.toMapEdit()).toMatchObject({ name: 'Ana', id: '9' });
  });

  it('compares all nine fields; an interbank body with the same nine is equal', () => {
    const a = FrequentAccountModel.fromMap(wire());
    expect(a.equals(a.copyWith({}))).toBe(true);
    expect(a.hashCode()).toBe(a.copyWith({}).hashCode());
    expect(a.equals(a.copyWith({ bankName: 'OTRO' }))).toBe(false);
    expect(a.equals(InterbankModel.fromAccount(a, '1', '2'))).toBe(true);
    // Spreading yields a plain object without the class prototype, so instanceof fails although
    // all nine values match.
    expect(a.equals({ ...a })).toBe(false);
  });
});

describe('InterbankMovementModel', () => {
  const movement = { id: '1', name: 'n', document_number: 'd', bank: '007', bank_account_number: '1', value: '100', status_date: '2025-01-01', status: 'processing' };
  // Matching is case-sensitive: "Accepted" falls through to pending.
  it.each([
    ['rejected', 'rejected'],
    ['processing', 'processing'],
    ['accepted', 'accepted'],
    ['Accepted', 'pending'],
    ['created', 'pending'],
  ])('status %s shows as %s', (status, kind) => {
    expect(InterbankMovementModel.fromMap({ ...movement, status }).statusKind).toBe(kind);
  });
  it('requires the keys it does not keep', () => {
    // The undefined overwrites the spread bank and so acts as a missing key.
    expect(() => InterbankMovementModel.fromMap({ ...movement, bank: undefined })).toThrow(WireFormatError);
  });
});
