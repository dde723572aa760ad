import { useSyncExternalStore, type ReactNode } from 'react';

/**
 * Transient views of the app frame above every screen (in-app notification cards, the referral
 * sheet, snack bars). Plain code adds them; the root view's `FrameOverlayHost` draws them.
 */
export interface FrameOverlayEntry {
  readonly id: number;
  readonly element: ReactNode;
}

type Listener = () => void;

let entries: readonly FrameOverlayEntry[] = [];
const listeners = new Set<Listener>();
let nextId = 1;
let hosts = 0;

function emit() {
  for (const listener of [...listeners]) listener();
}

/** Adds a view; `build` gets the function that removes it again. Returns that function too. */
export function showFrameOverlay(build: (close: () => void) => ReactNode): () => void {
  const id = nextId++;
  const close = () => {
    if (!entries.some((e) => e.id === id)) return;
    entries = entries.filter((e) => e.id !== id);
    emit();
  };
  entries = [...entries, { id, element: build(close) }];
  emit();
  return close;
}

/** Whether a host is mounted to draw the views. */
export function frameOverlayHostMounted(): boolean {
  return hosts > 0;
}

/** Called by the host while it is mounted. */
export function attachFrameOverlayHost(): () => void {
  hosts++;
  return () => {
    hosts--;
  };
}

export function clearFrameOverlays(): void {
  entries = [];
  emit();
}

export function useFrameOverlays(): readonly FrameOverlayEntry[] {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => entries,
    () => entries,
  );
}
