import { qxColors, useKeyboardInset } from 'orbek_mobile_ui';
import type { CSSProperties } from 'react';

/** Empty space of a fixed height between the views of a column; it never shrinks. */
export function Gap({ height }: { height: number | string }) {
  return <div aria-hidden="true" style={{ height, flex: 'none' }} />;
}

/** The space left over in a column, pushing what follows to the bottom. */
export function FlexGap() {
  return <div aria-hidden="true" style={{ flex: '1 1 0' }} />;
}

/** A plain white page, its content padded by 27 at the sides (no connection, a newer version, a failed screen). */
export const plainPage: CSSProperties = { padding: '0 27px', height: '100%', background: qxColors.white, boxSizing: 'border-box' };

/** A view that takes the rest of its row. */
export const fill: CSSProperties = { flex: 1 };

/** The same for a text column beside a picture: it may get narrower than its text, which then wraps. */
export const fillShrinking: CSSProperties = { flex: 1, minWidth: 0 };

/** A bottom sheet's bottom padding: 24, or the height the on-screen keyboard covers when that is more. */
export function useSheetKeyboardPadding(): CSSProperties {
  return { paddingBottom: Math.max(24, useKeyboardInset()) };
}
