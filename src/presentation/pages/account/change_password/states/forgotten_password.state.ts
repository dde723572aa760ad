import type { SecurityRepository } from '@/domain/repository/security_repository';

/** The state of the password change: the new password, the current one and the confirmation. */
export class ForgottenPasswordState {
  constructor(
    readonly repository: SecurityRepository,
    readonly password: string = '',
    readonly actualPassword: string = '',
    readonly confirmPassword: string = '',
  ) {}

  copyWith(changes: { password?: string; actualPassword?: string; confirmPassword?: string } = {}): ForgottenPasswordState {
    return new ForgottenPasswordState(
      this.repository,
      changes.password ?? this.password,
      changes.actualPassword ?? this.actualPassword,
      changes.confirmPassword ?? this.confirmPassword,
    );
  }
}
