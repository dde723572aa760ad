import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { createElement, type ReactNode } from 'react';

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
