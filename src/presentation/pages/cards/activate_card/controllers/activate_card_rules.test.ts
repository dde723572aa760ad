/*
 * Pins down the card number and first PIN rules as plain functions, with no screen rendered. Card
 * numbers first pass through the field's own formatter, so the check gets the grouped text a user
 * would produce, while PINs go in as typed. Each check returns one message, or null when nothing
 * is wrong.
 */
import { collapsedAt } from 'orbek_mobile_ui';
import { describe, expect, it } from 'vitest';
import { CardSystemNumberFormatter } from '@/platform/card_number/card_number_formatter';
import { ACTIVATE_CARD_TEXTS as T, cardNumberInputFormatter, cardNumberProblem, pinProblem } from './activate_card.controller';

const formatter = new CardSystemNumberFormatter();
const field = cardNumberInputFormatter(formatter);
/** The field's text after typing `typed` into an empty field. */
const typedIn = (typed: string) => field(collapsedAt(''), collapsedAt(typed)).text;

describe('card number checks, in order', () => {
  it.each([
    ['nothing typed', '', T.noNumber],
    ['no card system starts with 9', '9999999999999999', T.unknownSystem],
    ['a Visa number of 8 digits', '45719812', T.notSixteen],
    ['a card system of 15 digits', '378282246310005', T.notSixteen],
    ['16 Visa digits', '4571981234567890', null],
  ])('%s', (_case, typed, problem) => {
    expect(cardNumberProblem(typedIn(typed), formatter)).toBe(problem);
  });

  it('the field groups by four and keeps the caret after the digit typed', () => {
    expect(field(collapsedAt('4571 981'), collapsedAt('4571 9812'))).toEqual(collapsedAt('4571 9812'));
    // A digit typed in the middle moves the following ones on.
    const inMiddle = field(collapsedAt('4571 9812'), { text: '45710 9812', selection: { start: 5, end: 5 } });
    // The typed 0 makes the digits 457109812, which regroup as 4571 0981 2. The caret stood behind
    // five digits, and the fifth now lies past the first blank, so offset 5 becomes 6.
    expect(inMiddle).toEqual({ text: '4571 0981 2', selection: { start: 6, end: 6 } });
  });
});

describe('first PIN checks, in order', () => {
  it.each([
    ['no PIN', '', '', T.noPin],
    ['no PIN, a confirmation', '', '1234', T.noPin],
    ['three digits', '123', '123', T.pinLength],
    ['no confirmation', '1234', '', T.noConfirmation],
    ['a confirmation one digit off', '1234', '1235', T.pinsDiffer],
    ['a repeated digit is no reason to refuse the first PIN', '1111', '1111', null],
    ['neighbouring digits neither', '1234', '1234', null],
  ])('%s', (_case, pin, confirmation, problem) => {
    // Repeated and neighbouring digits pass here, so 1111 and 1234 must keep returning null.
    expect(pinProblem(pin, confirmation)).toBe(problem);
  });
});
