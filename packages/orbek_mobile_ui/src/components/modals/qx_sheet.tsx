import { IonModal } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { OpenedOverlay } from './overlay_registry';

/** Roles a kit modal closes with: its own buttons use 'confirm' and 'cancel'. */
export const QX_ROLE_CONFIRM = 'confirm';
export const QX_ROLE_CANCEL = 'cancel';
/** Tap outside, system back button and Escape. */
export const QX_ROLE_BACKDROP = 'backdrop';
/** Drag down. */
export const QX_ROLE_GESTURE = 'gesture';

export interface QXSheetProps {
  opened: OpenedOverlay;
  /** 'sheet': bottom sheet that can be dragged down; 'dialog': centred card. */
  kind?: 'sheet' | 'dialog';
  /** Whether a close with this role may happen; every close is allowed when not given. */
  allowClose?: (role: string | undefined) => boolean;
  /** Runs once the modal has closed, before it leaves the host. */
  onClosed: (role: string | undefined, data: unknown, forced: boolean) => void;
  onDidPresent?: () => void;
  /** The dialog's accessible name (what a screen reader announces when it opens). */
  label: string;
  testId?: string;
  children: ReactNode;
}

/** An Ionic modal styled as the kit's bottom sheet (or dialog), wired to the overlay registry. */
export function QXSheet({ opened, kind = 'sheet', allowClose, onClosed, onDidPresent, label, testId, children }: QXSheetProps) {
  const modalRef = useRef<HTMLIonModalElement | null>(null);
  const closedRef = useRef(false);
  const [isOpen, setOpen] = useState(true);
  const { control } = opened;

  const setModal = useCallback(
    (el: HTMLIonModalElement | null) => {
      modalRef.current = el;
      control.dismiss = el ? (role, data) => el.dismiss(data, role) : null;
    },
    [control],
  );

  const canDismiss = useCallback(
    async (_data?: unknown, role?: string) => control.forced || !allowClose || allowClose(role),
    [control, allowClose],
  );

  return (
    <IonModal
      ref={setModal}
      isOpen={isOpen}
      className={kind === 'sheet' ? 'qx-sheet' : 'qx-dialog'}
      data-testid={testId}
      aria-label={label}
      breakpoints={kind === 'sheet' ? [0, 1] : undefined}
      initialBreakpoint={kind === 'sheet' ? 1 : undefined}
      handle={false}
      canDismiss={canDismiss}
      onDidPresent={onDidPresent}
      onDidDismiss={(event) => {
        if (closedRef.current) return;
        closedRef.current = true;
        control.dismiss = null;
        setOpen(false);
        onClosed(event.detail.role, event.detail.data, control.forced);
        // Leave the host only after Ionic has finished tearing the closed modal down.
        window.setTimeout(() => opened.remove(), 0);
      }}
    >
      {children}
    </IonModal>
  );
}
