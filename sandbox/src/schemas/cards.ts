import { z } from 'zod';
import { digits, isoDate, numericId, text } from './common';

/** A shipping-address part: absent or null when the form left it empty. */
const part = (max: number) => text(max, 0).nullable().optional();

/**
 * POST /debitCard/create: "QX1" asks for the virtual card, "QX4"–"QX6" for a physical one sent
 * to the address (street 100 characters, neighbourhood 30, details 100).
 */
export const createCardBody = z.strictObject({
  type: z.enum(['QX1', 'QX4', 'QX5', 'QX6'], { error: 'Tipo de tarjeta no válido' }),
  state: part(60),
  city: part(60),
  address: part(100),
  details: part(100),
  neighborhood: part(30),
});

/** PATCH /debitCard/activateDebitCard: the virtual card, or the physical one by its printed number. */
export const activateCardBody = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('virtual') }),
  z.strictObject({ type: z.literal('physical'), number: digits(16, 16) }),
], { error: 'Tipo de tarjeta no válido' });

/** PATCH /debitCard/lockCard: a parent names the child's id. */
export const lockCardBody = z.strictObject({ lock: z.boolean(), physical: z.boolean(), userId: numericId().nullable().optional() });

/** PATCH /debitCard/changePin: no current PIN for the first one after activation. */
export const changeCardPinBody = z.strictObject({ newPin: text(4), pin: text(4).optional() });

/** PATCH /debitCard/forgotPin, after the identity questions. */
export const forgotCardPinBody = z.strictObject({ newPin: text(4) });

/** PATCH /debitCard/deleteCard (the account key is spelled with three "c"). */
export const deleteCardBody = z.strictObject({
  acccountNumber: digits(20),
  isVirtual: z.boolean(),
  isVoluntary: z.boolean(),
  number: digits(16, 16).optional(),
});

/** POST /users/validateUserInformation: the identity questions before a PIN reset. */
export const identityQuestionsBody = z.strictObject({ birthDate: isoDate(), phoneNumber: digits(10, 4), answer: z.boolean() });
