import { z } from 'zod';
import { text } from './common';

/** The six fields of an account at another bank (the formats and their texts are the route's). */
const accountFields = {
  name: text(100),
  document_number: text(12),
  bank: text(3),
  bank_account_code: text(4),
  bank_account_type: text(2),
  bank_account_number: text(20),
};

/** POST /bankintegration/frecuentUserInterbank: enrols an account. */
export const enrolAccountBody = z.strictObject(accountFields);

/** PATCH /bankintegration/updateFrecuentUserInterbank: the enrolled account's id and its new fields. */
export const updateAccountBody = z.strictObject({ ...accountFields, id: text(40) });

/** DELETE /bankintegration/deleteFrecuentUserInterbank?id=… */
export const deleteAccountQuery = z.strictObject({ id: text(40) });

/**
 * POST /bankintegration/createInterbankTransaction: the enrolled account, the amount as a text of
 * whole pesos and the last four digits of the sender's account.
 */
export const interbankTransferBody = z.strictObject({
  ...accountFields,
  value: z.string().max(9),
  user_account_number: text(4),
});
