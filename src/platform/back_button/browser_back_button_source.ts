import type { BackButtonSource } from './back_button_source';

const GUARD_KEY = 'orbekBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

/**
 * The browser's back button. The app keeps one guard entry on top of the session history:
 * going back leaves it (popstate), the guard is pushed again and the press is reported, so
 * the address bar never changes and the browser never leaves the app by a back press.
 */
export class BrowserBackButtonSource implements BackButtonSource {
  private readonly callbacks = new Set<() => void>();
  private readonly onPopState = () => {
    this.ensureGuard();
    for (const callback of [...this.callbacks]) callback();
  };

  constructor(private readonly win: Window = window) {}

  onBack(callback: () => void): () => void {
    if (this.callbacks.size === 0) {
      this.ensureGuard();
      this.win.addEventListener('popstate', this.onPopState);
    }
    this.callbacks.add(callback);
    return () => {
      if (!this.callbacks.delete(callback) || this.callbacks.size > 0) return;
      this.win.removeEventListener('popstate', this.onPopState);
    };
  }

  exitApp(): void {}

  private ensureGuard(): void {
    if (isGuard(this.win.history.state)) return;
    this.win.history.pushState({ [GUARD_KEY]: true }, '');
  }
}
