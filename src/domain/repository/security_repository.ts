import type { FutureResult } from '@/domain/models/failure';
import type { Success } from '@/domain/models/success';

/** The app version, the account deletion and the password and wallet-PIN changes. */
export interface SecurityRepository {
  /** The latest published version, the answer's body as it came. */
  getLatestAppVersion(): FutureResult<string>;
  deleteAccount(): FutureResult<Success>;
  resetPin(newPin: string): FutureResult<Success>;
  changePassword(newPassword: string, password: string): FutureResult<Success>;
  changePin(oldPin: string, newPin: string): FutureResult<Success>;
}
