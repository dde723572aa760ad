import { AccountBalanceModel } from './account_balance_model';
import { bool, int, obj, str, type WireMap } from './wire';

export interface SonFields {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  accountVerificationState: number;
  birthDate: string;
  invitationCode: string;
  accountBalanceModel: AccountBalanceModel;
  pendingDocuments: boolean;
}

/** One child of the signed-in parent, with the child's balance. */
export class SonModel implements SonFields {
  /** The child's user id. */
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /** 4 means the child's bank account is open. */
  readonly accountVerificationState: number;
  /** The server's text, unchanged. */
  readonly birthDate: string;
  /** The child's user code. */
  readonly invitationCode: string;
  readonly accountBalanceModel: AccountBalanceModel;
  readonly pendingDocuments: boolean;

  constructor(fields: SonFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.accountVerificationState = fields.accountVerificationState;
    this.birthDate = fields.birthDate;
    this.invitationCode = fields.invitationCode;
    this.accountBalanceModel = fields.accountBalanceModel;
    this.pendingDocuments = fields.pendingDocuments;
  }

  /**
   * From one element of the children list after the child's balance was put under
   * "account_balance_model" (in cents, so it is divided here, exactly once). Every key is required.
   */
  static fromMap(map: WireMap): SonModel {
    return new SonModel({
      id: str(map, 'id'),
      firstName: str(map, 'first_name'),
      lastName: str(map, 'last_name'),
      email: str(map, 'email'),
      accountVerificationState: int(map, 'account_verification_state'),
      birthDate: str(map, 'birth_date'),
      invitationCode: str(map, 'invitation_code'),
      accountBalanceModel: AccountBalanceModel.fromMap(obj(map, 'account_balance_model'), { readParentLocks: true, balanceIsWhole: false }),
      pendingDocuments: bool(map, 'pending_documents'),
    });
  }

  toMap(): WireMap {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      accountVerificationState: this.accountVerificationState,
      birthDate: this.birthDate,
      invitationCode: this.invitationCode,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: Partial<SonFields> = {}): SonModel {
    return new SonModel({ ...this, ...changes });
  }
}
