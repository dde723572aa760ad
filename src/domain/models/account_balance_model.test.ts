/*
 * Pins how bank account maps become models and go back to maps, together with the child model, the
 * card enumerations and the card request. The main thread is the unit of the amounts: the wire
 * carries texts of cents, an own balance is divided at once, and a child's balance stays in cents
 * through `toMap` until a second read divides it. The `wire` helper builds a map that a case then
 * spoils or extends, and the three option sets pick the stage being read.
 */
import { describe, expect, it } from 'vitest';
import { CardPhysicStatus, cardPhysicStatusFromWire, cardPhysicStatusToWire } from '@/domain/enums/card_physic_status.enum';
import { CardStatus, cardStatusFromWire, cardStatusToWire } from '@/domain/enums/card_status.enum';
import { CardBlockStatus, getCardBlockStatus, getCardDesign } from '@/domain/enums/card_block_status.enum';
import { AccountBalanceModel, ZERO_BALANCE_MAP } from './account_balance_model';
import { RequestCardModel } from './request_card_model';
import { SonModel } from './son_model';
import { WireFormatError, type WireMap } from './wire';

/**
 * Own account: divide to pesos and ignore the parent locks. The next two are the two stages of a
 * child's balance, first kept in cents, then divided.
 */
const OWN = { readParentLocks: false, balanceIsWhole: false };
const CHILD_ANSWER = { readParentLocks: true, balanceIsWhole: true };
const LISTED_CHILD = { readParentLocks: true, balanceIsWhole: false };
/**
 * `extra` is spread last, so it can override a default, even with undefined to act as a missing
 * key.
 */
const wire = (extra: WireMap = {}, cardStatus: WireMap = {}): WireMap => ({
  accountNumber: '0012345678901234',
  accountBalance: '150000037',
  freezedAdmount: '2599',
  cardStatus,
  ...extra,
});

describe('AccountBalanceModel', () => {
  // Dividing -150 by 100 must give -1, where rounding down would give -2; 99 cents give 0.
  it.each([
    ['own balance, divided once', '123456', OWN, 1234],
    ['a child balance answer, kept in cents', '123456', CHILD_ANSWER, 123456],
    ['a negative balance truncates toward zero', '-150', OWN, -1],
    ['35 cents are dropped, not rounded', '150000037', OWN, 1500000],
    ['a number with blanks around it', ' 99 ', OWN, 0],
  ])('%s', (_name, cents, options, pesos) => {
    // Both lock flags are supplied because the child row requires them; the own rows do not read
    // them.
    expect(AccountBalanceModel.fromMap(wire({ accountBalance: cents }, { physicalLockedByParent: false, virtualLockedByParent: false }), options).accountBalance).toBe(pesos);
  });

  it('divides the frozen amount and the month withdrawals the same way; absent withdrawals read 0', () => {
    const own = AccountBalanceModel.fromMap(wire({ acumMonWithdrawal: '12399' }), OWN);
    expect([own.freezedAdmount, own.monthlyWithdrawal]).toEqual([25, 123]);
    // A missing withdrawal text is parsed as '0' rather than refused, unlike a missing account
    // number.
    expect(AccountBalanceModel.fromMap(wire(), OWN).monthlyWithdrawal).toBe(0);
  });

  it.each([
    ['a JSON number balance', { accountBalance: 100 }],
    ['a decimal text', { accountBalance: '100.5' }],
    ['an exponent', { freezedAdmount: '1e5' }],
    ['an empty text', { accountBalance: '' }],
    ['a numeric account number', { accountNumber: 12345678901234 }],
    ['a missing account number', { accountNumber: undefined }],
    ['no card status', { cardStatus: undefined }],
  ])('refuses %s', (_name, extra) => {
    // The own options leave the locks unread, so their absence here cannot be what raises the
    // error; the field altered by the row must be.
    expect(() => AccountBalanceModel.fromMap(wire(extra as WireMap), OWN)).toThrow(WireFormatError);
  });

  it('keeps a 16-digit account number with leading zeros as its text, through toMap and back', () => {
    const read = AccountBalanceModel.fromMap(wire({}, { physicalLockedByParent: false, virtualLockedByParent: false }), CHILD_ANSWER);
    expect(read.accountNumber).toBe('0012345678901234');
    // `toMap` writes both lock flags, so its output meets the demands of a listed child's read.
    const again = AccountBalanceModel.fromMap(read.toMap(), LISTED_CHILD);
    expect(again.accountNumber).toBe('0012345678901234');
  });

  it('reads the parent locks only when asked, and then requires them', () => {
    const locked = { physicalLockedByParent: true, virtualLockedByParent: true };
    expect(AccountBalanceModel.fromMap(wire({}, locked), OWN).physicalLockedByParent).toBe(false);
    expect(AccountBalanceModel.fromMap(wire({}, locked), LISTED_CHILD).physicalLockedByParent).toBe(true);
    expect(() => AccountBalanceModel.fromMap(wire(), LISTED_CHILD)).toThrow(WireFormatError);
  });

  it('carries a child balance through toMap so it is divided exactly once', () => {
    const answer = AccountBalanceModel.fromMap(
      wire({ accountBalance: '123456', freezedAdmount: '2599' }, { digital: 5, physic: 4, virtualLockedByParent: true, physicalLockedByParent: false, pyhicalType: 'QX6' }),
      CHILD_ANSWER,
    );
    // Amounts are still in cents. The card type text and the withdrawals are not written.
    expect(answer.toMap()).toEqual({
      accountNumber: '0012345678901234',
      accountBalance: '123456',
      freezedAdmount: '2599',
      cardStatus: { digital: 5, physic: 4, virtualLockedByParent: true, physicalLockedByParent: false },
    });
    // The only division happens here: 123456 becomes 1234 and 2599 becomes 25. With no type text
    // in the map the design falls back to 1, although 'QX6' read as 3 the first time.
    const listed = AccountBalanceModel.fromMap(answer.toMap(), LISTED_CHILD);
    expect([listed.accountBalance, listed.freezedAdmount, listed.digitalCardStatus, listed.physicCardStatus, listed.virtualLockedByParent, listed.monthlyWithdrawal, listed.physicalCardType]).toEqual([
      1234, 25, CardStatus.created, CardPhysicStatus.associated, true, 0, 1,
    ]);
  });

  it('copyWith changes card states and locks only', () => {
    const base = AccountBalanceModel.fromMap(wire(), OWN);
    const changed = base.copyWith({ physicCardStatus: CardPhysicStatus.activated, virtualLockedByParent: true });
    expect([changed.accountBalance, changed.accountNumber, changed.physicCardStatus, changed.virtualLockedByParent, changed.digitalCardStatus]).toEqual([
      1500000, '0012345678901234', CardPhysicStatus.activated, true, CardStatus.notCreated,
    ]);
    expect(base.copyWith()).toEqual(base);
  });
});

describe('SonModel', () => {
  const child = { id: '2', first_name: 'Tomás', last_name: 'Rincón', email: 't@x.test', account_verification_state: 1, birth_date: '2010-01-01', invitation_code: '24680', pending_documents: true };

  it('reads the zero balance of a child without an account', () => {
    const son = SonModel.fromMap({ ...child, account_balance_model: ZERO_BALANCE_MAP });
    expect([son.accountBalanceModel.accountNumber, son.accountBalanceModel.accountBalance, son.accountBalanceModel.physicCardStatus, son.pendingDocuments]).toEqual(['0', 0, CardPhysicStatus.notCreated, true]);
    // `Object.keys` gives insertion order, so this fixes the order of the keys as well as their
    // names, and shows that the balance is left out.
    expect(Object.keys(son.toMap())).toEqual(['id', 'firstName', 'lastName', 'email', 'accountVerificationState', 'birthDate', 'invitationCode']);
  });

  it.each([['pending_documents'], ['invitation_code'], ['account_balance_model']])('requires %s', (key) => {
    // The computed key comes last and replaces the valid value with null, which must count as
    // missing.
    expect(() => SonModel.fromMap({ ...child, account_balance_model: ZERO_BALANCE_MAP, [key]: null })).toThrow(WireFormatError);
  });
});

describe('card enumerations', () => {
  it('reads and writes the virtual card wire values; any other value is not created', () => {
    // 4 is a physical card state (associated) but reads as not created for a virtual card.
    expect([null, 0, 1, 2, 3, 4, 5, 6].map((v) => cardStatusFromWire(v))).toEqual([
      CardStatus.notCreated, CardStatus.notCreated, CardStatus.requested, CardStatus.notCreated, CardStatus.notCreated, CardStatus.notCreated, CardStatus.created, CardStatus.notCreated,
    ]);
    expect(Object.values(CardStatus).map(cardStatusToWire)).toEqual([0, 1, 5]);
  });

  it('writes the physical card members in declared order and reads every one back', () => {
    expect(Object.values(CardPhysicStatus).map(cardPhysicStatusToWire)).toEqual([4, 0, 1, 2, 3, 5, 99]);
    for (const status of Object.values(CardPhysicStatus)) expect(cardPhysicStatusFromWire(cardPhysicStatusToWire(status))).toBe(status);
    // 6 and 98 sit next to the listed 5 and 99, so an approximate match would show.
    expect([6, 98, -1, undefined].map((v) => cardPhysicStatusFromWire(v))).toEqual(Array(4).fill(CardPhysicStatus.notCreated));
  });

  it('has the usual text form', () => {
    expect(String(CardStatus.created)).toBe('CardStatus.created');
    expect(CardBlockStatus.none).toBe('CardBlockStatus.none');
  });

  // Blanks are trimmed before matching but case is kept, so ' T ' locks and 't' does not.
  it.each([
    [' T ', CardBlockStatus.locked],
    ['N', CardBlockStatus.normal],
    ['t', CardBlockStatus.none],
    ['', CardBlockStatus.none],
  ])('block text %j is %s', (text, status) => expect(getCardBlockStatus(text)).toBe(status));

  it.each([['QX4', 1], ['QX5 ', 2], ['QX6', 3], ['QX7', 1], ['', 1]])('design text %j is %i', (text, design) => expect(getCardDesign(text)).toBe(design));
});

describe('RequestCardModel', () => {
  const empty = new RequestCardModel({ cardType: 1, department: '', departmentId: 0, city: '', address: '', notes: '', neighborhood: '' });

  it('sends only the non-empty texts, in order, and never the department id', () => {
    expect(empty.toMap()).toEqual({ type: 'QX1' });
    // Compared as JSON text because `toEqual` ignores key order. The id 2 must not appear, and the
    // empty city, address and neighborhood add no keys.
    expect(JSON.stringify(empty.copyWith({ cardType: 5, department: 'Antioquia', departmentId: 2, notes: 'Portería' }).toMap())).toBe('{"type":"QX5","state":"Antioquia","details":"Portería"}');
  });
});
