import { z } from 'zod';

/** PATCH /users/associate/:id: the child answers a parent's invitation, 1 accepts and 0 declines. */
export const associateAnswerBody = z.strictObject({
  status: z.union([z.literal(0), z.literal(1)], { error: 'El campo "status" debe ser 0 o 1' }),
});
