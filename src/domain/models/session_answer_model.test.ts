/*
 * Checks how session answers are read under the four key spellings and rules, turned into the
 * values to store, and mapped to a route by role. The cases start from `record`, a user that the
 * sign-in reading accepts, and change only the fields under test. Where the current time would
 * leak into a result, a fixed `NOW` is passed instead.
 */
import { describe, expect, it } from 'vitest';
import { localIsoNow } from './user_session';
import {
  EMAIL_CODE_READING,
  loginRouteForRole,
  RECOVERY_CODE_READING,
  SessionAnswerModel,
  SessionUserModel,
  SIGN_IN_READING,
  SIGN_UP_CODE_READING,
} from './session_answer_model';
import { WireFormatError } from './wire';

/**
 * Months count from 0, so 5 is June. The date is built from local parts and `localIsoNow` is
 * expected to print local parts, which keeps the result the same in every time zone.
 */
const NOW = new Date(2025, 5, 10, 9, 30, 5, 123);
/**
 * The birth date falls on the day of `NOW`, which lets the age test stand right on the birthday.
 * `changes` is spread last, so `phone_number: undefined` overrides the default and acts as a
 * missing key.
 */
const record = (changes: Record<string, unknown> = {}) => ({
  birth_date: '2010-06-10',
  first_name: 'Tomás',
  last_name: 'Rincón',
  phone_number: '3001234567',
  account_verification_state: 4,
  pending_documents: false,
  hasDeposited: true,
  invitation_code: '24680',
  role: 1,
  ...changes,
});

describe('SessionUserModel.fromMap', () => {
  it('applies the defaults for absent and null optional fields', () => {
    // Absent keys and explicit nulls must end in the same defaults, hence the same expectation for
    // both.
    for (const absent of [{}, { coins: null, debitCardStatus: null, last_session: null, integration: null }]) {
      const user = SessionUserModel.fromMap(record(absent), SIGN_IN_READING, NOW);
      expect(user).toMatchObject({ coins: 0, debitCardStatus: 0, lastSession: localIsoNow(NOW), integration: '', nickName: null, avatar: null, referCode: null });
    }
    // Pins the text format itself: 123 ms become six fractional digits, ".123000", with no zone
    // suffix.
    expect(localIsoNow(NOW)).toBe('2025-06-10T09:30:05.123000');
  });

  it('keeps values that are present', () => {
    const user = SessionUserModel.fromMap(record({ coins: 120, debitCardStatus: 5, last_session: '2025-01-01T10:00:00Z', integration: 'CC', nickName: 'Tomi' }));
    expect(user).toMatchObject({ coins: 120, debitCardStatus: 5, lastSession: '2025-01-01T10:00:00Z', integration: 'CC', nickName: 'Tomi' });
  });

  it('reads the key spelling of each operation and ignores the other', () => {
    // Both spellings are present with different values, so a reading that picked the wrong key
    // would show the other letter instead of passing by luck.
    const both = record({ integration: 'A', integrations: 'B', nickName: 'N1', nickname: 'N2' });
    expect(SessionUserModel.fromMap(both, SIGN_IN_READING)).toMatchObject({ integration: 'A', nickName: 'N1' });
    expect(SessionUserModel.fromMap(both, EMAIL_CODE_READING)).toMatchObject({ integration: 'B', nickName: 'N1' });
    expect(SessionUserModel.fromMap(both, RECOVERY_CODE_READING)).toMatchObject({ integration: 'A', nickName: 'N1' });
    expect(SessionUserModel.fromMap(both, SIGN_UP_CODE_READING)).toMatchObject({ integration: 'A', nickName: 'N2' });
  });

  it.each([
    ['a missing phone number', { phone_number: undefined }, SIGN_IN_READING],
    ['a state sent as text', { account_verification_state: '4' }, SIGN_IN_READING],
    ['a fractional coin count', { coins: 1.5 }, SIGN_IN_READING],
    ['a null user code in a sign-in', { invitation_code: null }, SIGN_IN_READING],
    ['a validated flag that is not a flag in a code check', { is_validated_twilio: 'yes' }, EMAIL_CODE_READING],
  ])('refuses %s', (_name, changes, reading) => {
    // Each row spoils a single field of a valid record, so the error can be traced to that field.
    expect(() => SessionUserModel.fromMap(record(changes), reading)).toThrow(WireFormatError);
  });

  it('lets the code checks go without a user code and the sign-in take any validated value', () => {
    expect(SessionUserModel.fromMap(record({ invitation_code: null }), EMAIL_CODE_READING).invitationCode).toBeNull();
    expect(SessionUserModel.fromMap(record({ is_validated_twilio: 'yes' }), SIGN_IN_READING).isValidatedTwilio).toBeNull();
    // A real `false` has to survive; only values that are not booleans collapse to null.
    expect(SessionUserModel.fromMap(record({ is_validated_twilio: false }), SIGN_IN_READING).isValidatedTwilio).toBe(false);
  });
});

describe('SessionAnswerModel', () => {
  it('gives saveUserSession the answer, the request e-mail and the password, with the age by calendar years', () => {
    const answer = SessionAnswerModel.fromMap({ access_token: 'tok', user: record() }, SIGN_IN_READING, NOW);
    const values = answer.toSessionValues('Tomas@Sandbox.test', 'Clave123', new Date(2025, 5, 10));
    expect(values).toMatchObject({ accessToken: 'tok', email: 'Tomas@Sandbox.test', password: 'Clave123', age: 15, userName: 'Tomás Rincón', orbekCode: '24680', phone: '3001234567' });
    // One day before the birthday the age is still 14, against 15 on 10 June 2025.
    expect(answer.toSessionValues('e', 'p', new Date(2025, 5, 9)).age).toBe(14);
  });

  it('refuses an answer without a token or whose birth date is not a date, before anything is stored', () => {
    expect(() => SessionAnswerModel.fromMap({ user: record() })).toThrow(WireFormatError);
    // `fromMap` accepts this birth date because it only needs a text; the error appears when
    // `toSessionValues` computes the age.
    const answer = SessionAnswerModel.fromMap({ access_token: 't', user: record({ birth_date: '10/06/2010' }) });
    expect(() => answer.toSessionValues('e', 'p')).toThrow(WireFormatError);
  });

  it('round-trips through toMap', () => {
    const answer = SessionAnswerModel.fromMap({ access_token: 't', user: record({ coins: 3 }) }, SIGN_IN_READING, NOW);
    // The record has no "last_session", so the first read fills it from `NOW` and `toMap` writes
    // it out. The second read uses the sign-in reading because `toMap` writes that spelling of the
    // keys.
    expect(SessionAnswerModel.fromMap(answer.toMap(), SIGN_IN_READING, NOW)).toEqual(answer);
    expect(answer.copyWith({ user: answer.user.copyWith({ coins: 9 }) }).user.coins).toBe(9);
  });
});

describe('loginRouteForRole', () => {
  it.each([
    [1, { statusCode: 201, route: 'home_teen' }],
    [2, { statusCode: 201, checkSons: true, avs: -99 }],
    [3, null],
    [null, null],
  ])('role %s', (role, route) => {
    // The state -99 differs from the record's default 4, which shows that `avs` in the parent
    // route is taken from the user.
    const user = SessionUserModel.fromMap(record({ role, account_verification_state: -99 }));
    expect(loginRouteForRole(user)).toEqual(route);
  });
});
