import { QXTextEditingController } from 'orbek_mobile_ui';
import type { LoginRepository } from '@/domain/repository/login_repository';

/** The login flow's state; one instance chain for the whole run. */
export class LoginScreenState {
  constructor(
    readonly repository: LoginRepository,
    readonly userEmail: string = '',
    readonly emailController: QXTextEditingController = new QXTextEditingController(),
    readonly passwordController: QXTextEditingController = new QXTextEditingController(),
    readonly userPassword: string = '',
    readonly isLoading: boolean = false,
    readonly verificationCode: number = 0,
  ) {}

  copyWith(changes: { isLoading?: boolean; userEmail?: string; userPassword?: string; verificationCode?: number } = {}): LoginScreenState {
    return new LoginScreenState(
      this.repository,
      changes.userEmail ?? this.userEmail,
      this.emailController,
      this.passwordController,
      changes.userPassword ?? this.userPassword,
      changes.isLoading ?? this.isLoading,
      changes.verificationCode ?? this.verificationCode,
    );
  }
}
