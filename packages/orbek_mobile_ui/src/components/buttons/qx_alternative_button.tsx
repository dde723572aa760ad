/*
 * Renders an outlined button whose colours, spacing and icon are all supplied by the caller. The
 * `busy` flag comes from outside as well: the component keeps no state, so the caller must set it
 * and clear it around its own work.
 */
import { QXTypographyType } from '../../enums/qx_typography_type';
import { insetsToCss, type QXInsets } from '../../utils/functions/qx_insets';
import { QXRingSpinner } from '../progress/qx_ring_spinner';
import { QXTypography } from '../typography/qx_typography';
import { renderQXIcon, type QXIcon } from './qx_icon';

export interface QXAlternativeButtonProps {
  label: string;
  /**
   * Governs the icon only; the spinner appears while busy even when this is false, and the label
   * then shifts to make room.
   */
  showIcon: boolean;
  onPressed?: () => void;
  borderColor: string;
  textColor: string;
  iconColor: string;
  margin: QXInsets;
  padding: QXInsets;
  icon: QXIcon;
  /**
   * Also sizes the spinner and its box, so swapping a square icon for the spinner keeps the label
   * in place.
   */
  iconSize: number;
  /** Waiting for the answer to its own press: a spinner takes the icon's place and presses are ignored. */
  busy?: boolean;
  testId?: string;
}

/** A white outlined action with an optional leading icon. */
export function QXAlternativeButton({ label, showIcon, onPressed, borderColor, textColor, iconColor, margin, padding, icon, iconSize, busy = false, testId }: QXAlternativeButtonProps) {
  return (
    <div className="qx-button-box" style={{ margin: insetsToCss(margin) }}>
      <button
        type="button"
        className="qx-button qx-no-highlight"
        style={{ background: '#FFFFFF', border: `1px solid ${borderColor}`, borderRadius: 6, padding: insetsToCss(padding) }}
        data-testid={testId}
        aria-busy={busy || undefined}
        onClick={() => {
          // The button is not given `disabled` while busy, so it keeps keyboard focus and this
          // check alone drops the press.
          if (!busy) onPressed?.();
        }}
      >
        <span className="qx-button-row">
          {busy ? (
            <span aria-hidden="true" style={{ marginRight: 4, display: 'inline-flex', width: iconSize, height: iconSize, color: iconColor }}>
              <QXRingSpinner color="currentColor" size={iconSize} />
            </span>
          ) : (
            showIcon && <span style={{ marginRight: 4, display: 'inline-flex' }}>{renderQXIcon(icon, iconSize, iconColor)}</span>
          )}
          <QXTypography text={label} type={QXTypographyType.subparagraph} fontWeight={600} color={textColor} singleLine className="qx-button-label" />
        </span>
      </button>
    </div>
  );
}
