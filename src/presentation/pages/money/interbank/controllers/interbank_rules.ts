import { QXDropdownModel, type QXTextInputFormatter } from 'orbek_mobile_ui';
import type { FrequentAccountModel } from '@/domain/models/frequent_account_model';

/** What an interbank transfer costs on top of its value, in whole pesos, whatever the fee text says. */
export const INTERBANK_FEE = 5_300;

export const INTERBANK_TEXTS = {
  unavailable: 'Servicio no disponible temporalmente.',
  overBalancePage1: 'No puedes enviar un valor mayor a tu dinero disponible.',
  overBalancePage2: 'No puedes enviar un valor mayor a tu saldo disponible.',
  otpSendFailed: 'Hubo un problema al enviar el otp.',
  success: 'Solicitud de transferencia en proceso',
  noAccounts: 'Sin cuentas favoritas',
  shortAccountNumber: 'Ingresa un número de cuenta mayor a 6 dígitos',
  emptyHolder: 'Ingresa el nombre del titular',
  emptyDocument: 'Ingresa el número de documento',
  holderTwoWords: 'El nombre del titular debe contener 1 nombre y 1 apellido',
  unchanged: 'No has modificado ningún campo',
} as const;

/**
 * Holder names in ascending order of their UTF-16 code units (upper case before lower case,
 * accented letters after every unaccented one), not by locale. Sorts in place and returns the list.
 */
export function sortByHolderName(accounts: FrequentAccountModel[]): FrequentAccountModel[] {
  return accounts.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The amount text as whole pesos: the grouping points removed; an empty text is 0. */
export function amountOf(text: string): number {
  const digits = text.replace(/\./g, '');
  return /^\d+$/.test(digits) ? Number(digits) : 0;
}

/** Whether the amount and the fee fit the balance. An absent or unreadable balance counts as 0. */
export function fitsBalance(balance: number, amount: number): boolean {
  const available = Number.isFinite(balance) ? balance : 0;
  return available >= amount + INTERBANK_FEE;
}

/** The last four digits of the sender's account, or null when the number is missing or shorter. */
export function lastFourDigits(accountNumber: string): string | null {
  return /^\d{4,}$/.test(accountNumber) ? accountNumber.slice(-4) : null;
}

/** "****" and the last four signs of an account number (all of them when it is shorter). */
export function maskedAccountNumber(accountNumber: string): string {
  return `****${accountNumber.slice(-4)}`;
}

/** Whether an account stays in the picker for a search: its holder name contains the text, ignoring case. */
export function matchesSearch(account: FrequentAccountModel, search: string): boolean {
  return account.name.toLowerCase().includes(search.toLowerCase());
}

// The account types and their five fixed lists.
export const SAVINGS = new QXDropdownModel('Ahorros', '32');
export const CURRENT = new QXDropdownModel('Corriente', '22');
export const ELECTRONIC = new QXDropdownModel('Depósito Electrónico', '52');

export const ALL_TYPES: readonly QXDropdownModel[] = [SAVINGS, CURRENT, ELECTRONIC];
export const WALLET_TYPES: readonly QXDropdownModel[] = [SAVINGS, ELECTRONIC];
export const ELECTRONIC_ONLY: readonly QXDropdownModel[] = [ELECTRONIC];
export const STANDARD_TYPES: readonly QXDropdownModel[] = [SAVINGS, CURRENT];
export const SAVINGS_ONLY: readonly QXDropdownModel[] = [SAVINGS];

/** The account types a bank offers, by its label; any label not named (the empty one too) gets the standard list. */
export function accountTypesFor(bankLabel: string): readonly QXDropdownModel[] {
  switch (bankLabel) {
    case 'MOVII':
    case 'COINK':
      return ELECTRONIC_ONLY;
    case 'NEQUI':
    case 'DAVIPLATA':
    case 'POWWI':
    case 'RAPPIPAY':
      return WALLET_TYPES;
    case 'CFA FINANCIERA ANTIOQUIA':
    case 'BBVA':
    case 'ZARID UVIVIDAZARU ZIREDARARIR':
      return ALL_TYPES;
    case 'PIBANK':
      return SAVINGS_ONLY;
    default:
      return STANDARD_TYPES;
  }
}

/** The chosen type when an enrolled account is edited: by its code, savings for any unknown one. */
export function accountTypeOf(code: string): QXDropdownModel {
  if (code === '22') return new QXDropdownModel('Corriente', code);
  if (code === '52') return new QXDropdownModel('Depósito Electrónico', code);
  return new QXDropdownModel('Ahorros', code);
}

/** A bank's value split at its first ",": the bank code and the ACH account code, blanks kept. */
export function splitBankValue(value: string): { bank: string; bankAccountCode: string } {
  const comma = value.indexOf(',');
  return comma < 0 ? { bank: value, bankAccountCode: '' } : { bank: value.slice(0, comma), bankAccountCode: value.slice(comma + 1) };
}

/** The banks offered, in this order; the blanks at the end of some labels and values are theirs. */
export const BANKS: readonly QXDropdownModel[] = (
  [
    ['BANCO AGRARIO', '040,1'],
    ['BANCO AV VILLAS', '052,4'],
    ['BANCO CAJA SOCIAL', '032,0'],
    ['BANCO CITIBANK COLOMBIA', '009,0'],
    ['ITAU ', '006,1'],
    ['DAVIVIENDA', '051,1'],
    ['BANCO DE BOGOTA', '001,6'],
    ['BANCO W SA', '053,7'],
    ['BANCO DE OCCIDENTE', '023,6'],
    ['BANCO FINANDINA', '063,4'],
    ['BANCO GNB SUDAMERIS', '012,6'],
    ['BANCO MUNDO MUJER', '047,2'],
    ['BANCO PICHINCHA S.A', '060,5'],
    ['BANCO POPULAR', '002,9'],
    ['BANCO PROCREDIT', '058,2 '],
    ['BANCO SANTANDER DE NEGOCIOS ', '065,0'],
    ['BANCOLDEX', '031,7'],
    ['BANCOLOMBIA', '007,4'],
    ['BANCOOMEVA', '061,8'],
    ['BBVA', '013,9'],
    ['CONFIAR', '292,0'],
    ['ZARID UVIVIDAZARU ZIREDARARIR', '066,3'],
    ['COTRAFA ENTIDAD FINANCIERA', '289,4'],
    ['CFA FINANCIERA ANTIOQUIA', '283,6'],
    ['ITAU*', '014,2'],
    ['FINANCIERA JURISCOOOP CF', '121,9'],
    ['SCOTIABANK COLPATRIA', '019,7'],
    ['BANCO FALABELLA', '062,1'],
    ['MIBANCO', '067,6'],
    ['BANCAMIA S.A', '059,5'],
    ['BANCO CREDIFINANCIERASA', '558,7'],
    ['BANCO SERFINANZA SA', '069,2'],
    ['BANCO UNION', '303,9'],
    ['NEQUI', '507,9'],
    ['DAVIPLATA', '551,6'],
    ['MOVII', '801,8'],
    ['COLTEFINANCIERA', '370,9'],
    ['IRIS', '637,9'],
    ['J.P. MORGAN COLOMBIA', '071,5'],
    ['LULO BANK S.A.', '070,2'],
    ['BANCO BGT PACTUAL', '805,0'],
    ['UALA', '804,7'],
    ['RAPPIPAY', '151,0'],
    ['JFK COOPERATIVA FINANCIERA', '286,5'],
    ['POWWI', '803,4'],
    ['PIBANK', '560,0'],
    ['COOFINEP', '291,7'],
    ['COINK', '812,8'],
  ] as const
).map(([label, value]) => new QXDropdownModel(label, value));

/** Account numbers of 6 signs or more pass ("mayor a 6 dígitos" lets 6 pass). */
export function accountNumberLongEnough(text: string): boolean {
  return text.length >= 6;
}

/** The letters a holder name may hold: ASCII, the Spanish accented vowels, "ü" and "ñ". */
const NAME_LETTER = 'a-zA-ZáéíóúüÁÉÍÓÚñÑ';
const HOLDER_NAME_EDIT = new RegExp(`(^$)|[${NAME_LETTER}\\s]+$`, 'u');
const TWO_WORD_HOLDER_NAME = new RegExp(`^[${NAME_LETTER}0-9_]+\\s+[${NAME_LETTER}0-9_]+$`, 'u');

/**
 * Whether a new holder-name text may replace the old one while typing: empty, or ending in
 * letters (accented ones and "ñ" included) or blanks.
 */
export function acceptsHolderNameInput(text: string): boolean {
  return HOLDER_NAME_EDIT.test(text);
}

/** The holder-name field's filter: an edit that does not pass keeps the previous text. */
export const holderNameFilter: QXTextInputFormatter = (old, value) => (acceptsHolderNameInput(value.text) ? value : old);

/** Exactly two words (letters, digits or "_") with blanks between them and nothing around. */
export function isTwoWordHolderName(text: string): boolean {
  return TWO_WORD_HOLDER_NAME.test(text);
}
