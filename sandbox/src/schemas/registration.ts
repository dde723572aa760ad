import { z } from 'zod';
import { newPassword, PASSWORD_MAX } from './auth';
import { email, EMAIL_MAX, text } from './common';

/** A Colombian mobile number: ten digits starting with 3 (checked by the route, with its own text). */
const phone = () => text(10);

/** POST /users/validateEmail. */
export const validateEmailBody = z.strictObject({ email: email() });

/** POST /users/validatePhone. */
export const validatePhoneBody = z.strictObject({ phone: phone() });

/**
 * POST /users/register. The names take what the sign-up fields take (40 characters); the password
 * at least 6 characters, as the sign-up's password page asks; the birth date is "dd/MM/yyyy"; "role" must match the age (1 teen, 2 adult); "orbek_code" is always "".
 */
export const registerBody = z.strictObject({
  password: newPassword(),
  email: email(),
  first_name: text(40),
  last_name: text(40),
  phone_number: phone(),
  birth_date: text(10),
  orbek_code: z.literal(''),
  role: z.union([z.literal(1), z.literal(2)]),
  refer_code: text(5, 0).nullable(),
  country_code: z.literal(57),
});

/** POST /users/sendEmailValidation. */
export const sendEmailValidationBody = z.strictObject({ email: text(EMAIL_MAX) });

/**
 * PATCH /users/changeEmail: before the e-mail is validated, the sign-up's address can change; the
 * password the user has just chosen proves the account is his (there is no session yet).
 */
export const changeEmailBody = z.strictObject({ newEmail: email(), oldEmail: text(EMAIL_MAX), password: text(PASSWORD_MAX) });

/** POST /users/associateSonAcount: the child's user code. */
export const associateSonBody = z.strictObject({ invitation_code: text(5) });
