import { collapsedAt, type QXTextEditingValue, type QXTextInputFormatter } from '../../models/qx_text_editing_value';

/** Keeps only the characters matched by `allowed`, moving the caret back by the characters removed before it. */
export function allowCharacters(allowed: RegExp): QXTextInputFormatter {
  const single = new RegExp(allowed.source, allowed.flags.replace('g', ''));
  return (_old, value) => {
    let text = '';
    let start = value.selection.start;
    let end = value.selection.end;
    for (let i = 0; i < value.text.length; i++) {
      const ch = value.text[i];
      if (single.test(ch)) {
        text += ch;
      } else {
        if (i < value.selection.start) start--;
        if (i < value.selection.end) end--;
      }
    }
    return { text, selection: { start: Math.max(0, start), end: Math.max(0, end) } };
  };
}

/** Admits the digits 0 to 9 only. */
export const digitsOnly: QXTextInputFormatter = allowCharacters(/[0-9]/);

/**
 * Limits the text to `maxLength` characters. Typing or pasting at a caret into a field that is already full
 * changes nothing (the text and the caret stay as they were); any other edit that makes the text longer
 * keeps its first `maxLength` characters, with the caret clamped inside them.
 */
export function lengthLimiting(maxLength: number): QXTextInputFormatter {
  return (old, value): QXTextEditingValue => {
    if (value.text.length <= maxLength) return value;
    // Cutting the end instead would silently drop the last character of a full PIN or phone number when a
    // digit is typed in the middle of it.
    if (old.text.length === maxLength && old.selection.start === old.selection.end) return old;
    const text = value.text.slice(0, maxLength);
    const clamp = (n: number) => Math.min(n, text.length);
    return { text, selection: { start: clamp(value.selection.start), end: clamp(value.selection.end) } };
  };
}

/** Runs the formatters in order, each seeing the value the previous one returned. */
export function applyFormatters(
  formatters: readonly QXTextInputFormatter[],
  oldValue: QXTextEditingValue,
  newValue: QXTextEditingValue,
): QXTextEditingValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}

export const QXInputFormatters = { allowCharacters, digitsOnly, lengthLimiting, applyFormatters, collapsedAt } as const;
