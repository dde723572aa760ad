import { collapsedAt, type QXTextEditingValue, type QXTextInputFormatter } from 'orbek_mobile_ui';

/**
 * Formats typed birth dates as DD/MM/AAAA: on growth the separators are rebuilt after the 2nd and
 * 4th digit and the caret goes to the end; a deletion (or same-length change) is kept as typed.
 */
export class BirthTextInputFormatter {
  formatEditUpdate(oldValue: QXTextEditingValue, newValue: QXTextEditingValue): QXTextEditingValue {
    if (newValue.text.length <= oldValue.text.length) return newValue;
    const text = this._addSeparator(newValue.text.replaceAll('/', ''));
    return collapsedAt(text, this._updateCursorPosition(text));
  }

  /** The formatter as the kit's inputs take it. */
  readonly asFormatter: QXTextInputFormatter = (oldValue, newValue) => this.formatEditUpdate(oldValue, newValue);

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
