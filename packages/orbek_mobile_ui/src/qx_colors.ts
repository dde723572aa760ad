/*
 * Offers the palette as CSS var() references, which the browser resolves against the custom
 * properties in force where the colour is used. Importing the stylesheet here brings those
 * declarations along with the names, so a view needs no import of its own.
 */
import './qx_palette.css';

/** The palette of qx_palette.css by name, for views that take a colour as a value. */
export const qxColors = {
  purple: 'var(--qx-color-purple)',
  violet: 'var(--qx-color-violet)',
  deepPurple: 'var(--qx-color-deep-purple)',
  white: 'var(--qx-color-white)',
  black: 'var(--qx-color-black)',
  darkGrey: 'var(--qx-color-dark-grey)',
  ink: 'var(--qx-color-ink)',
  lightGrey: 'var(--qx-color-light-grey)',
  borderGrey: 'var(--qx-color-border-grey)',
  dashedGrey: 'var(--qx-color-dashed-grey)',
  red: 'var(--qx-color-red)',
  green: 'var(--qx-color-green)',
  darkGreen: 'var(--qx-color-dark-green)',
  paleBlue: 'var(--qx-color-pale-blue)',
  darkBlue: 'var(--qx-color-dark-blue)',
  mint: 'var(--qx-color-mint)',
  butter: 'var(--qx-color-butter)',
  blush: 'var(--qx-color-blush)',
  aqua: 'var(--qx-color-aqua)',
} as const;

/**
 * Derived from the object, so it follows any name added or removed there.
 */
export type QXColorName = keyof typeof qxColors;
