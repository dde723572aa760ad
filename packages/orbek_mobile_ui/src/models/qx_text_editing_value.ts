/** Caret or selected range inside a text, as UTF-16 offsets. */
export interface QXTextSelection {
  start: number;
  end: number;
}

/** Text of a field together with its selection. */
export interface QXTextEditingValue {
  text: string;
  selection: QXTextSelection;
}

/** Rewrites an edit before it is shown: given the value before and after the edit, returns the value to show. */
export type QXTextInputFormatter = (oldValue: QXTextEditingValue, newValue: QXTextEditingValue) => QXTextEditingValue;

export function collapsedAt(text: string, offset: number = text.length): QXTextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}
