/** The most one transfer or money request may carry, in whole pesos. */
export const MAX_SEND_PESOS = 600_000;
export const MIN_SEND_PESOS = 1_000;
/** What an account may send in a month, this transfer included. */
export const MONTHLY_CAP_PESOS = 8_000_000;

/**
 * An edit of a description stands when this expression is found anywhere in the new text: an
 * empty text, or one that ends in a letter or a blank. It is searched, not matched whole, so a
 * digit inside the text passes while a digit at its end does not.
 */
const DESCRIPTION_EDIT = /(^$)|[a-zA-ZáéíóúüÁÉÍÓÚñÑ\s]+$/u;

export function acceptsDescription(text: string): boolean {
  return DESCRIPTION_EDIT.test(text);
}

/**
 * The whole pesos an amount field holds: its digits with the formatter's dots (and commas) taken
 * out. Anything else in the text, or no digit at all, is no amount: null.
 */
export function amountOf(text: string): number | null {
  const digits = text.replace(/[.,]/g, '');
  if (!/^\d+$/.test(digits)) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

/** The first rule a transfer amount breaks, or null when it may go. */
export function transferAmountRefusal(amount: number, limitConsignments: number): string | null {
  if (amount <= 0) return 'Ingresa una cantidad válida';
  if (amount > MAX_SEND_PESOS) return 'No puedes realizar una transferencia mayor a 600.000';
  if (amount < MIN_SEND_PESOS) return 'No puedes transferir un monto menor a 1.000';
  if (amount + limitConsignments > MONTHLY_CAP_PESOS) return 'Has superado el tope permitido en tu cuenta';
  return null;
}

/** The first rule a money request breaks, or null when it may go. */
export function requestAmountRefusal(amount: number, userOrbekCode: string, reqMoney: string): string | null {
  if (amount < MIN_SEND_PESOS) return 'No puedes solicitar un monto menor a 1.000';
  if (amount > MAX_SEND_PESOS) return 'No puedes solicitar una cantidad mayor a $600.000 COP';
  if (userOrbekCode === '') return 'Ingresa el código Orbek a quien deseas solicitar';
  if (reqMoney === '') return 'Ingresa la cantidad que deseas solicitar';
  return null;
}
