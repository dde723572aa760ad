/*
 * Exercises the amount formatters, the whole-peso reader and the input filters as plain functions
 * from an old and a new editing value to the value shown. Typing is simulated by feeding each
 * result back as the next old value, so later keys act on text that is already regrouped. Pastes
 * and deletions call a formatter once with a hand-built before and after. Where whole values are
 * compared, the caret is checked along with the text.
 */
import { describe, expect, it } from 'vitest';
import { collapsedAt, type QXTextEditingValue } from '../../models/qx_text_editing_value';
import { qxCurrencyFormatter, qxDecimalCommaCurrencyFormatter, qxWholeAmountDigits } from './qx_constants';
import { allowCharacters, applyFormatters, digitsOnly, lengthLimiting } from './qx_input_formatters';

const at = (text: string, offset = text.length): QXTextEditingValue => collapsedAt(text, offset);

/** Types the keys one by one into an empty field, as the field does on each input event. */
function typeInto(keys: string) {
  let value = at('');
  const shown: string[] = [];
  for (const key of keys) {
    const { text, selection } = value;
    // The key replaces the selection the formatter returned last: "1.250" with the caret at 5 plus
    // "0" gives "1.2500", which is regrouped to "12.500".
    const next = at(text.slice(0, selection.start) + key + text.slice(selection.end), selection.start + 1);
    value = qxCurrencyFormatter(value, next);
    shown.push(value.text);
  }
  return { shown, value };
}

describe('qxCurrencyFormatter', () => {
  // Refused keys add an entry too: '1a,2.' has five keys and so five shown texts.
  it.each([
    ['1250', ['1', '12', '125', '1.250']],
    ['1000', ['1', '10', '100', '1.000']],
    ['1000000', ['1', '10', '100', '1.000', '10.000', '100.000', '1.000.000']],
    ['-12', ['-', '-1', '-12']],
    ['1a,2.', ['1', '1', '1', '12', '12']],
    ['a', ['']],
    ['0', ['0']],
  ])('typing %j shows %j with the caret at the end', (keys, expected) => {
    const { shown, value } = typeInto(keys);
    expect(shown).toEqual(expected);
    expect(value.selection).toEqual({ start: value.text.length, end: value.text.length });
  });

  // This formatter drops the comma, so the two decimals of '$ 1.250.000,00' join the amount. The
  // last case is above 2^53 and keeps its digits only because the formatter goes through BigInt.
  it.each([
    ['pasted digits', '1250000', '1.250.000'],
    ['pasted with separators and symbol', '$ 1.250.000,00', '125.000.000'],
    ['pasted with a minus first', '-3500', '-3.500'],
    ['minus not first is dropped', '35-00', '3.500'],
    ['leading zeros', '000123', '123'],
    ['empty', '', ''],
    ['only letters', 'abc', ''],
    ['more than safe integers', '123456789012345678', '123.456.789.012.345.678'],
  ])('%s: %j -> %j', (_case, input, expected) => {
    const result = qxCurrencyFormatter(at(''), at(input));
    expect(result).toEqual(at(expected));
  });

  // A group dot cannot be deleted alone: "1250" holds the same digits, so the dot returns and the
  // caret goes to the end.
  it.each([
    ['last digit', at('1.250'), at('1.25'), '125'],
    ['the group dot (digits kept, regrouped)', at('1.250'), at('1250', 1), '1.250'],
    ['a middle digit', at('1.250.000', 3), at('1.20.000', 2), '120.000'],
    ['everything', at('1.250'), at(''), ''],
    ['the digit after a minus', at('-5'), at('-'), '-'],
  ])('deleting %s', (_case, before, after, expected) => {
    const result = qxCurrencyFormatter(before, after);
    expect(result).toEqual(at(expected));
  });
});

describe('qxDecimalCommaCurrencyFormatter and qxWholeAmountDigits', () => {
  // As a top-up amount field holds them: the formatter, at most 9 signs, digits "," and ".".
  const field = [qxDecimalCommaCurrencyFormatter, lengthLimiting(9), allowCharacters(/[0-9,.]/)];
  // '2000000,5' stops at "2.000.000", already 9 signs: the comma would make ten, so the limiter
  // returns the old value, and the 5 is refused likewise once regrouped as "20.000.005".
  const typed = (keys: string) => {
    let value = at('');
    for (const key of keys) value = applyFormatters(field, value, at(value.text + key));
    return value.text;
  };

  it.each([
    ['10000,50', '10.000,50', '10000'],
    ['10.000,50', '10.000,50', '10000'],
    ['50000', '50.000', '50000'],
    ['2000,555', '2.000,55', '2000'],
    ['1,2,3', '1,23', '1'],
    [',5', '0,5', '0'],
    ['2000000,5', '2.000.000', '2000000'],
  ])('typing %j shows %j and reads %j whole pesos (never the decimals joined to them)', (keys, shown, pesos) => {
    expect(typed(keys)).toBe(shown);
    expect(qxWholeAmountDigits(typed(keys))).toBe(pesos);
  });

  it('deleting the decimals and then the comma gives back the whole amount', () => {
    expect(qxDecimalCommaCurrencyFormatter(at('10.000,5'), at('10.000,'))).toEqual(at('10.000,'));
    expect(qxDecimalCommaCurrencyFormatter(at('10.000,'), at('10.000'))).toEqual(at('10.000'));
  });

  // '20,000' reads as empty because three digits after the comma are no decimal part, so the comma
  // stays and fails the digits-only check.
  it.each([
    ['$10.000,50', '10000'],
    ['10.000', '10000'],
    ['0050.000', '50000'],
    ['20,000', ''],
    ['5 0', ''],
    ['abc', ''],
  ])('reads %j as %j', (text, pesos) => expect(qxWholeAmountDigits(text)).toBe(pesos));
});

describe('input filters', () => {
  it('digitsOnly keeps the caret on the same digit', () => {
    expect(digitsOnly(at(''), at('1a2b3', 3))).toEqual(at('123', 2));
  });

  it('lengthLimiting keeps the first characters of a long paste; runs after the other filters', () => {
    expect(lengthLimiting(4)(at(''), at('123456'))).toEqual(at('1234'));
    // Order matters: limiting first would cut to "1-2-" and leave only "12".
    expect(applyFormatters([digitsOnly, lengthLimiting(4)], at(''), at('1-2-3-4-5'))).toEqual(at('1234'));
  });

  // With a collapsed caret the full old value comes back, caret included; a selection in the old
  // value makes the limiter cut the end instead.
  it.each([
    ['typed in the middle', at('1234', 1), at('19234', 2), at('1234', 1)],
    ['typed at the end', at('1234'), at('12345'), at('1234')],
    ['pasted at the caret', at('1234', 2), at('129934', 4), at('1234', 2)],
    ['typed over a selection', { text: '1234', selection: { start: 1, end: 2 } }, at('19934', 3), at('1993', 3)],
  ])('lengthLimiting on a full field, %s', (_case, before, after, expected) => {
    expect(lengthLimiting(4)(before, after)).toEqual(expected);
  });
});
