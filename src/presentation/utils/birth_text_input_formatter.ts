export interface EditingValue {
  text: string;
  /** Caret position (collapsed selection). */
  selection: number;
}

/**
 * Formats typed birth dates as DD/MM/AAAA: on growth the separators are rebuilt after the 2nd and
 * 4th digit and the caret goes to the end; a deletion (or same-length change) is kept as typed.
 */
export class BirthTextInputFormatter {
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    if (newValue.text.length <= oldValue.text.length) return newValue;
    const text = this._addSeparator(newValue.text.replaceAll('/', ''));
    return { text, selection: this._updateCursorPosition(text) };
  }

  _addSeparator(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i += 1) {
      out += text[i];
      if (i === 1 || i === 3) out += '/';
    }
    return out;
  }

  _updateCursorPosition(text: string): number {
    return text.length;
  }
}
