/*
 * Renders a labelled text area on the same hook as the one-line input, so the text lives in a
 * controller and edits pass the formatters and the length limit. Enter is not intercepted, so a
 * line break reaches the formatters like other text.
 */
import { useId } from 'react';
import type { QXFontFamily } from '../../enums/qx_font_family';
import type { QXTextEditingController } from '../../models/qx_text_editing_controller';
import type { QXTextInputFormatter } from '../../models/qx_text_editing_value';
import { QXInputLabel } from './qx_input_label';
import { useFormattedField } from './use_formatted_field';

export interface QXSecondaryInputProps {
  hint: string;
  label: string;
  maxLength: number;
  fontFamily?: QXFontFamily;
  inputFormatters?: readonly QXTextInputFormatter[];
  /**
   * Without one, the hook keeps a private controller for the life of the component, and the caller
   * learns of edits through `onChanged` only.
   */
  controller?: QXTextEditingController;
  borderColor?: string;
  onChanged?: (text: string) => void;
  /**
   * On by default here, unlike in the one-line input: going from "a" to "" updates the controller
   * but does not call `onChanged`.
   */
  skipEmptyChanges?: boolean;
  testId?: string;
}

/** A four-line description field. */
export function QXSecondaryInput({ hint, label, maxLength, inputFormatters, controller, borderColor = '#E6EAEF', onChanged, skipEmptyChanges = true, testId }: QXSecondaryInputProps) {
  const id = useId();
  const { ref, handlers } = useFormattedField<HTMLTextAreaElement>({ controller, inputFormatters, maxLength, onChanged, skipEmptyChanges });
  return (
    <div className="qx-input">
      <QXInputLabel label={label} htmlFor={id} />
      <div className="qx-textarea-field" style={{ borderColor }}>
        <textarea
          ref={ref}
          id={id}
          className="qx-textarea-native"
          data-testid={testId}
          placeholder={hint}
          rows={4}
          enterKeyHint="enter"
          // Four lines high at the top of the box, not stretched over the whole of it.
          style={{ padding: '14px 0 0 14px', alignSelf: 'flex-start' }}
          {...handlers}
        />
      </div>
    </div>
  );
}
