import type { BackButtonSource } from './back_button_source';

/** For tests: `press()` is a back press, `exitCount` how often the app asked to be left. */
export class FakeBackButtonSource implements BackButtonSource {
  private readonly callbacks = new Set<() => void>();
  exitCount = 0;

  onBack(callback: () => void): () => void {
    this.callbacks.add(callback);
    return () => {
      this.callbacks.delete(callback);
    };
  }

  exitApp(): void {
    this.exitCount += 1;
  }

  get listenerCount(): number {
    return this.callbacks.size;
  }

  press(): void {
    for (const callback of [...this.callbacks]) callback();
  }
}
