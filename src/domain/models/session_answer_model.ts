import { calculateAge } from './calculate_age';
import { localIsoNow, type UserSessionValues } from './user_session';
import { asMap, bool, int, obj, optBool, optInt, optStr, str, type WireMap } from './wire';

/**
 * How one operation reads the user record: the backend spells a few keys differently depending
 * on the request that answered.
 */
export interface SessionAnswerReading {
  /** "integration" (most answers) or "integrations" (the login's e-mail-code check). */
  integrationKey: 'integration' | 'integrations';
  /** "nickName" (the login's answers) or "nickname" (the sign-up's e-mail-code check). */
  nickNameKey: 'nickName' | 'nickname';
  /** The sign-in always carries the user's own code; the code checks may leave it null. */
  invitationCodeRequired: boolean;
  /** The sign-in takes "is_validated_twilio" as it comes: a value that is not a flag reads as absent. */
  lenientValidatedFlag: boolean;
}

export const SIGN_IN_READING: SessionAnswerReading = {
  integrationKey: 'integration',
  nickNameKey: 'nickName',
  invitationCodeRequired: true,
  lenientValidatedFlag: true,
};
export const EMAIL_CODE_READING: SessionAnswerReading = {
  integrationKey: 'integrations',
  nickNameKey: 'nickName',
  invitationCodeRequired: false,
  lenientValidatedFlag: false,
};
export const RECOVERY_CODE_READING: SessionAnswerReading = {
  integrationKey: 'integration',
  nickNameKey: 'nickName',
  invitationCodeRequired: false,
  lenientValidatedFlag: false,
};
export const SIGN_UP_CODE_READING: SessionAnswerReading = {
  integrationKey: 'integration',
  nickNameKey: 'nickname',
  invitationCodeRequired: false,
  lenientValidatedFlag: false,
};

type SessionUserFields = {
  readonly birthDate: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly accountVerificationState: number;
  readonly pendingDocuments: boolean;
  readonly hasDeposited: boolean;
  readonly invitationCode: string | null;
  readonly referCode: string | null;
  readonly isValidatedTwilio: boolean | null;
  readonly integration: string;
  readonly nickName: string | null;
  readonly lastSession: string;
  readonly coins: number;
  readonly avatar: string | null;
  readonly debitCardStatus: number;
  /** The backend's role number (1 teen, 2 parent); null when the answer has none. */
  readonly role: number | null;
};

/** The user record of a session answer, with the defaults for null already applied. */
export class SessionUserModel implements SessionUserFields {
  readonly birthDate!: string;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly phoneNumber!: string;
  readonly accountVerificationState!: number;
  readonly pendingDocuments!: boolean;
  readonly hasDeposited!: boolean;
  readonly invitationCode!: string | null;
  readonly referCode!: string | null;
  readonly isValidatedTwilio!: boolean | null;
  readonly integration!: string;
  readonly nickName!: string | null;
  readonly lastSession!: string;
  readonly coins!: number;
  readonly avatar!: string | null;
  readonly debitCardStatus!: number;
  readonly role!: number | null;

  constructor(fields: SessionUserFields) {
    Object.assign(this, fields);
  }

  get userName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /**
   * Reads every field and tests its type; a missing required field or a field of another type
   * throws, so that nothing is stored from a record that cannot be read whole.
   */
  static fromMap(map: WireMap, reading: SessionAnswerReading = SIGN_IN_READING, now: Date = new Date()): SessionUserModel {
    const validated = map.is_validated_twilio;
    return new SessionUserModel({
      birthDate: str(map, 'birth_date'),
      firstName: str(map, 'first_name'),
      lastName: str(map, 'last_name'),
      phoneNumber: str(map, 'phone_number'),
      accountVerificationState: int(map, 'account_verification_state'),
      pendingDocuments: bool(map, 'pending_documents'),
      hasDeposited: bool(map, 'hasDeposited'),
      invitationCode: reading.invitationCodeRequired ? str(map, 'invitation_code') : optStr(map, 'invitation_code'),
      referCode: optStr(map, 'referCode'),
      isValidatedTwilio: reading.lenientValidatedFlag
        ? typeof validated === 'boolean'
          ? validated
          : null
        : optBool(map, 'is_validated_twilio'),
      integration: optStr(map, reading.integrationKey) ?? '',
      nickName: optStr(map, reading.nickNameKey),
      lastSession: optStr(map, 'last_session') ?? localIsoNow(now),
      coins: optInt(map, 'coins') ?? 0,
      avatar: optStr(map, 'avatar'),
      debitCardStatus: optInt(map, 'debitCardStatus') ?? 0,
      // Read leniently: a role that is absent or not a number is simply not 1 or 2.
      role: typeof map.role === 'number' ? map.role : null,
    });
  }

  /** The wire form, with the keys of the sign-in answer. */
  toMap(): WireMap {
    return {
      birth_date: this.birthDate,
      first_name: this.firstName,
      last_name: this.lastName,
      phone_number: this.phoneNumber,
      account_verification_state: this.accountVerificationState,
      pending_documents: this.pendingDocuments,
      hasDeposited: this.hasDeposited,
      invitation_code: this.invitationCode,
      referCode: this.referCode,
      is_validated_twilio: this.isValidatedTwilio,
      integration: this.integration,
      nickName: this.nickName,
      last_session: this.lastSession,
      coins: this.coins,
      avatar: this.avatar,
      debitCardStatus: this.debitCardStatus,
      role: this.role,
    };
  }

  copyWith(changes: Partial<SessionUserFields> = {}): SessionUserModel {
    return new SessionUserModel({ ...this, ...changes });
  }
}

/** The answer of a sign-in or a code validation: the bearer token and the user record. */
export class SessionAnswerModel {
  constructor(
    readonly accessToken: string,
    readonly user: SessionUserModel,
  ) {}

  static fromMap(body: unknown, reading: SessionAnswerReading = SIGN_IN_READING, now: Date = new Date()): SessionAnswerModel {
    const map = asMap(body);
    return new SessionAnswerModel(str(map, 'access_token'), SessionUserModel.fromMap(obj(map, 'user'), reading, now));
  }

  toMap(): WireMap {
    return { access_token: this.accessToken, user: this.user.toMap() };
  }

  copyWith(changes: { accessToken?: string; user?: SessionUserModel } = {}): SessionAnswerModel {
    return new SessionAnswerModel(changes.accessToken ?? this.accessToken, changes.user ?? this.user);
  }

  /**
   * What `saveUserSession` is given: the answer's values plus the e-mail the request sent and the
   * password of the operation. The age is computed here, so a birth date that cannot be read
   * throws before anything is stored.
   */
  toSessionValues(email: string, password: string, today: Date = new Date()): UserSessionValues {
    const u = this.user;
    return {
      accessToken: this.accessToken,
      password,
      age: calculateAge(u.birthDate, today),
      birthDate: u.birthDate,
      integrations: u.integration,
      isValidated: u.isValidatedTwilio,
      accountVerificationState: u.accountVerificationState,
      orbekCode: u.invitationCode,
      referCode: u.referCode,
      userName: u.userName,
      firstName: u.firstName,
      lastName: u.lastName,
      nickName: u.nickName,
      lastSession: u.lastSession,
      phone: u.phoneNumber,
      email,
      pendingDocuments: u.pendingDocuments,
      coins: u.coins,
      avatarLink: u.avatar,
      hasDeposited: u.hasDeposited,
      debitCardStatus: u.debitCardStatus,
    };
  }
}

/** The right side of a sign-in or a password-recovery code check. */
export type LoginRouteMap =
  | { statusCode: 201; route: 'home_teen' }
  | { statusCode: 201; checkSons: true; avs: number }
  | { statusCode: 403; route: 'validate_email' };

export const TEEN_ROUTE: LoginRouteMap = Object.freeze({ statusCode: 201, route: 'home_teen' });
export const VALIDATE_EMAIL_ROUTE: LoginRouteMap = Object.freeze({ statusCode: 403, route: 'validate_email' });

/** The route map of a backend role number, or null for a role other than 1 (teen) or 2 (parent). */
export function loginRouteForRole(user: SessionUserModel): LoginRouteMap | null {
  if (user.role === 1) return TEEN_ROUTE;
  if (user.role === 2) return { statusCode: 201, checkSons: true, avs: user.accountVerificationState };
  return null;
}
