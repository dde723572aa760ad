/*
 * Declares the sending and checking of codes; each check yields a boolean, so a successful result
 * can still hold false.
 */
import type { FutureResult } from '@/domain/models/failure';
import type { Success } from '@/domain/models/success';

/** One-time codes before a sensitive action. */
export interface OtpRepository {
  sendOTP(isEmail: boolean): FutureResult<Success>;
  /**
   * A text keeps the code's leading zeros.
   */
  validateOTP(code: string): FutureResult<boolean>;
  validateForgotPinOTP(code: string): FutureResult<boolean>;
  sendSmsOTP(isEmail: boolean): FutureResult<Success>;
  validateSmsOTP(code: string): FutureResult<boolean>;
}
