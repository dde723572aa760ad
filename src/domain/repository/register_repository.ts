import type { FutureResult } from '@/domain/models/failure';
import type { Success } from '@/domain/models/success';
import type { UserRegisterModel } from '@/domain/models/user_register_model';

/** The backend calls of the four-step sign-up. */
export interface RegisterRepository {
  registerUser(user: UserRegisterModel): FutureResult<Success>;
  /** Sends the e-mail with the validation code; the value is the answer's status. */
  validateEmail(email: string): FutureResult<number>;
  resendOTP(email: string): FutureResult<Success>;
  /** Checks the typed code and opens the user's first session. */
  validateOTP(code: string, email: string, password: string): FutureResult<Success>;
  validateEmailExist(email: string): FutureResult<Success>;
  validatePhoneExist(phone: string): FutureResult<Success>;
  /** Moves the address of an account not validated yet; the password it was registered with proves it is the user's. */
  changeUserEmail(newEmail: string, oldEmail: string, password: string): FutureResult<Success>;
  verifyOrbekCode(code: string): FutureResult<Success>;
  associateSon(invitationCode: string): FutureResult<Success>;
  sendUserInformation(deviceId: string, pushToken: string): FutureResult<Success>;
}
