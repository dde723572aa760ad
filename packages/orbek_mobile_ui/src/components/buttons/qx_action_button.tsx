/*
 * Renders a fixed-size button of 90 by 120 with an icon over its label, and forwards clicks to an
 * optional callback.
 */
import { QXTypographyType } from '../../enums/qx_typography_type';
import { QXTypography } from '../typography/qx_typography';
import { renderQXIcon, type QXIcon } from './qx_icon';

export interface QXActionButtonProps {
  label: string;
  color?: string;
  /**
   * Without it the button still renders and can be focused, but a press does nothing.
   */
  onTap?: () => void;
  icon: QXIcon;
  maxLines?: number;
  testId?: string;
}

/** A square dashboard shortcut: icon above a label of up to two lines. */
export function QXActionButton({ label, color = '#64328A', onTap, icon, maxLines = 2, testId }: QXActionButtonProps) {
  // A label may hold a line break to control its wrapping. The accessible name replaces it with a
  // space, so 'Transferir\nDinero' is announced as "Transferir Dinero", and the visible text is
  // hidden from assistive technology because the name already covers it.
  return (
    <button
      type="button"
      className="qx-action-button"
      style={{ width: 90, height: 120, border: '1px solid #ECECEC', borderRadius: 6, paddingBottom: 14 }}
      data-testid={testId}
      aria-label={label.replace(/\n/g, ' ')}
      onClick={() => onTap?.()}
    >
      <span style={{ width: 70, height: 70, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>{renderQXIcon(icon, 34, color)}</span>
      <span style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', alignItems: 'center' }} aria-hidden="true">
        <QXTypography text={label} type={QXTypographyType.subparagraph} fontWeight={700} color="#000000" textAlign="center" maxLines={maxLines} style={{ width: '100%' }} />
      </span>
    </button>
  );
}
