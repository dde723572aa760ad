import { z } from 'zod';
import { newPassword, PASSWORD_MAX } from './auth';
import { text } from './common';

/** A PIN as typed; the four-digit rules and their statuses are the route's. */
const pin = () => text(4);

/** PATCH /users/changePin: the wallet PIN. */
export const changeWalletPinBody = z.strictObject({ oldPin: pin(), newPin: pin() });

/** PATCH /users/forgotPin, after the PIN-recovery code was accepted. */
export const forgotWalletPinBody = z.strictObject({ newPin: pin() });

/** POST /users/changePassword. */
export const changePasswordBody = z.strictObject({ password: text(PASSWORD_MAX), new_password: newPassword() });
