import type { LoginRepository } from '@/domain/repository/login_repository';

/** The two pages of the recovery: the e-mail and its code, then the new password. */
export type ForgottenPage = 0 | 1;

/** The password recovery's state; one chain for the session of the app. */
export class ForgottenScreenState {
  constructor(
    readonly repository: LoginRepository,
    /** The page shown (the flow's page controller turns it). */
    readonly page: ForgottenPage = 0,
    readonly forgottenEmail: string = '',
    /** The code as typed. */
    readonly forgottenCode: string = '',
    readonly newPassword: string = '',
    readonly confirmPassword: string = '',
  ) {}

  copyWith(
    changes: { page?: ForgottenPage; forgottenEmail?: string; forgottenCode?: string; newPassword?: string; confirmPassword?: string } = {},
  ): ForgottenScreenState {
    return new ForgottenScreenState(
      this.repository,
      changes.page ?? this.page,
      changes.forgottenEmail ?? this.forgottenEmail,
      changes.forgottenCode ?? this.forgottenCode,
      changes.newPassword ?? this.newPassword,
      changes.confirmPassword ?? this.confirmPassword,
    );
  }
}
