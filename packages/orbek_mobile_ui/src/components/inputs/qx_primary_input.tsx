/*
 * Renders a labelled one-line field whose text lives in a controller and not in React state. Edits
 * go from the native element to the handlers of the shared field hook, which filter and store
 * them, so the element gets no `value` prop here. Around that, the component takes its keyboard
 * attributes from the keyboard type, decides what Enter does, and can show a suffix button that
 * either runs the caller's callback or shows and hides an obscured text.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { QXFontFamily } from '../../enums/qx_font_family';
import { keyboardAttributes, QXKeyboardType, type QXTextInputAction } from '../../enums/qx_keyboard_type';
import type { QXTextEditingController } from '../../models/qx_text_editing_controller';
import type { QXTextInputFormatter } from '../../models/qx_text_editing_value';
import { insetsToCss, type QXInsets } from '../../utils/functions/qx_insets';
import { renderQXIcon, type QXIcon } from '../buttons/qx_icon';
import { focusNextField, QXInputLabel } from './qx_input_label';
import { useFormattedField } from './use_formatted_field';

export interface QXPrimaryInputProps {
  hint: string;
  label: string;
  /**
   * Enforced by the hook after the formatters, not by a native attribute, so it counts the
   * characters that the formatters leave.
   */
  maxLength: number;
  showSuffixIcon?: boolean;
  /**
   * Changes the background only; the field still takes input unless `readOnly` is set too.
   */
  disabledLook?: boolean;
  fontFamily?: QXFontFamily;
  inputFormatters?: readonly QXTextInputFormatter[];
  keyboardType: QXKeyboardType;
  textInputAction?: QXTextInputAction;
  controller?: QXTextEditingController;
  readOnly?: boolean;
  prefix?: ReactNode;
  borderColor?: string;
  contentPadding?: QXInsets;
  onChanged?: (text: string) => void;
  /**
   * With this on, clearing the field empties the controller without a call to `onChanged`, so a
   * caller that relies on the callback alone still holds the last non-empty text.
   */
  skipEmptyChanges?: boolean;
  /**
   * Has an effect only together with `showSuffixIcon`; it then takes the place of the show/hide
   * toggle.
   */
  onSuffixTap?: () => void;
  /**
   * Drawn only for a suffix with `onSuffixTap`; the show/hide toggle picks its own eye icons.
   */
  suffixIcon?: QXIcon;
  obscureText?: boolean;
  /** Lands on the native <input> as data-testid. */
  testId?: string;
  /** Runs when the read-only field is tapped (date and list pickers). */
  onTap?: () => void;
}

/** The one-line text field of every form. */
export function QXPrimaryInput({
  hint,
  label,
  maxLength,
  showSuffixIcon = false,
  disabledLook = false,
  inputFormatters,
  keyboardType,
  textInputAction,
  controller,
  readOnly = false,
  prefix,
  borderColor,
  // 14 on the left; the box, 46 high, centres the line (where a top inset of 14 puts it in a field
  // sized by its content), so no vertical inset by default.
  contentPadding = { left: 14, top: 0, right: 0, bottom: 0 },
  onChanged,
  skipEmptyChanges = false,
  onSuffixTap,
  suffixIcon = eyeOutline,
  obscureText = false,
  testId,
  onTap,
}: QXPrimaryInputProps) {
  const id = useId();
  const [valueIsHidden, setValueIsHidden] = useState(true);
  const { ref, handlers } = useFormattedField<HTMLInputElement>({ controller, inputFormatters, maxLength, onChanged, skipEmptyChanges });
  const keyboard = keyboardAttributes(keyboardType);
  const customSuffix = showSuffixIcon && onSuffixTap !== undefined;
  // Masking needs an obscured field, no custom suffix and the toggle still in its initial state.
  // With a custom suffix the text is shown, because no toggle is left to reveal it.
  const hidden = obscureText && !customSuffix && valueIsHidden;
  const action = textInputAction ?? 'next';

  // A read-only field falls back to a grey border, while an editable one without `borderColor`
  // ends up transparent in the style below.
  const border = readOnly ? (borderColor ?? '#8D8D8D') : borderColor;
  const fieldStyle: CSSProperties = {
    background: disabledLook ? '#F1F1F1' : '#FFFFFF',
    borderColor: border ?? 'transparent',
  };

  // `preventDefault` keeps Enter from submitting a surrounding form. Any action other than "next"
  // takes the focus away, which also closes an on-screen keyboard.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (action === 'next') focusNextField(event.currentTarget);
    else event.currentTarget.blur();
  };

  return (
    <div className="qx-input">
      <QXInputLabel label={label} htmlFor={id} />
      <div className="qx-input-field" style={fieldStyle} data-focus-border={!readOnly && borderColor !== undefined}>
        {prefix !== undefined && (
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 0 12px 8px', flex: 'none' }}>
            {prefix}
            <span aria-hidden="true" style={{ width: 1.5, alignSelf: 'stretch', background: '#662D91', marginLeft: 8 }} />
          </div>
        )}
        <input
          ref={ref}
          id={id}
          className="qx-input-native"
          data-testid={testId}
          placeholder={hint}
          type={hidden ? 'password' : keyboard.type}
          inputMode={keyboard.inputMode}
          autoCapitalize={keyboard.autoCapitalize}
          autoComplete={obscureText ? 'off' : keyboard.autoComplete}
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={action === 'newline' ? 'enter' : action}
          readOnly={readOnly}
          style={{ padding: insetsToCss(contentPadding) }}
          onKeyDown={onKeyDown}
          onClick={onTap}
          onFocus={(event) => {
            // The element is read now because React clears `currentTarget` once the handler
            // returns, long before the timer fires. The optional call covers DOMs without
            // `scrollIntoView`, such as jsdom.
            const el = event.currentTarget;
            // Once the keyboard is up, bring the field into view with room below it (scroll-margin-bottom).
            window.setTimeout(() => el.scrollIntoView?.({ block: 'nearest' }), 300);
          }}
          {...handlers}
        />
        {showSuffixIcon && (
          <button
            type="button"
            className="qx-input-suffix"
            aria-label={customSuffix ? undefined : valueIsHidden ? 'Mostrar' : 'Ocultar'}
            aria-pressed={customSuffix ? undefined : !valueIsHidden}
            data-testid={testId ? `${testId}Suffix` : undefined}
            onClick={() => (customSuffix ? onSuffixTap?.() : setValueIsHidden((v) => !v))}
          >
            {customSuffix ? (
              renderQXIcon(suffixIcon, 22, '#000000')
            ) : (
              <IonIcon aria-hidden="true" icon={valueIsHidden ? eyeOffOutline : eyeOutline} style={{ fontSize: 22, color: '#000000' }} />
            )}
          </button>
        )}
      </div>
    </div>
  );
}
