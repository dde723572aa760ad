/*
 * Checks the marketplace's rules without rendering a screen: how plans and prices are read, which
 * products a category shows, when page 2 accepts a phone or an amount, and what a pending purchase
 * keeps. Most cases are tables of input and expected result fed to plain functions. The purchase
 * cases drive a controller through its setters and then read its state. Two label functions of the
 * learning screen are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { parsePlanStrings, ProductFields, ZazModel } from '@/domain/models/zaz_model';
import { worldLabel, badgesLabel } from '@/presentation/pages/learning/learning/controllers/learning_screen.controller';
import { EMPTY_PRODUCT } from '../states/zaz_screen.state';
import { ZazScreenController } from './zaz_screen.controller';
import { ENTERTAINMENT, RECHARGES, amountRefusal, isValidPhone, planLabel, plansOf, productsOf, typedAmount, wholePesos } from './zaz_rules';

/**
 * Starts from the empty product, so a case names only the values it depends on.
 */
const product = (changes: Partial<ConstructorParameters<typeof ZazModel>[0]>) => EMPTY_PRODUCT.copyWith(changes);
const field = (codigo: string, plans = '') =>
  new ProductFields({ codigo, descripcion: '', orden: 1, obligatorio: true, tipo: 'LISTA', valorProgramado: parsePlanStrings(plans) });

describe('plans', () => {
  // The id stands before "=", the price before the first "-", and "+" reads as a space. The
  // doubled ";" makes the empty piece that must not become a plan.
  it('"P1=10000-x-Plan+2gb" is plan "P1" labelled "Precio: 10000 - Plan 2gb"; empty pieces are skipped', () => {
    const plans = parsePlanStrings('P1=10000-x-Plan+2gb;;P2=20000-x-Plan+5gb');
    expect(plans.map((p) => [p.id, planLabel(p)])).toEqual([
      ['P1', 'Precio: 10000 - Plan 2gb'],
      ['P2', 'Precio: 20000 - Plan 5gb'],
    ]);
  });

  // Here "," and "." both count as grouping and are dropped, unlike in an amount typed on page 2,
  // where "5,000" is refused.
  it.each([
    ['$10,000', '10000'],
    ['10.000', '10000'],
    ['$10.000', '10000'],
    ['10000', '10000'],
    ['diez mil', ''],
  ])('price %j is sent as %j', (price, sent) => expect(wholePesos(price)).toBe(sent));
});

describe('categories', () => {
  const catalogue = [
    product({ codigo: 1, nombreTipoServicio: 'RECARGAS/PAQUETES' }),
    product({ codigo: 2, nombreTipoServicio: 'ENTRETENIMIENTO' }),
    product({ codigo: 3, nombreTipoServicio: 'Recargas/Paquetes' }),
    product({ codigo: 4, nombreTipoServicio: 'entretenimiento' }),
  ];
  // The category names are not the service types: productsOf translates them. A category other
  // than recharges falls to the entertainment type, hence [2] for "otra categoría".
  it.each([
    [RECHARGES, [1]],
    [ENTERTAINMENT, [2]],
    ['otra categoría', [2]],
  ])('%j shows %j; a type differing in case shows nowhere', (category, codes) => {
    expect(productsOf(catalogue, category).map((p) => p.codigo)).toEqual(codes);
  });
});

describe('page 2 checks', () => {
  it.each([
    ['3001234567', true],
    ['2001234567', false],
    ['300123456', false],
    ['', false],
  ])('phone %j passes: %s', (phone, passes) => expect(isValidPhone(phone)).toBe(passes));

  // Both limits belong to the range: 5.000 and 100.000 pass, while one peso below or above is
  // refused.
  const free = product({ valorMinVenta: 5_000, valorMaxVenta: 100_000 });
  // Decimals are dropped before the comparison, so "4.999,9" counts as 4999 and is too low, while
  // "5.000,5" counts as 5000 and passes.
  it.each([
    ['5.000', null],
    ['100.000', null],
    ['4.999', 'El valor minimo de recarga es $5.000,00'],
    ['100.001', 'El valor maximo de recarga es $100.000,00'],
    ['', 'Ingresa el valor para continuar'],
    ['5,000', 'Ingresa el valor para continuar'],
    ['4.999,9', 'El valor minimo de recarga es $5.000,00'],
    ['5.000,5', null],
  ])('amount %j → %j', (amount, expected) => {
    const refusal = amountRefusal(amount, free);
    // Non-breaking spaces and outer blanks from the currency format are removed, so that the texts
    // can be written plainly above.
    expect(refusal === null ? null : refusal.replace(/\u00a0/g, '').trim()).toBe(expected);
  });

  it.each([
    ['12.500', '12500'],
    ['10.000,5', '10000'],
  ])('the amount %j is sent as %j', (typed, sent) => expect(typedAmount(typed)).toBe(sent));
});

describe('the pending purchase', () => {
  it('a new tile starts a new purchase: an earlier plan, price and e-mail do not carry over', () => {
    // Both repository calls would reject, as this case needs the setters alone.
    const controller = new ZazScreenController({ getData: async () => Promise.reject(new Error('unused')), purchaseProduct: async () => Promise.reject(new Error('unused')) });
    controller.setProduct('102');
    controller.setPlanValue('P1');
    controller.setSellValue('10000');
    controller.setEmailOnModel('a@b.co');
    controller.setProduct('103');
    // Phone and price are back at "0", and the plan and the e-mail have no entry at all.
    expect(controller.state.zazPurchaseModel.toMap()).toEqual({ product: '103', conformationRequired: false, inputData: [{ codigo: 'contratoVenta', valor: '0' }, { codigo: 'valorVenta', valor: '0' }] });
  });

  // 999 and 1000 lie on either side of the minimum, which is itself enough.
  it.each([
    [999, false],
    [1000, true],
  ])('a balance of %i may start a purchase: %s', (balance, may) => {
    const controller = new ZazScreenController({ getData: async () => Promise.reject(new Error('unused')), purchaseProduct: async () => Promise.reject(new Error('unused')) });
    controller.setAccountBalance(balance);
    expect(controller.hasMinimumBalance()).toBe(may);
  });

  // The second "plan" field is ignored, so "B" is missing, and plans held by a field with another
  // code don't count.
  it.each([
    ['the first "plan" field', [field('email'), field('plan', 'A=1-x-Uno'), field('plan', 'B=2-x-Dos')], ['A']],
    ['no "plan" field', [field('email'), field('telefono', 'C=3-x-Tres')], []],
  ])('plans come from %s', (_, camposProducto, ids) => {
    expect(plansOf(product({ camposProducto })).map((p) => p.id)).toEqual(ids);
  });
});

describe('learning labels', () => {
  it.each([
    ['0', 'Sin actividad'],
    ['3', '3'],
  ])('world %j shows %j', (world, shown) => expect(worldLabel(world)).toBe(shown));
  it('no "badges" (read as "0") shows "0/70"', () => expect(badgesLabel('0')).toBe('0/70'));
});
