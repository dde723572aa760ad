import { StateBase } from '@/core/state';
import type { LoginRepository } from '@/domain/repository/login_repository';

/** The two pages of the recovery: the e-mail and its code, then the new password. */
export type ForgottenPage = 0 | 1;

export interface ForgottenScreenFields {
  page: ForgottenPage;
  forgottenEmail: string;
  forgottenCode: string;
  newPassword: string;
  confirmPassword: string;
}

/** The password recovery's state; one chain for the session of the app. */
export class ForgottenScreenState extends StateBase<ForgottenScreenFields> {
  constructor(
    readonly repository: LoginRepository,
    /** The page shown (the flow's page controller turns it). */
    readonly page: ForgottenPage = 0,
    readonly forgottenEmail: string = '',
    /** The code as typed. */
    readonly forgottenCode: string = '',
    readonly newPassword: string = '',
    readonly confirmPassword: string = '',
  ) {
    super();
  }
}
