import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';

/** An icon given to a kit view: an Ionicons icon (its SVG data text) or any view. */
export type QXIcon = string | ReactNode;

export function renderQXIcon(icon: QXIcon, size: number, color: string | undefined): ReactNode {
  if (typeof icon === 'string') {
    return <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: `${size}px`, width: size, height: size, color, flex: 'none' }} />;
  }
  return icon;
}
