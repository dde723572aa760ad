import { QXTypographyType } from '../../enums/qx_typography_type';
import { QXTypography } from '../typography/qx_typography';

/** Label above a kit field, then the 4-pixel gap. */
export function QXInputLabel({ label, htmlFor }: { label: string; htmlFor?: string }) {
  return (
    <label htmlFor={htmlFor} style={{ display: 'block', marginBottom: 4 }}>
      <QXTypography text={label} type={QXTypographyType.subparagraph} fontWeight={500} color="#000000" textAlign="start" autoSize={false} />
    </label>
  );
}

/** Moves the focus to the next text field of the page (the keyboard's "next" action). */
export function focusNextField(current: HTMLElement) {
  const fields = Array.from(document.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([disabled]), textarea:not([disabled])')).filter(
    (el) => !el.closest('[aria-hidden="true"]') && el.tabIndex >= 0,
  );
  const index = fields.indexOf(current);
  const next = index >= 0 ? fields[index + 1] : undefined;
  if (next) next.focus();
  else current.blur();
}
