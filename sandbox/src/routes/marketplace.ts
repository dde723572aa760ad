/*
 * Offers a catalogue of products, serves their pictures and sells them against the user's bank
 * account. Listing and purchase both build the catalogue with catalogueFor, so the generated
 * products a control route adds for a user can be bought as well as seen. A purchase looks up the
 * product, checks the phone number and the price (a plan's exact price or an allowed range), then
 * debits the account. Prices are whole pesos until the debit, which is in cents.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { isEmail, parseBody } from '../schemas/common';
import { purchaseBody } from '../schemas/marketplace';
import type { World } from '../world/world';
import { setExtraBanks } from './pse';
import { z } from 'zod';

/**
 * `codigo` is the key a purchase uses to find the matching entry in its input data. The order,
 * type and mandatory flag are passed on to the client; the purchase route does its own checks
 * without reading them.
 */
interface CatalogueField {
  codigo: string;
  descripcion: string;
  orden: number;
  obligatorio: boolean;
  tipo: string;
  /**
   * Plans packed as text, separated by ";", each as id, "=", price, "-" and the rest. In
   * "P1=10000-x-Plan+2GB" the id is P1 and the price 10000; plansOf ignores what follows the first
   * "-".
   */
  valorProgramado?: string;
}

/**
 * The two sale limits are whole pesos, both ends included, and count only for a product without
 * plans. That is why plan products can carry 0 in both.
 */
interface CatalogueProduct {
  nombre: string;
  codigo: number;
  nombreTipoServicio: string;
  codigoTipoServicio: number;
  requiereConfirmacion: boolean;
  camposProducto: CatalogueField[];
  valorMaxVenta: number;
  valorMinVenta: number;
  /** File name under /__sandbox/marketplace/. */
  picture: string;
}

/**
 * The same object is used by every product in the catalogue, so a change to it reaches them all.
 */
const phoneField: CatalogueField = { codigo: 'contratoVenta', descripcion: 'Número de celular', orden: 1, obligatorio: true, tipo: 'NUMERICO' };

/**
 * The catalogue: a free-amount recharge (5.000 to 100.000), two packages sold in plans (one with
 * a price written with "$" and "."), a gift code sent by e-mail, and a product whose service type
 * differs in case only (the app shows it under no category).
 */
export const CATALOGUE: CatalogueProduct[] = [
  {
    nombre: 'RECARGA CELULAR NUBIA',
    codigo: 101,
    nombreTipoServicio: 'RECARGAS/PAQUETES',
    codigoTipoServicio: 1,
    requiereConfirmacion: false,
    camposProducto: [phoneField, { codigo: 'valorVenta', descripcion: 'Valor de la recarga', orden: 2, obligatorio: true, tipo: 'NUMERICO' }],
    valorMaxVenta: 100_000,
    valorMinVenta: 5_000,
    picture: 'recarga.svg',
  },
  {
    nombre: 'PAQUETES DE DATOS NUBIA',
    codigo: 102,
    nombreTipoServicio: 'RECARGAS/PAQUETES',
    codigoTipoServicio: 1,
    requiereConfirmacion: false,
    camposProducto: [
      phoneField,
      {
        codigo: 'plan',
        descripcion: 'Plan',
        orden: 2,
        obligatorio: true,
        tipo: 'LISTA',
        valorProgramado: 'P1=10000-x-Plan+2GB;P2=20000-x-Plan+5GB',
      },
    ],
    valorMaxVenta: 0,
    valorMinVenta: 0,
    picture: 'datos.svg',
  },
  {
    nombre: 'PLANES TODO INCLUIDO LUMA',
    codigo: 103,
    nombreTipoServicio: 'RECARGAS/PAQUETES',
    codigoTipoServicio: 1,
    requiereConfirmacion: false,
    camposProducto: [
      phoneField,
      {
        codigo: 'plan',
        descripcion: 'Plan',
        orden: 2,
        obligatorio: true,
        tipo: 'LISTA',
        valorProgramado: 'T1=$15.000-x-Voz+ilimitada;;T2=$30,000-x-Todo+incluido+30+dias;',
      },
    ],
    valorMaxVenta: 0,
    valorMinVenta: 0,
    picture: 'todo.svg',
  },
  {
    nombre: 'TARJETA DE REGALO PLAYVERSO',
    codigo: 301,
    nombreTipoServicio: 'ENTRETENIMIENTO',
    codigoTipoServicio: 3,
    requiereConfirmacion: false,
    camposProducto: [
      phoneField,
      { codigo: 'email', descripcion: 'Correo al que llegará el pin', orden: 2, obligatorio: true, tipo: 'EMAIL' },
      { codigo: 'valorVenta', descripcion: 'Valor', orden: 3, obligatorio: true, tipo: 'NUMERICO' },
    ],
    valorMaxVenta: 200_000,
    valorMinVenta: 10_000,
    picture: 'regalo.svg',
  },
  {
    nombre: 'RECARGA CELULAR ANTIGUA',
    codigo: 109,
    nombreTipoServicio: 'Recargas/Paquetes',
    codigoTipoServicio: 1,
    requiereConfirmacion: false,
    camposProducto: [phoneField],
    valorMaxVenta: 50_000,
    valorMinVenta: 5_000,
    picture: 'recarga.svg',
  },
];

/** Extra free-amount recharges a user is offered (a scenario for long lists), per world. */
const extraProducts = new WeakMap<World, Map<number, number>>();

function catalogueFor(world: World, userId: number): CatalogueProduct[] {
  const count = extraProducts.get(world)?.get(userId) ?? 0;
  // Copies of the first catalogue entry, so they inherit its 5,000 to 100,000 range. A count of 2
  // gives codes 500000 and 500001; the control route's cap of 5000 ends the run at 504999, far
  // from the fixed codes.
  const generated = Array.from({ length: count }, (_, i) => ({ ...CATALOGUE[0], nombre: `RECARGA DE PRUEBA ${i + 1}`, codigo: 500_000 + i }));
  return [...CATALOGUE, ...generated];
}

/**
 * Each size is optional: one left out keeps its earlier setting, and 0 removes the extras. Unknown
 * keys are refused.
 */
const listSizesBody = z.strictObject({ banks: z.number().int().min(0).max(5000).optional(), products: z.number().int().min(0).max(5000).optional() });

/** The products' pictures (96 by 96, drawings of our own): a phone top-up, data, a bundle and a gift. */
const picture = (background: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="22" fill="${background}"/>${body}</svg>`;
/**
 * Shared by the top-up and data pictures, each drawing its own symbol over it.
 */
const phone = '<rect x="30" y="16" width="36" height="64" rx="8" fill="#ffffff"/><rect x="35" y="24" width="26" height="42" rx="3" fill="#e3f5ff"/><circle cx="48" cy="73" r="3" fill="#3d1a5c"/>';
/**
 * Keys must equal the `picture` names in the catalogue; a product whose name is absent here would
 * be listed with an image address that answers 404.
 */
const PICTURES: Record<string, string> = {
  'recarga.svg': picture('#7b2ff7', `${phone}<path d="M50 30 40 46h8l-3 14 11-18h-8z" fill="#ffc83d"/>`),
  'datos.svg': picture('#00a3a3', `${phone}<path d="M40 50a11 11 0 0 1 16 0M36 45a17 17 0 0 1 24 0M44 55a5 5 0 0 1 8 0" fill="none" stroke="#00a3a3" stroke-width="3" stroke-linecap="round"/>`),
  'todo.svg': picture('#2f7bf7', '<rect x="18" y="30" width="34" height="46" rx="6" fill="#ffffff"/><rect x="44" y="20" width="34" height="46" rx="6" fill="#e3f5ff" stroke="#ffffff" stroke-width="3"/><path d="M27 44h16M27 52h16M27 60h10" stroke="#2f7bf7" stroke-width="3" stroke-linecap="round"/><path d="M54 38l6 6 10-12" fill="none" stroke="#2f7bf7" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'),
  'regalo.svg': picture('#f26b3a', '<rect x="22" y="42" width="52" height="34" rx="4" fill="#ffffff"/><rect x="18" y="32" width="60" height="12" rx="4" fill="#ffefb0"/><rect x="44" y="32" width="8" height="44" fill="#f26b3a"/><path d="M48 32c-7-13-20-11-17-4s17 4 17 4 14 4 17-4-10-9-17 4z" fill="none" stroke="#ffefb0" stroke-width="4" stroke-linejoin="round"/>'),
};

/** The plans of a packed plan text, by id, with the price as its digits ("$15.000" → 15000). */
function plansOf(product: CatalogueProduct): Map<string, number> {
  const plans = new Map<string, number>();
  const text = product.camposProducto.find((f) => f.codigo === 'plan')?.valorProgramado ?? '';
  // Doubled or trailing ";" leave empty pieces, which are dropped. In LUMA's text that leaves T1
  // and T2 out of four pieces.
  for (const piece of text.split(';').filter((p) => p !== '')) {
    const [id, rest = ''] = piece.split('=');
    plans.set(id, Number(rest.split('-')[0].replace(/\D/g, '')));
  }
  // Stays empty for a product without a plan field, which the purchase takes as the sign to use
  // the sale limits.
  return plans;
}

export function registerMarketplaceRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  // Control: how many generated banks and products a user gets on top of the fixed ones.
  app.post('/__sandbox/users/:email/list-sizes', async (c) => {
    // A body that is not JSON becomes null, fails the schema and gets the same 400 as a wrong
    // size.
    const parsed = listSizesBody.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success) return fail(c, 400, 'Tamaños no válidos: "banks" y "products" de 0 a 5000');
    const user = ctx.world.userByEmail(c.req.param('email'));
    if (!user) return fail(c, 404, 'Usuario no encontrado');
    // Compared with undefined because 0 is a valid size and would be lost in a plain truth test.
    if (parsed.data.banks !== undefined) setExtraBanks(ctx.world, user.id, parsed.data.banks);
    if (parsed.data.products !== undefined) {
      if (!extraProducts.has(ctx.world)) extraProducts.set(ctx.world, new Map());
      extraProducts.get(ctx.world)!.set(user.id, parsed.data.products);
    }
    return c.json({ email: user.email, ...parsed.data });
  });

  app.get('/marketplace/products', (c) => {
    const user = requireUser(c, ctx);
    // Picture addresses are built on the origin of this very request, so they point to the host
    // and port the client used.
    const origin = new URL(c.req.url).origin;
    return c.json(
      catalogueFor(ctx.world, user.id).map(({ picture, ...product }) => ({ ...product, image: `${origin}/__sandbox/marketplace/${picture}` })),
    );
  });

  app.get('/__sandbox/marketplace/:file', (c) => {
    // The own-property test keeps a name such as "constructor" from finding something on the
    // object's prototype; it ends in the 404 instead.
    const svg = Object.hasOwn(PICTURES, c.req.param('file')) ? PICTURES[c.req.param('file')] : undefined;
    if (!svg) return fail(c, 404, 'Imagen no encontrada');
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
  });

  app.post('/marketplace/purchase', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, purchaseBody);
    const world = ctx.world;
    const product = catalogueFor(world, user.id).find((p) => String(p.codigo) === body.product);
    if (!product) return fail(c, 404, 'El producto no existe');
    // If a code is sent twice, the later value wins.
    const inputs = new Map(body.inputData.map((e) => [e.codigo, e.valor]));

    const phone = inputs.get('contratoVenta') ?? '';
    if (!/^3\d{9}$/.test(phone)) return fail(c, 400, 'El número de celular debe tener 10 dígitos');
    // Required for plan products too, although their field list does not mention it: the client
    // sends the price along with the plan id.
    const valueText = inputs.get('valorVenta') ?? '';
    if (!/^\d+$/.test(valueText)) return fail(c, 400, 'El valor de la venta debe ser un número entero de pesos');
    let pesos = Number(valueText);

    const plans = plansOf(product);
    if (plans.size > 0) {
      // The value sent must equal the plan's price. For plan P2 of product 102, 20000 passes and
      // 10000 is refused, so a client cannot pay a price that differs from the catalogue's.
      const price = plans.get(inputs.get('plan') ?? '');
      if (price === undefined) return fail(c, 400, 'Selecciona un plan válido');
      if (price !== pesos) return fail(c, 400, 'El valor no corresponde al plan elegido');
      pesos = price;
    } else if (pesos < product.valorMinVenta || pesos > product.valorMaxVenta) {
      return fail(c, 400, `El valor debe estar entre ${product.valorMinVenta} y ${product.valorMaxVenta}`);
    }
    if (product.camposProducto.some((f) => f.codigo === 'email') && !isEmail(inputs.get('email') ?? '')) {
      return fail(c, 400, 'Ingresa un correo electrónico válido');
    }

    const account = world.accountOf(user);
    if (!account) return fail(c, 403, 'Debes tener una cuenta abierta');
    // A 15,000 peso plan becomes 1,500,000 cents. By now the amount is a plan's price or lies
    // within the product's limits, so an oversized number has already been refused.
    const cents = pesos * 100;
    if (account.availableCents < cents) return fail(c, 403, 'Saldo insuficiente');
    // The seller is outside the world: only our side is written, with no counterpart account.
    const movement = world.post(account, -cents, 'marketplace', `Compra ${product.nombre} ${phone}`);
    // `amount` goes back in cents as text, unlike the pesos of the request, and the reference is
    // derived from the movement just posted.
    return c.json({ message: 'Compra exitosa', data: { reference: `MKT-${movement.id}`, amount: String(cents) } }, 201);
  });
}
