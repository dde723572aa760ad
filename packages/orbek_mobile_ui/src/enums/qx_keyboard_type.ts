import type { HTMLAttributes, InputHTMLAttributes } from 'react';

/** On-screen keyboard a text field asks for. */
export enum QXKeyboardType {
  number = 'number',
  name = 'name',
  text = 'text',
  emailAddress = 'emailAddress',
  phone = 'phone',
  streetAddress = 'streetAddress',
  visiblePassword = 'visiblePassword',
  multiline = 'multiline',
}

/** Keyboard action of a field: move to the next field or close the keyboard. */
export type QXTextInputAction = 'next' | 'done' | 'newline';

interface KeyboardAttributes {
  type: 'text' | 'tel';
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize: string;
  autoComplete: InputHTMLAttributes<HTMLInputElement>['autoComplete'];
}

// Every field is type "text" (or "tel"), never "email" or "number", so that the caret can always be placed.
export function keyboardAttributes(type: QXKeyboardType): KeyboardAttributes {
  switch (type) {
    case QXKeyboardType.number:
      return { type: 'text', inputMode: 'numeric', autoCapitalize: 'off', autoComplete: 'off' };
    case QXKeyboardType.name:
      return { type: 'text', inputMode: 'text', autoCapitalize: 'words', autoComplete: 'off' };
    case QXKeyboardType.emailAddress:
      return { type: 'text', inputMode: 'email', autoCapitalize: 'off', autoComplete: 'email' };
    case QXKeyboardType.phone:
      return { type: 'tel', inputMode: 'tel', autoCapitalize: 'off', autoComplete: 'off' };
    case QXKeyboardType.visiblePassword:
      return { type: 'text', inputMode: 'text', autoCapitalize: 'off', autoComplete: 'off' };
    default:
      return { type: 'text', inputMode: 'text', autoCapitalize: 'sentences', autoComplete: 'off' };
  }
}
