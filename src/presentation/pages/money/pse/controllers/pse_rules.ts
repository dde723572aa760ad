import { qxWholeAmountDigits } from 'orbek_mobile_ui';
/** The amounts a PSE top-up accepts, in whole pesos. */
export const PSE_MIN_PESOS = 20_000;
export const PSE_MAX_PESOS = 2_000_000;

export const PSE_TEXTS = {
  noAmount: 'Ingresa el monto',
  noBank: 'Selecciona el banco',
  belowMin: 'Ingresa un monto mayor a $20.000 COP',
  aboveMax: 'Ingresa un monto menor a $2.000.000 COP',
  badCode: 'Ingresa un código Orbek válido',
  ownCode: 'No puedes solicitar dinero a tu misma cuenta',
  needsAccount: 'Necesitas tener una cuenta bancaria para realizar esta operación',
  bankListFailed: 'No pudimos obtener la lista de bancos, intente de nuevo más tarde',
  notStarted: 'No se pudo iniciar la transacción PSE',
  ipFailed: 'Servicio no disponible temporalmente.',
} as const;

/**
 * The whole pesos of an amount as typed ("$50.000" → "50000", "10.000,50" → "10000"); a text
 * holding anything else (letters) is no amount and reads as "".
 */
export const amountDigits = (text: string): string => qxWholeAmountDigits(text);

/** Page 2's checks in order; null when the amount and bank may go. */
export function pseAmountRefusal(amountText: string, bankCode: string): string | null {
  const digits = amountDigits(amountText);
  if (digits === '') return PSE_TEXTS.noAmount;
  if (bankCode === '') return PSE_TEXTS.noBank;
  const pesos = Number(digits);
  if (pesos < PSE_MIN_PESOS) return PSE_TEXTS.belowMin;
  if (pesos > PSE_MAX_PESOS) return PSE_TEXTS.aboveMax;
  return null;
}

const LOOPBACK_HOSTNAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Only an absolute https address (as parsed, not by substring) is opened as the bank's page; a
 * sandbox build also opens its bank stand-in at an http address of this machine.
 */
export function isBankPageAddress(address: string, sandbox: boolean): boolean {
  try {
    const url = new URL(address);
    if (url.protocol === 'https:') return url.hostname !== '';
    return sandbox && url.protocol === 'http:' && LOOPBACK_HOSTNAMES.has(url.hostname);
  } catch {
    return false;
  }
}

export interface PayerFields {
  firstName: string;
  lastName: string;
  docType: string;
  docNumber: string;
  email: string;
  phoneNumber: string;
}

/** Page 3's checks in the order of its fields: the first empty one (blanks count as filled). */
export function payerRefusal(payer: PayerFields): string | null {
  const checks: Array<[string, string]> = [
    [payer.firstName, 'Ingresa el nombre'],
    [payer.lastName, 'Ingresa los apellidos'],
    [payer.docType, 'Selecciona el tipo de documento'],
    [payer.docNumber, 'Ingresa el número de documento'],
    [payer.email, 'Ingresa el correo electrónico'],
    [payer.phoneNumber, 'Ingresa el número de celular'],
  ];
  return checks.find(([value]) => value === '')?.[1] ?? null;
}
