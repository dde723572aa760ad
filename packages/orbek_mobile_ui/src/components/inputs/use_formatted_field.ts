import { useLayoutEffect, useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';
import { QXTextEditingController } from '../../models/qx_text_editing_controller';
import type { QXTextEditingValue, QXTextInputFormatter } from '../../models/qx_text_editing_value';
import { applyFormatters, lengthLimiting } from '../../utils/functions/qx_input_formatters';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedFieldOptions {
  controller?: QXTextEditingController;
  inputFormatters?: readonly QXTextInputFormatter[];
  maxLength?: number;
  onChanged?: (text: string) => void;
  skipEmptyChanges?: boolean;
}

function readValue(el: FieldElement): QXTextEditingValue {
  const end = el.value.length;
  return { text: el.value, selection: { start: el.selectionStart ?? end, end: el.selectionEnd ?? end } };
}

function writeValue(el: FieldElement, value: QXTextEditingValue, withSelection: boolean) {
  if (el.value !== value.text) el.value = value.text;
  if (withSelection) {
    try {
      el.setSelectionRange(value.selection.start, value.selection.end);
    } catch {
      // Some input types have no selection; the caret then stays where the browser put it.
    }
  }
}

/**
 * Edits of a native field pass the formatters, then the length limit; the result is written back to the
 * field with its caret and stored in the controller. `onChanged` hears every change of the text, except an
 * emptied field when `skipEmptyChanges` (off unless asked for).
 */
export function useFormattedField<E extends FieldElement>({ controller: given, inputFormatters = [], maxLength, onChanged, skipEmptyChanges = false }: FormattedFieldOptions) {
  const [own] = useState(() => new QXTextEditingController());
  const controller = given ?? own;
  const ref = useRef<E>(null);
  const composing = useRef(false);
  const storingComposed = useRef(false);

  // Text set on the controller from outside (a screen clearing the field) shows in the field.
  useLayoutEffect(() => {
    const sync = () => {
      const el = ref.current;
      // The field already shows a composed text that is being stored; touching its caret would end the
      // keyboard's composition.
      if (!el || (storingComposed.current && controller.value.text === el.value)) return;
      writeValue(el, controller.value, document.activeElement === el);
    };
    sync();
    return controller.subscribe(sync);
  }, [controller]);

  // Where the caret was just before the edit: the user may have moved it since the last edit, and the
  // controller only hears of edits.
  const caretBeforeEdit = useRef<QXTextEditingValue['selection'] | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const remember = () => {
      const end = el.value.length;
      caretBeforeEdit.current = { start: el.selectionStart ?? end, end: el.selectionEnd ?? end };
    };
    el.addEventListener('beforeinput', remember);
    return () => el.removeEventListener('beforeinput', remember);
  }, []);

  const store = (oldValue: QXTextEditingValue, next: QXTextEditingValue) => {
    controller.value = next;
    if (next.text !== oldValue.text && !(skipEmptyChanges && next.text === '')) onChanged?.(next.text);
  };

  const format = (el: E) => {
    const caret = caretBeforeEdit.current;
    caretBeforeEdit.current = null;
    const oldValue = caret ? { text: controller.value.text, selection: caret } : controller.value;
    const formatters = maxLength === undefined ? inputFormatters : [...inputFormatters, lengthLimiting(maxLength)];
    return { oldValue, next: applyFormatters(formatters, oldValue, readValue(el)) };
  };

  const apply = (el: E) => {
    const { oldValue, next } = format(el);
    writeValue(el, next, true);
    store(oldValue, next);
  };

  // Keyboards that compose whole words (Android) send every letter inside a composition. Rewriting the
  // text then would break the composition, so a composed text that the filters would change waits for its
  // end; one that they accept as it stands is stored and reported at once, letter by letter.
  const applyComposed = (el: E) => {
    const { oldValue, next } = format(el);
    if (next.text !== el.value) return;
    storingComposed.current = true;
    try {
      store(oldValue, next);
    } finally {
      storingComposed.current = false;
    }
  };

  return {
    ref,
    controller,
    handlers: {
      onChange: (event: ChangeEvent<E>) => {
        if (composing.current) applyComposed(event.currentTarget);
        else apply(event.currentTarget);
      },
      onCompositionStart: () => {
        composing.current = true;
      },
      onCompositionEnd: (event: CompositionEvent<E>) => {
        composing.current = false;
        apply(event.currentTarget);
      },
    },
  };
}
