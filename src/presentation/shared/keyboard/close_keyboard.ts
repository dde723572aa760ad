/** What `closeKeyboard` takes the focus from: whatever holds it, or only a text field (input or text area). */
export type KeyboardFocus = 'any' | 'textField';

/** Closes the on-screen keyboard by taking the focus from the focused element (`'textField'`: only from a text field). */
export function closeKeyboard(focus: KeyboardFocus = 'any'): void {
  const active = document.activeElement as HTMLElement | null;
  if (focus === 'textField' && !(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) return;
  active?.blur?.();
}

/**
 * A tap anywhere outside a field closes the keyboard. Nobody is signed in on the log-in pages, so
 * a tap there restarts no inactivity timer.
 */
export function closeKeyboardOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target?.closest('input, textarea, [contenteditable="true"]')) closeKeyboard();
}
