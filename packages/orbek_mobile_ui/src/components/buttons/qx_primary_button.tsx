/*
 * Draws the call-to-action button and exports the gradient it uses when no `color` is given.
 * Background and foreground are settled first from `color` and `disabled`, then passed to the
 * inline style, the label and the spinner. While `loading` is set, the spinner takes the place of
 * label and icon and the click handler drops presses.
 */
import type { CSSProperties } from 'react';
import { QXTypographyType } from '../../enums/qx_typography_type';
import { insetsToCss, type QXInsets } from '../../utils/functions/qx_insets';
import { QXRingSpinner } from '../progress/qx_ring_spinner';
import { QXTypography } from '../typography/qx_typography';
import { qxArrowForward, renderQXIcon, type QXIcon } from './qx_icon';

export interface QXPrimaryButtonProps {
  label: string;
  showArrowIcon?: boolean;
  onPressed?: () => void;
  disabled?: boolean;
  color?: string;
  margin?: QXInsets;
  padding?: QXInsets;
  /**
   * Drawn only when `showArrowIcon` is true; passing an icon alone shows nothing.
   */
  icon?: QXIcon;
  textColor?: string;
  iconColor?: string;
  /**
   * Leaves the native `disabled` attribute alone, so a loading button keeps its colours and can
   * hold the focus.
   */
  loading?: boolean;
  testId?: string;
}

export const QX_PRIMARY_GRADIENT = 'linear-gradient(to bottom, #7727C8, #7233A1)';

/** The main call to action: full width, purple gradient (or `color`), grey and inert while disabled. */
export function QXPrimaryButton({
  label,
  showArrowIcon = false,
  onPressed,
  disabled = false,
  color,
  margin = { horizontal: 10 },
  padding = { horizontal: 20, vertical: 14 },
  icon = qxArrowForward,
  textColor = '#FFFFFF',
  iconColor = '#FFFFFF',
  loading = false,
  testId,
}: QXPrimaryButtonProps) {
  let background: string;
  let foreground = textColor;
  // Compared with undefined, so an empty string counts as a given colour and skips the gradient.
  if (color === undefined) {
    background = disabled ? '#E2E2E2' : QX_PRIMARY_GRADIENT;
  } else if (disabled) {
    // Replaces `textColor` as well, and the arrow follows this grey instead of `iconColor`. A
    // disabled gradient button keeps both colours it was given.
    background = 'rgba(0, 0, 0, 0.12)';
    foreground = 'rgba(0, 0, 0, 0.38)';
  } else {
    background = color;
  }
  const style: CSSProperties = { background, padding: insetsToCss(padding), borderRadius: 8 };
  return (
    <div className="qx-button-box" style={{ margin: insetsToCss(margin) }}>
      <button
        type="button"
        className="qx-button qx-primary-button"
        style={style}
        disabled={disabled}
        aria-busy={loading || undefined}
        // The spinner replaces the label: the button keeps its name.
        aria-label={loading ? label : undefined}
        data-testid={testId}
        onClick={() => {
          // A loading button is waiting for the answer to its own press: a second press must not send twice.
          if (disabled || loading) return;
          onPressed?.();
        }}
      >
        {loading ? (
          <span className="qx-button-spinner" style={{ width: 20, height: 21 }}>
            <QXRingSpinner color={foreground} />
          </span>
        ) : (
          <span className="qx-button-row">
            <QXTypography text={label} type={QXTypographyType.subparagraph} fontWeight={500} color={foreground} singleLine className="qx-button-label" />
            {showArrowIcon && <span style={{ marginLeft: 4, display: 'inline-flex' }}>{renderQXIcon(icon, 18, disabled && color !== undefined ? foreground : iconColor)}</span>}
          </span>
        )}
      </button>
    </div>
  );
}
