/*
 * Fixes the rules for interbank transfers with small tables of cases: which account types a bank
 * offers, how a holder name is typed and checked, which amounts fit a balance, and how account
 * numbers are shortened. Most cases call one rule directly. The typing cases instead feed a value
 * through the formatters one character at a time, because a formatter judges each change against
 * the text before it.
 */
import { describe, expect, it } from 'vitest';
import { FrequentAccountModel } from '@/domain/models/frequent_account_model';
import {
  accountNumberLongEnough,
  accountTypesFor,
  acceptsHolderNameInput,
  amountOf,
  BANKS,
  fitsBalance,
  holderNameFilter,
  isTwoWordHolderName,
  lastFourDigits,
  maskedAccountNumber,
  sortByHolderName,
  splitBankValue,
} from './interbank_rules';
import { enteredAccount } from '../screens/enroll_account.screen';
import { QXDropdownModel, applyFormatters, collapsedAt, qxCurrencyFormatter, allowCharacters, lengthLimiting } from 'orbek_mobile_ui';

/**
 * The sort looks at the name, so the other fields can stay empty.
 */
const named = (name: string) => new FrequentAccountModel({ id: name, name, documentNumber: '', bank: '', bankName: '', accountTypeName: '', bankAccountCode: '', bankAccountType: '', bankAccountNumber: '' });
const labels = (items: readonly QXDropdownModel[]) => items.map((i) => i.label);

describe('interbank rules', () => {
  it('sorts holder names by code unit, not by locale', () => {
    // By code unit "B" is 66, "a" is 97 and "Á" is 193, so capitals come before small letters and
    // accented ones last. A locale sort would put "ana" first and "Beto" last.
    expect(sortByHolderName([named('ana'), named('Beto'), named('Ángel')]).map((a) => a.name)).toEqual(['Beto', 'ana', 'Ángel']);
  });

  it.each([
    ['MOVII', ['Depósito Electrónico']],
    ['NEQUI', ['Ahorros', 'Depósito Electrónico']],
    ['BBVA', ['Ahorros', 'Corriente', 'Depósito Electrónico']],
    ['PIBANK', ['Ahorros']],
    ['BANCOLOMBIA', ['Ahorros', 'Corriente']],
    ['', ['Ahorros', 'Corriente']],
    ['UNKNOWN BANK', ['Ahorros', 'Corriente']],
  ])('the bank %j offers %j', (bank, types) => {
    // An empty or unknown bank falls back to savings and checking, the same pair that BANCOLOMBIA
    // gets. The order of the labels is checked too.
    expect(labels(accountTypesFor(bank))).toEqual(types);
  });

  it('a bank value splits at its comma with its blanks kept: row 15 is "058" and "2 "', () => {
    // Index 14 is row 15 counted from one. The blank after the 2 belongs to the code, so trimming
    // the parts would change what is sent.
    const procredit = BANKS[14];
    expect([procredit.label, splitBankValue(procredit.value)]).toEqual(['BANCO PROCREDIT', { bank: '058', bankAccountCode: '2 ' }]);
    // From each dropdown the value goes into the map and the label into the display name: "32"
    // becomes the account type and "Ahorros" its name.
    const entered = enteredAccount({ id: '', name: 'Ana Gomez', document: '101', number: '123456', bank: procredit, type: new QXDropdownModel('Ahorros', '32') });
    expect(entered.toMap()).toMatchObject({ bank: '058', bank_account_code: '2 ', bank_account_type: '32' });
    expect([entered.id, entered.bankName, entered.accountTypeName]).toEqual(['', 'BANCO PROCREDIT', 'Ahorros']);
  });

  it.each([
    ['Ana Gomez', true],
    ['Ana  Gomez', true],
    ['Ana', false],
    ['Ana Maria Gomez', false],
    ['Ana Gomez ', false],
    ['Camilo Pérez', true],
    ['Begoña Núñez', true],
  ])('the holder name %j has one name and one surname: %s', (name, ok) => {
    // Two blanks between the words still pass, but a blank at the end fails, as does a third word.
    expect(isTwoWordHolderName(name)).toBe(ok);
  });

  it.each([
    ['Ana G', true],
    ['', true],
    ['Ana 1', false],
    ['Ana Gó', true],
    ['Ana Gó1', false],
    ['Ana ', true],
    ['Ana.', false],
  ])('typing the holder name %j is accepted: %s', (text, ok) => {
    // Looser than the two-word rule, since it judges text that is still being typed: '' and "Ana "
    // must pass or nobody could reach "Ana Gomez".
    expect(acceptsHolderNameInput(text)).toBe(ok);
  });

  it.each(['Camilo Pérez', 'Begoña Núñez', 'Raúl Güiza'])('%j typed letter by letter stays intact, and a digit at its end is refused', (name) => {
    let value = collapsedAt('');
    // Each letter is added to what the formatter left the time before, so a single refused letter
    // would be missing from the final name.
    for (const letter of name) value = applyFormatters([holderNameFilter], value, collapsedAt(value.text + letter));
    expect(value.text).toBe(name);
    expect(applyFormatters([holderNameFilter], value, collapsedAt(`${value.text}7`)).text).toBe(name);
  });

  it.each([
    ['12345', false],
    ['123456', true],
  ])('the account number %j is long enough: %s', (number, ok) => {
    expect(accountNumberLongEnough(number)).toBe(ok);
  });

  it.each([
    ['100.000', true],
    ['100.001', false],
    ['0', true],
  ])('with a balance of 105.300, %j fits: %s', (amount, ok) => {
    // 105.300 less 100.000 leaves 5.300, which is still enough; one more leaves 5.299 and no
    // longer fits. The dots separate thousands.
    expect(fitsBalance(105_300, amountOf(amount))).toBe(ok);
  });

  it('an absent balance reads as 0, so nothing fits', () => {
    expect(fitsBalance(Number.NaN, 0)).toBe(false);
    // With amount 0 the balance itself has to cover the 5.300, and being exactly equal is enough.
    expect(fitsBalance(5_300, 0)).toBe(true);
  });

  it('the amount field takes seven digits and refuses an eighth', () => {
    // The limit of 9 counts the dots that the currency formatter has put in: "1.234.567" is seven
    // digits and two dots, while an eighth digit would make "12.345.678", ten characters.
    const formatters = [qxCurrencyFormatter, lengthLimiting(9), allowCharacters(/[0-9,.]/)];
    let value = collapsedAt('');
    for (const digit of '12345678') value = applyFormatters(formatters, value, collapsedAt(value.text + digit));
    expect(value.text).toBe('1.234.567');
  });

  it.each([
    ['0099887766554321', '4321'],
    ['4321', '4321'],
    ['321', null],
    ['', null],
  ])('the sender account %j gives the last four digits %j', (number, last) => {
    // Fewer than four digits give null and not a shorter text, so "321" is no partial answer.
    expect(lastFourDigits(number)).toBe(last);
  });

  it('masks an account number to its last four signs', () => {
    // Unlike lastFourDigits, the mask accepts a short number and shows all of it after the stars.
    expect([maskedAccountNumber('0045124321'), maskedAccountNumber('12')]).toEqual(['****4321', '****12']);
  });
});
