import type { Navigator } from './navigator';

/** Returns true when it handled the back request (nothing else runs). */
export type BackInterceptor = () => boolean;

interface Registration {
  fn: BackInterceptor;
  priority: number;
  order: number;
}

/**
 * Overlays that take the back request before the pages do: a loading overlay that refuses
 * it, a modal host that closes its top modal. Higher priority runs first; among equal
 * priorities the one added last runs first.
 */
export class BackInterceptors {
  private registrations: Registration[] = [];
  private order = 0;

  add(fn: BackInterceptor, priority = 0): () => void {
    const registration = { fn, priority, order: ++this.order };
    this.registrations = [...this.registrations, registration].sort(
      (a, b) => b.priority - a.priority || b.order - a.order,
    );
    return () => {
      this.registrations = this.registrations.filter((candidate) => candidate !== registration);
    };
  }

  /** Runs the interceptors in order; true when one of them handled the request. */
  run(): boolean {
    for (const { fn } of this.registrations) {
      try {
        if (fn()) return true;
      } catch (error) {
        console.error('A back interceptor failed', error);
      }
    }
    return false;
  }
}

/** The app-wide interceptors used by `BackButtonListener`. */
export const backInterceptors = new BackInterceptors();

export function addBackInterceptor(fn: BackInterceptor, priority = 0): () => void {
  return backInterceptors.add(fn, priority);
}

export type BackOutcome = 'intercepted' | 'handled' | 'atRoot';

/**
 * One back request: the interceptors first, then the navigator's `maybePop`.
 * 'atRoot' means nothing took it and the root page is showing: the app may be left.
 */
export async function handleBack(
  navigator: Navigator,
  interceptors: BackInterceptors = backInterceptors,
): Promise<BackOutcome> {
  if (interceptors.run()) return 'intercepted';
  return (await navigator.maybePop()) ? 'handled' : 'atRoot';
}
