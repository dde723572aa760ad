import { z } from 'zod';
import { email, text } from './common';

/** A payer field: present only when the top-up is paid with another person's data. */
const payer = (max: number) => text(max).optional();

/**
 * POST /pseIntegration/createTransaction: a top-up of the user's own account ("invitationCode" "")
 * or of another user's, paid from the bank of "bankCode".
 */
export const pseTransactionBody = z.strictObject({
  defaultUserInvoice: z.boolean(),
  transactionValue: z.string().regex(/^\d{1,10}$/, { message: 'debe ser un texto de dígitos' }),
  invitationCode: text(5, 0),
  isNaturalUser: z.boolean(),
  bankCode: text(10),
  ip: text(15),
  docType: z.enum(['CC', 'TI']).optional(),
  docNumber: payer(12),
  firstName: payer(100),
  lastName: payer(100),
  email: email().optional(),
  phoneNumber: payer(10),
});
