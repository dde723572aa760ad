import type { QXPageController } from 'orbek_mobile_ui';

/**
 * The sign-up's page view: which of its pages is shown and how the last turn animates. Only code
 * turns it (no swiping); the view listens and slides its track.
 */
export class RegisterPageController implements QXPageController {
  private current = 0;
  private turnMs = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly pageCount: number) {}

  get page(): number {
    return this.current;
  }

  /** The duration of the turn that led to the current page. */
  get durationMs(): number {
    return this.turnMs;
  }

  animateToPage(page: number, { durationMs }: { durationMs: number; easing: 'ease-in' }): Promise<void> {
    const target = Math.max(0, Math.min(this.pageCount - 1, Math.round(page)));
    if (target === this.current) return Promise.resolve();
    this.current = target;
    this.turnMs = durationMs;
    for (const listener of [...this.listeners]) listener();
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getPage = (): number => this.current;
}
