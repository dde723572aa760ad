/** Closes the on-screen keyboard by taking the focus from the focused field. */
export const closeKeyboard = (): void => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * A tap anywhere outside a field closes the keyboard. Nobody is signed in on the log-in pages, so
 * a tap there restarts no inactivity timer.
 */
export function closeKeyboardOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target?.closest('input, textarea, [contenteditable="true"]')) closeKeyboard();
}
