import { z } from 'zod';
import { numericCode } from './auth';
import { text } from './common';

/** POST /users/sendEmailOtpCardValdiation and POST /users/sendSmsOtp: by e-mail or by SMS. */
export const sendCodeBody = z.strictObject({ isEmail: z.boolean() });

/** PATCH /users/validateOtpCard and PATCH /users/validateOtp: the code as a JSON number. */
export const numericCodeBody = z.strictObject({ code: numericCode() });

/** PATCH /users/validateSmsOtp and POST /users/validateCodeSmsNumber: the code as text. */
export const textCodeBody = z.strictObject({ code: text(10) });

/** GET /__sandbox/otp: whose last code to show. */
export const lastCodeQuery = z.strictObject({ email: text(254) });
