import type { ReactNode } from 'react';

/**
 * Open kit modals, oldest first. Each modal's static `show` adds an entry; `QXOverlayHost` renders the
 * entries and each entry leaves the list when its modal has closed. Plain code (controllers, push and
 * link handlers) can therefore open and await modals without holding a screen.
 */
export interface QXOverlayEntry {
  readonly id: number;
  readonly element: ReactNode;
  /** Asks the modal to close as the system back button would; the modal's own rules decide. */
  requestBack(): void;
  /** Closes the modal whatever its rules, yielding a dismissal. */
  forceClose(): void;
}

/** What a modal view wires up once its sheet element exists. */
export interface QXOverlayControl {
  /** Dismisses the sheet with the given role; set by the sheet view when it is mounted. */
  dismiss: ((role: string, data?: unknown) => Promise<boolean>) | null;
  /** Set by `forceClose`: the next close yields a dismissal whatever the role. */
  forced: boolean;
}

type Listener = () => void;

let entries: readonly QXOverlayEntry[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function emit() {
  for (const listener of listeners) listener();
}

export function subscribeOverlays(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getOverlayEntries(): readonly QXOverlayEntry[] {
  return entries;
}

/** Number of open kit modals. */
export function openOverlayCount(): number {
  return entries.length;
}

export interface OpenedOverlay {
  id: number;
  control: QXOverlayControl;
  /** Removes the entry; call once the modal has finished closing. */
  remove(): void;
}

/**
 * Adds a modal. `build` gets the control and the removal callback and returns the view to mount;
 * `onForcedClose` settles the modal's promise when it is closed from outside before its view exists.
 */
export function openOverlay(build: (opened: OpenedOverlay) => ReactNode, onForcedClose: () => void): OpenedOverlay {
  const id = nextId++;
  const control: QXOverlayControl = { dismiss: null, forced: false };
  let removed = false;
  const opened: OpenedOverlay = {
    id,
    control,
    remove() {
      if (removed) return;
      removed = true;
      entries = entries.filter((e) => e.id !== id);
      emit();
    },
  };
  const entry: QXOverlayEntry = {
    id,
    element: null,
    requestBack() {
      void control.dismiss?.('backdrop');
    },
    forceClose() {
      control.forced = true;
      if (control.dismiss) {
        void control.dismiss('handler').then((closed) => {
          if (!closed) {
            onForcedClose();
            opened.remove();
          }
        });
      } else {
        onForcedClose();
        opened.remove();
      }
    },
  };
  (entry as { element: ReactNode }).element = build(opened);
  entries = [...entries, entry];
  emit();
  return opened;
}

/**
 * Registers an overlay that a view shows in place (a drop-down's list), so that the back button closes it
 * before the page. Returns the function that unregisters it.
 */
export function registerInlineOverlay(close: () => void): () => void {
  const id = nextId++;
  const entry: QXOverlayEntry = { id, element: null, requestBack: close, forceClose: close };
  entries = [...entries, entry];
  emit();
  return () => {
    if (!entries.includes(entry)) return;
    entries = entries.filter((e) => e !== entry);
    emit();
  };
}

/**
 * Closes the top kit modal as the Android back button would (a modal that refuses the back button stays
 * open). Returns whether a kit modal was open, so that the back handler does not also pop the page.
 */
export function dismissTopOverlay(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  top.requestBack();
  return true;
}

/** Closes every open kit modal, each yielding a dismissal (log-out). */
export function dismissAllOverlays(): void {
  for (const entry of [...entries].reverse()) entry.forceClose();
}
