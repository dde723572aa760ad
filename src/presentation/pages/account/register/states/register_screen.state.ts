import { StateBase } from '@/core/state';
import type { RegisterRepository } from '@/domain/repository/register_repository';
import { UserRegisterModel } from '@/domain/models/user_register_model';
import { CodeTurnedPages } from '@/presentation/shared/code_turned_pages/code_turned_pages';

/** The wizard's five pages: names, personal data, password, e-mail code, child association. */
export const REGISTER_PAGE_COUNT = 5;

export interface RegisterScreenFields {
  pageController: CodeTurnedPages;
  showBackButton: boolean;
  showSecondaryButton: boolean;
  user: UserRegisterModel;
  userSelection: number;
  verificationCode: string;
  isRegistered: boolean;
}

/** The sign-up wizard's state; every change goes through `copyWith`. */
export class RegisterScreenState extends StateBase<RegisterScreenFields> {
  constructor(
    readonly repository: RegisterRepository,
    readonly pageController: CodeTurnedPages = new CodeTurnedPages(REGISTER_PAGE_COUNT),
    /** 0 until page 2 judged the age, then 1 (10 to 17) or 2 (older than 17); always `user.role`. */
    readonly userSelection: number = 0,
    readonly user: UserRegisterModel = new UserRegisterModel({ role: 0, countryCode: 57 }),
    readonly showBackButton: boolean = true,
    readonly showSecondaryButton: boolean = false,
    readonly verificationCode: string = '',
    /** The user exists on the backend: the data pages show what was registered. */
    readonly isRegistered: boolean = false,
  ) {
    super();
  }
}
