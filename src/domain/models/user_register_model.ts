type UserRegisterFields = {
  password?: string;
  confirmPassword?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  birthDate?: Date;
  role?: number;
  referalCode?: string;
  countryCode?: number;
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The birth date as the sign-up sends it: "dd/MM/yyyy", from the local calendar date. */
export function formatRegisterBirthDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/** The record the sign-up wizard fills step by step and sends to create the user. */
export class UserRegisterModel {
  readonly password?: string;
  readonly confirmPassword?: string;
  readonly email?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly phoneNumber?: string;
  readonly birthDate?: Date;
  readonly role?: number;
  readonly referalCode?: string;
  readonly countryCode?: number;

  constructor(fields: UserRegisterFields = {}) {
    this.password = fields.password;
    this.confirmPassword = fields.confirmPassword;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phoneNumber = fields.phoneNumber;
    this.birthDate = fields.birthDate;
    this.role = fields.role;
    this.referalCode = fields.referalCode;
    this.countryCode = fields.countryCode;
  }

  /** A field left out (or given as undefined/null) keeps its value: a field once set cannot be cleared. */
  copyWith(changes: { [K in keyof UserRegisterFields]?: UserRegisterFields[K] | null } = {}): UserRegisterModel {
    return new UserRegisterModel({
      password: changes.password ?? this.password,
      confirmPassword: changes.confirmPassword ?? this.confirmPassword,
      email: changes.email ?? this.email,
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      phoneNumber: changes.phoneNumber ?? this.phoneNumber,
      birthDate: changes.birthDate ?? this.birthDate,
      role: changes.role ?? this.role,
      referalCode: changes.referalCode ?? this.referalCode,
      countryCode: changes.countryCode ?? this.countryCode,
    });
  }

  /**
   * The wire form, keys in the order the backend expects; unset fields go out as null. The birth
   * date must be set before the record is written.
   */
  toMap(): Record<string, string | number | null> {
    if (!this.birthDate) throw new Error('UserRegisterModel.toMap: birthDate is not set');
    return {
      password: this.password ?? null,
      email: this.email?.toLowerCase() ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      phone_number: this.phoneNumber ?? null,
      birth_date: formatRegisterBirthDate(this.birthDate),
      orbek_code: '',
      role: this.role ?? null,
      refer_code: this.referalCode ?? null,
      country_code: this.countryCode ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
