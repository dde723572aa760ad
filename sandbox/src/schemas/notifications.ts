import { z } from 'zod';
import { email, text } from './common';

/**
 * POST /__sandbox/notifications: one inbox entry for a user. A request for money (type 9) given
 * as `request` is recorded as a real pending request from that user, so that paying or refusing
 * it answers it; its value is not capped here (tests need requests above what a client may pay).
 * `associateId` is the raw reference the app reads (a text), `null` for none.
 */
export const seedNotificationBody = z.strictObject({
  email: email(),
  type: z.number().int().min(0).max(1000),
  message: text(500, 0),
  title: text(100, 0).optional(),
  status: z.number().int().min(0).max(9).optional(),
  updateAt: text(40).optional(),
  associateId: text(2000, 0).nullable().optional(),
  request: z
    .strictObject({
      fromEmail: email(),
      value: z.number().int().min(1).max(100_000_000),
      /** Left out of the reference when absent; `null` is written as null. */
      description: text(100, 0).nullable().optional(),
    })
    .optional(),
});
