import { z } from 'zod';
import { EMAIL_MAX, text } from './common';

/** Passwords as the app's fields take them: at most 40 characters, at least 6 for a new one. */
export const PASSWORD_MAX = 40;
export const newPassword = () => text(PASSWORD_MAX).refine((v) => v.length >= 6, { message: 'debe tener al menos 6 caracteres' });

/** A five-digit code typed in the code cells, sent as a JSON number (leading zeros are lost). */
export const numericCode = () => z.number().int().min(0).max(99_999);

/** POST /auth/login: the e-mail and the password as typed (a wrong one is 401, not 400). */
export const loginBody = z.strictObject({
  email: text(EMAIL_MAX),
  password: text(128),
});

/** POST /auth/validateOtpEmail and POST /auth/validateOtp: the code sent to the e-mail. */
export const codeCheckBody = z.strictObject({
  email: text(EMAIL_MAX),
  code: numericCode(),
});

/** POST /users/forgotPasswordOtp. */
export const forgotPasswordBody = z.strictObject({ email: text(EMAIL_MAX) });

/** PUT /users/passwordRecoveryByOtp, with the token the recovery code opened. */
export const passwordRecoveryBody = z.strictObject({ password: newPassword() });

/** PATCH /users/deviceInformation: "" stands for a missing push token or device id. */
export const deviceInformationBody = z.strictObject({
  token: text(4096, 0),
  isiOS: z.boolean(),
  deviceId: text(255, 0),
  appVersion: text(50, 0),
});
