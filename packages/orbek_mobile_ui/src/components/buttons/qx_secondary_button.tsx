/*
 * Draws a secondary action as one native button with a fixed background and corner radius, leaving
 * label, text colour and spacing to the caller. It holds no state and has no disabled or loading
 * mode, so clicks go straight to `onPressed`.
 */
import { QXTypographyType } from '../../enums/qx_typography_type';
import { qxColors } from '../../qx_colors';
import { insetsToCss, type QXInsets } from '../../utils/functions/qx_insets';
import { QXTypography } from '../typography/qx_typography';

export interface QXSecondaryButtonProps {
  label: string;
  /**
   * When left out, the button is drawn the same and a press does nothing.
   */
  onPressed?: () => void;
  textColor?: string;
  margin?: QXInsets;
  /**
   * Defaults to 14 vertical and 20 horizontal, the same as QXPrimaryButton.
   */
  padding?: QXInsets;
  testId?: string;
}

/** A light secondary action on a pale blue background; its label in the palette's dark blue reads at 4.5:1 on it. */
export function QXSecondaryButton({
  label,
  onPressed,
  textColor = qxColors.darkBlue,
  margin = { horizontal: 10 },
  padding = { horizontal: 20, vertical: 14 },
  testId,
}: QXSecondaryButtonProps) {
  return (
    <div className="qx-button-box" style={{ margin: insetsToCss(margin) }}>
      <button
        type="button"
        className="qx-button qx-no-highlight"
        style={{ background: qxColors.paleBlue, borderRadius: 6, padding: insetsToCss(padding) }}
        data-testid={testId}
        onClick={() => onPressed?.()}
      >
        <QXTypography text={label} type={QXTypographyType.subparagraph} fontWeight={600} color={textColor} singleLine className="qx-button-label" />
      </button>
    </div>
  );
}
