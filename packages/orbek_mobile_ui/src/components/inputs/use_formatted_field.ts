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
 * emptied field when `skipEmptyChanges`.
 */
export function useFormattedField<E extends FieldElement>({ controller: given, inputFormatters = [], maxLength, onChanged, skipEmptyChanges = true }: FormattedFieldOptions) {
  const [own] = useState(() => new QXTextEditingController());
  const controller = given ?? own;
  const ref = useRef<E>(null);
  const composing = useRef(false);

  // Text set on the controller from outside (a screen clearing the field) shows in the field.
  useLayoutEffect(() => {
    const sync = () => {
      const el = ref.current;
      if (!el) return;
      writeValue(el, controller.value, document.activeElement === el);
    };
    sync();
    return controller.subscribe(sync);
  }, [controller]);

  const apply = (el: E) => {
    const oldValue = controller.value;
    const formatters = maxLength === undefined ? inputFormatters : [...inputFormatters, lengthLimiting(maxLength)];
    const next = applyFormatters(formatters, oldValue, readValue(el));
    writeValue(el, next, true);
    controller.value = next;
    if (next.text !== oldValue.text && !(skipEmptyChanges && next.text === '')) onChanged?.(next.text);
  };

  return {
    ref,
    controller,
    handlers: {
      onChange: (event: ChangeEvent<E>) => {
        // Rewriting the text in the middle of an IME composition breaks it; format once it ends.
        if (composing.current) return;
        apply(event.currentTarget);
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
