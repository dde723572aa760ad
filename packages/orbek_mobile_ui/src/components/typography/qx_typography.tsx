/*
 * Draws a text in a span whose inline style is built in layers: the type's size goes through
 * chooseFontFamily, then come wrapping and overflow, the line clamp and finally the caller's
 * style. The same size is the starting point handed to useAutoShrink, which reaches the span
 * through the ref.
 */
import { useRef, type CSSProperties } from 'react';
import { QXFontFamily } from '../../enums/qx_font_family';
import { qxFontSize, type QXTypographyType } from '../../enums/qx_typography_type';
import { chooseFontFamily } from '../../functions/qx_global_functions';
import { useAutoShrink } from '../../utils/functions/use_auto_shrink';

export type QXTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type QXTextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface QXTypographyProps {
  text: string;
  type: QXTypographyType;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  /** Carried for the callers; every style is Poppins. */
  fontFamily?: QXFontFamily;
  color?: string;
  textAlign?: QXTextAlign;
  autoSize?: boolean;
  underline?: boolean;
  /**
   * Has no effect together with singleLine.
   */
  maxLines?: number;
  overflow?: QXTextOverflow;
  /** Keeps the text on one line (labels of buttons, which scale down instead of wrapping). */
  singleLine?: boolean;
  testId?: string;
  className?: string;
  /**
   * Applied last, so it overrides whatever the other props produce.
   */
  style?: CSSProperties;
}

/** The kit's text view: Poppins in one of the nine sizes, shrinking to fit its box when `autoSize`. */
export function QXTypography({
  text,
  type,
  fontWeight,
  fontStyle = 'normal',
  color = '#000000',
  textAlign = 'center',
  autoSize = true,
  underline = false,
  maxLines,
  overflow,
  singleLine = false,
  testId,
  className,
  style,
}: QXTypographyProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = qxFontSize(type);
  // Text, line limit and single-line mode all change the room needed, so they go along as what the
  // fit depends on.
  useAutoShrink(ref, size, autoSize, [text, maxLines, singleLine]);
  // Line clamping needs the -webkit-box display, the vertical orientation and hidden overflow
  // together.
  const clamp: CSSProperties =
    maxLines !== undefined && !singleLine
      ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' }
      : {};
  // Order matters, as later entries win: the clamp has to follow display 'block' to replace it,
  // and with maxLines 2 and overflow 'visible' the text is still cut. Under 'pre' nothing wraps,
  // though a line break inside the text still starts a new line.
  const css: CSSProperties = {
    ...chooseFontFamily(size, fontWeight ?? 400, color, { fontStyle, underline }),
    display: 'block',
    margin: 0,
    textAlign,
    whiteSpace: singleLine ? 'pre' : 'pre-wrap',
    overflowWrap: 'break-word',
    lineHeight: 1.3,
    ...(singleLine || overflow === 'ellipsis' || overflow === 'clip' ? { overflow: 'hidden' } : {}),
    ...(overflow === 'ellipsis' ? { textOverflow: 'ellipsis' } : {}),
    ...clamp,
    ...style,
  };
  return (
    <span ref={ref} className={className ? `qx-typography ${className}` : 'qx-typography'} style={css} data-testid={testId}>
      {text}
    </span>
  );
}
