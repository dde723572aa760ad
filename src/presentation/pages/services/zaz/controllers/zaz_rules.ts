import { capitalizeSentence, isValidEmail, qxWholeAmountDigits } from 'orbek_mobile_ui';
import type { Plan, ZazModel } from '@/domain/models/zaz_model';
import { formatCurrency } from '@/presentation/utils/format_currency';

export const RECHARGES = 'Recargas Móviles';
export const ENTERTAINMENT = 'Servicios y Entretenimiento';
/** The least balance with which a purchase may start, in whole pesos. */
export const MINIMUM_BALANCE = 1_000;

export const ZAZ_TEXTS = {
  needsAccount: 'Necesitas tener una cuenta para poder acceder a este servicio',
  badPhone: 'Ingresa un número de celular válido',
  noAmount: 'Ingresa el valor para continuar',
  noPlan: 'Selecciona un plan para continuar',
  badEmail: 'Ingresa un correo electrónico valido',
} as const;

const isRecharges = (category: string) => category === RECHARGES;

/** The products of a category, by exact service type, in the catalogue's order. */
export function productsOf(catalogue: readonly ZazModel[], category: string): ZazModel[] {
  const type = isRecharges(category) ? 'RECARGAS/PAQUETES' : 'ENTRETENIMIENTO';
  return catalogue.filter((p) => p.nombreTipoServicio === type);
}

/** The plans of the product's first "plan" field; none without such a field. */
export function plansOf(product: ZazModel): Plan[] {
  return product.camposProducto.find((f) => f.codigo === 'plan')?.valorProgramado ?? [];
}

export const asksEmail = (product: ZazModel): boolean => product.camposProducto.some((f) => f.codigo === 'email');

/** The drop-down label of a plan: "Precio: 10000 - Plan 2gb". */
export const planLabel = (plan: Plan): string => `Precio: ${plan.price} - ${capitalizeSentence(plan.description)}`;

/**
 * The digits of a price or an amount as shown ("$10,000", "10.000" → "10000"). A text with
 * anything but digits, "$", "," and "." is no whole number and reads as "".
 */
export function wholePesos(text: string): string {
  const trimmed = text.trim();
  if (!/^[$\d.,]*$/.test(trimmed)) return '';
  return trimmed.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
}

/** The whole pesos of an amount typed on page 2 ("10.000" → "10000", "10.000,5" → "10000"); anything else reads as "". */
export const typedAmount = (text: string): string => (text.trim().includes('$') ? '' : qxWholeAmountDigits(text));

/** Ten digits beginning with 3 (the field holds at most ten). */
export const isValidPhone = (text: string): boolean => /3[0-9]{9}/.test(text);

/** The free amount against the product's limits; null when it passes. */
export function amountRefusal(amountText: string, product: ZazModel): string | null {
  const digits = typedAmount(amountText);
  if (digits === '') return ZAZ_TEXTS.noAmount;
  const pesos = Number(digits);
  if (pesos < product.valorMinVenta) return `El valor minimo de recarga es ${formatCurrency(product.valorMinVenta)}`;
  if (pesos > product.valorMaxVenta) return `El valor maximo de recarga es ${formatCurrency(product.valorMaxVenta)}`;
  return null;
}

export const emailRefusal = (email: string): string | null => (isValidEmail(email) ? null : ZAZ_TEXTS.badEmail);

/** The analytics names of a category. */
export function zazEvents(category: string) {
  const r = isRecharges(category);
  return {
    viewed: r ? 'Mobile Recharge Viewed' : 'Entertainment Service Viewed',
    selected: r ? 'Mobile Recharge Selected' : 'Entertainment Service Selected',
    filled: r ? 'Mobile Recharge Filled' : 'Entertainment Service Filled',
    paid: r ? 'Pay Mobile Recharge Clicked' : 'Entertainment Service Paid',
    confirmed: r ? 'Mobile Recharge Confirmed' : 'Entertainment Purchase Confirmed',
  };
}
