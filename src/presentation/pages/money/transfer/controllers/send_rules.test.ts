/*
 * Checks the amount, description and contact rules as plain functions, without a controller or a
 * server. Tables pair inputs on either side of each limit with the exact refusal text, or null
 * when the input may pass.
 */
import { describe, expect, it } from 'vitest';
import { filterContacts, contactName } from '@/presentation/pages/money/frequent_contacts/controllers/frequent_ridazozos_source';
import { FrequentRidazozoModel } from '@/domain/models/frequent_ridazozo_model';
import { acceptsDescription, amountOf, requestAmountRefusal, transferAmountRefusal } from './send_rules';

describe('transfer amounts, checked in order', () => {
  // Both limits are inclusive, and so is the cap: 500.000 on top of 7.500.000 makes exactly
  // 8.000.000 and passes, one peso more does not. Zero is also under the minimum, but the earlier
  // rule answers.
  it.each([
    [0, 0, 'Ingresa una cantidad válida'],
    [1_000, 0, null],
    [600_000, 0, null],
    [600_001, 0, 'No puedes realizar una transferencia mayor a 600.000'],
    [999, 0, 'No puedes transferir un monto menor a 1.000'],
    [500_000, 7_500_000, null],
    [500_001, 7_500_000, 'Has superado el tope permitido en tu cuenta'],
  ])('%i with %i accumulated', (amount, accumulated, refusal) => {
    expect(transferAmountRefusal(amount, accumulated)).toBe(refusal);
  });
});

describe('money request amounts, checked in order', () => {
  it.each([
    [999, 'No puedes solicitar un monto menor a 1.000'],
    [1_000, null],
    [600_000, null],
    [600_001, 'No puedes solicitar una cantidad mayor a $600.000 COP'],
  ])('%i', (amount, refusal) => {
    // Code and text are filled in, so only the amount can be refused.
    expect(requestAmountRefusal(amount, '22222', String(amount))).toBe(refusal);
  });

  it('asks for the code before the amount text', () => {
    expect(requestAmountRefusal(5_000, '', '5000')).toBe('Ingresa el código Orbek a quien deseas solicitar');
  });
});

describe('the description rule is a search', () => {
  it.each([
    ['Regalo', true],
    ['Regalo1', false],
    ['Re1galo', true],
    ['', true],
    ['1 regalo', true],
    ['Regalo!', false],
  ])('%j', (text, accepted) => {
    expect(acceptsDescription(text)).toBe(accepted);
  });
});

describe('amount fields', () => {
  // "12a" keeps its letter once the dots are out, and ".." keeps nothing; both are null, not 0.
  it.each([
    ['50.000', 50_000],
    ['1.000', 1_000],
    ['', null],
    ['12a', null],
    ['..', null],
  ])('%j reads as %j', (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });
});

describe('the contacts picker', () => {
  // The index gives the codes 11110 to 11113, so the search for "11110" below names a real
  // contact's code.
  const contacts = ['Mamá', 'MAMÁ', 'Papá', '  juan   PEREZ'].map((nickname, i) => new FrequentRidazozoModel({ nickname, orbekcode: `1111${i}` }));

  it('finds nicknames in any case and never by code', () => {
    expect(filterContacts(contacts, 'mam').map((c) => c.nickname)).toEqual(['Mamá', 'MAMÁ']);
    expect(filterContacts(contacts, '11110')).toEqual([]);
  });

  it('shows a nickname with single blanks, each word capitalised', () => {
    expect(contactName('  juan   PEREZ')).toBe('Juan Perez');
  });
});
