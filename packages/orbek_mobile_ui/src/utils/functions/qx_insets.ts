import type { CSSProperties } from 'react';

/**
 * Space around or inside a view, in CSS pixels: one number for every side, a CSS text, or per side
 * (`horizontal` and `vertical` fill the sides not named).
 */
export type QXInsets =
  | number
  | string
  | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

export function insetsToCss(insets: QXInsets | undefined): CSSProperties['margin'] {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  if (typeof insets === 'string') return insets;
  const h = insets.horizontal ?? 0;
  const v = insets.vertical ?? 0;
  const top = insets.top ?? v;
  const right = insets.right ?? h;
  const bottom = insets.bottom ?? v;
  const left = insets.left ?? h;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
