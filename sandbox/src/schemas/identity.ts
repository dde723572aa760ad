import { z } from 'zod';
import { numericId, text } from './common';

/**
 * PATCH /users/addInformation: the document form, for the user or (with "userId") for a child;
 * the parent's name (80 characters) and document go together.
 */
export const documentBody = z.strictObject({
  documentNumber: text(10),
  issuePlace: text(100).optional(),
  userId: z.union([z.literal(''), numericId()]).optional(),
  parent_name: text(80).optional(),
  parent_document_number: text(12).optional(),
});

/** POST /__sandbox/verify/answer: the verification page's answer (completed, cancelled, an error). */
export const verificationAnswerBody = z.strictObject({
  email: text(254),
  userId: z.string().max(12),
  decision: z.enum(['approve', 'cancel', 'error']),
});
