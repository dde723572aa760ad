import { z } from 'zod';
import { text } from './common';

/** One typed field of a product: its code ("contratoVenta", "valorVenta", "plan", "email") and value. */
const inputField = z.strictObject({ codigo: text(40), valor: text(100, 0) });

/**
 * POST /marketplace/purchase. The product is its code as text; the phone, value, plan and e-mail
 * travel in "inputData" and are checked against the product by the route.
 */
export const purchaseBody = z.strictObject({
  product: z.string().regex(/^\d{1,6}$/, { message: 'debe ser el código del producto' }),
  conformationRequired: z.boolean(),
  inputData: z.array(inputField).max(10),
});
