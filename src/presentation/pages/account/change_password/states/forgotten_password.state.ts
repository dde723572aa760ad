import { StateBase } from '@/core/state';
import type { SecurityRepository } from '@/domain/repository/security_repository';

export interface ForgottenPasswordFields {
  password: string;
  actualPassword: string;
  confirmPassword: string;
}

/** The state of the password change: the new password, the current one and the confirmation. */
export class ForgottenPasswordState extends StateBase<ForgottenPasswordFields> {
  constructor(
    readonly repository: SecurityRepository,
    readonly password: string = '',
    readonly actualPassword: string = '',
    readonly confirmPassword: string = '',
  ) {
    super();
  }
}
