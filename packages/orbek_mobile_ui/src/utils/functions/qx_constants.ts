import { collapsedAt, type QXTextInputFormatter } from '../../models/qx_text_editing_value';

// 'es' alone leaves four-digit numbers ungrouped ("1000"); amounts must always read "1.000".
const amountFormat = new Intl.NumberFormat('es-CO', { useGrouping: 'always', maximumFractionDigits: 0 });

/**
 * Input formatter of every amount field: keeps only the digits, shows them as a whole amount with "."
 * between thousands, keeps a minus typed first, leaves an input without digits empty and puts the caret
 * at the end. Screens read the amount back by removing the dots.
 */
export const qxCurrencyFormatter: QXTextInputFormatter = (_oldValue, newValue) => {
  const negative = newValue.text.startsWith('-');
  const digits = newValue.text.replace(/[^0-9]/g, '');
  if (digits === '') return collapsedAt(negative ? '-' : '');
  const text = (negative ? '-' : '') + amountFormat.format(BigInt(digits));
  return collapsedAt(text);
};

export const QXConstants = { qxCurrencyFormatter } as const;

/**
 * Input formatter of the amount fields that also take a decimal comma: the whole part shown as
 * `qxCurrencyFormatter` shows it, then a "," and at most two decimals as typed ("10.000,50").
 * Keeping the comma keeps the decimals out of the whole part: dropping it would turn "10.000,50"
 * into 1.000.050. Amounts are whole pesos, read back with `qxWholeAmountDigits`.
 */
export const qxDecimalCommaCurrencyFormatter: QXTextInputFormatter = (oldValue, newValue) => {
  const comma = newValue.text.indexOf(',');
  if (comma < 0) return qxCurrencyFormatter(oldValue, newValue);
  const whole = qxCurrencyFormatter(oldValue, collapsedAt(newValue.text.slice(0, comma))).text;
  const decimals = newValue.text.slice(comma + 1).replace(/[^0-9]/g, '').slice(0, 2);
  return collapsedAt(`${whole === '' || whole === '-' ? `${whole}0` : whole},${decimals}`);
};

/**
 * The whole pesos of an amount as shown ("$10.000,50" → "10000"): "$" and the grouping "." go,
 * a decimal part of up to two digits after a "," is left out. A text holding anything else is no
 * amount and reads as "".
 */
export function qxWholeAmountDigits(text: string): string {
  const whole = text.trim().replace(/,\d{0,2}$/, '').replace(/[$.]/g, '');
  return /^\d+$/.test(whole) ? whole.replace(/^0+(?=\d)/, '') : '';
}
