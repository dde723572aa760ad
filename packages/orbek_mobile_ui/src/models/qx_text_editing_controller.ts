import { collapsedAt, type QXTextEditingValue } from './qx_text_editing_value';

/**
 * Holds the text of a kit input (owned by the screen or its controller). The field shows whatever is set
 * here and writes every accepted edit back.
 */
export class QXTextEditingController {
  private current: QXTextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = collapsedAt(text);
  }

  get value(): QXTextEditingValue {
    return this.current;
  }

  set value(value: QXTextEditingValue) {
    if (value.text === this.current.text && value.selection.start === this.current.selection.start && value.selection.end === this.current.selection.end) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text, with the caret at its end. */
  set text(text: string) {
    this.value = collapsedAt(text);
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): QXTextEditingValue => this.current;
}
