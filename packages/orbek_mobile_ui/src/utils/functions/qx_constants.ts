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
