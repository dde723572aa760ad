import type { CSSProperties } from 'react';

export const QX_FONT_STACK = "'Poppins', sans-serif";

export interface QXTextStyleOptions {
  fontStyle?: 'normal' | 'italic';
  underline?: boolean;
}

/** A Poppins text style of the given size, weight and colour; underlined only when asked. */
export function chooseFontFamily(
  fontSize: number,
  fontWeight: number,
  color: string,
  { fontStyle = 'normal', underline = false }: QXTextStyleOptions = {},
): CSSProperties {
  return {
    fontFamily: QX_FONT_STACK,
    fontSize: `${fontSize}px`,
    fontWeight,
    color,
    fontStyle,
    textDecoration: underline ? 'underline' : 'none',
  };
}

export const QXGlobalFunctions = { chooseFontFamily } as const;
