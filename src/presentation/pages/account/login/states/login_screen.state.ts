/*
 * Keeps the login flow's repository, text controllers and plain values in one object, filled
 * through constructor defaults when only the repository is given.
 */
import { StateBase } from '@/core/state';
import { QXTextEditingController } from 'orbek_mobile_ui';
import type { LoginRepository } from '@/domain/repository/login_repository';

export interface LoginScreenFields {
  isLoading: boolean;
  userEmail: string;
  userPassword: string;
  verificationCode: number;
}

/** The login flow's state; one instance chain for the whole run. */
export class LoginScreenState extends StateBase<LoginScreenFields> {
  /**
   * The defaults run at each construction: a state built without the earlier text controllers
   * starts with new ones.
   */
  constructor(
    readonly repository: LoginRepository,
    readonly userEmail: string = '',
    readonly emailController: QXTextEditingController = new QXTextEditingController(),
    readonly passwordController: QXTextEditingController = new QXTextEditingController(),
    readonly userPassword: string = '',
    readonly isLoading: boolean = false,
    readonly verificationCode: number = 0,
  ) {
    super();
  }
}
