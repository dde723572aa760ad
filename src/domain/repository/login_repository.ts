import type { FutureResult } from '@/domain/models/failure';
import type { LoginRouteMap } from '@/domain/models/session_answer_model';
import type { Success } from '@/domain/models/success';

/** Signing in and out, the e-mail and password-recovery codes, the device and the account state. */
export interface LoginRepository {
  signIn(email: string, password: string): FutureResult<LoginRouteMap>;
  /** Checks the e-mail validation code; the value's message is the user's age as text. */
  validateOTP(code: number, email: string): FutureResult<Success>;
  validateOTPForgotPassword(email: string, code: number, password: string): FutureResult<LoginRouteMap>;
  sendMailForgotPassword(email: string): FutureResult<Success>;
  changueForgotPassword(password: string): FutureResult<Success>;
  /** Sends the e-mail validation code again; the value is the answer's status. */
  validateEmail(email: string): FutureResult<number>;
  getAccountVerificationState(): FutureResult<number>;
  checkSons(): FutureResult<boolean>;
  sendUserInformation(deviceId: string, pushToken: string): FutureResult<Success>;
  logOut(): FutureResult<Success>;
}
