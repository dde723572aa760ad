import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { createElement, type ReactNode } from 'react';

/**
 * Ionicons' "arrow-forward", the primary button's default icon, kept here: importing it from
 * `ionicons/icons` would put that module, with every icon any screen of the app uses, in the chunk
 * of the first screens (the error boundary around every route shows a primary button).
 */
export const qxArrowForward =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m268 112 144 144-144 144M392 256H100' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";

/** An icon given to a kit view: an Ionicons icon (its SVG data text) or any view. */
export type QXIcon = string | ReactNode;

/**
 * The Ionicons element itself rather than `@ionic/react`'s IonIcon: the kit's buttons are on the
 * app's first screens, and that module would bring every Ionic component with them.
 */
export function renderQXIcon(icon: QXIcon, size: number, color: string | undefined): ReactNode {
  if (typeof icon === 'string') {
    defineIonIcon();
    return createElement('ion-icon', { 'aria-hidden': 'true', icon, style: { fontSize: `${size}px`, width: size, height: size, color, flex: 'none' } });
  }
  return icon;
}
