const pesos = new Intl.NumberFormat('es-CO', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: 'always',
});

const NBSP = '\u00a0';

/**
 * "$" then the amount with "." between thousands, a comma and exactly two decimals, then a no-break
 * space: 1234.5 → "$1.234,50 ". A negative amount keeps its minus after the "$".
 */
export function formatCurrency(amount: number): string {
  return `$${pesos.format(amount).replace(/\s/g, '')}${NBSP}`;
}
