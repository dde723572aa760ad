/*
 * Draws a transparent button whose single `color` serves both the label and the highlight variable
 * handed to the stylesheet.
 */
import type { CSSProperties } from 'react';
import { chooseFontFamily } from '../../functions/qx_global_functions';
import { insetsToCss, type QXInsets } from '../../utils/functions/qx_insets';

export interface QXTertiaryButtonProps {
  label: string;
  onPressed?: () => void;
  color?: string;
  margin?: QXInsets;
  /**
   * Goes through `chooseFontFamily` together with weight 500 and the colour; line height stays at
   * 1.3 times whatever size results.
   */
  fontSize?: number;
  testId?: string;
}

/** A text-only action without background. */
export function QXTertiaryButton({ label, onPressed, color = '#662D91', margin = { horizontal: 10 }, fontSize = 15, testId }: QXTertiaryButtonProps) {
  // The cast is needed because `CSSProperties` does not know custom properties such as
  // `--qx-highlight`.
  return (
    <div className="qx-button-box" style={{ margin: insetsToCss(margin) }}>
      <button
        type="button"
        className="qx-button qx-tertiary-button"
        style={{ background: 'transparent', borderRadius: 20, padding: '10px 20px', '--qx-highlight': color } as CSSProperties}
        data-testid={testId}
        onClick={() => onPressed?.()}
      >
        <span style={{ ...chooseFontFamily(fontSize, 500, color), lineHeight: 1.3 }}>{label}</span>
      </button>
    </div>
  );
}
