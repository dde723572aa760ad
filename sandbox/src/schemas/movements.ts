import { z } from 'zod';
import { numericId } from './common';

/** GET /bankintegration/transactions: the last `days` days of an account, a child's with "sonId". */
export const movementsQuery = z.strictObject({
  days: z.string().regex(/^\d{1,3}$/, { message: 'debe ser un número de días' }),
  userAccountNumber: z.string().regex(/^\d{1,20}$/, { message: 'debe ser un número de cuenta' }),
  sonId: numericId().optional(),
});

/** GET /games/sonProgress. */
export const sonProgressQuery = z.strictObject({ sonId: numericId() });
