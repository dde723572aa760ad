export interface DeferredStart<T> {
  /** What `start` gives, once it ran. */
  readonly result: Promise<T>;
  /** Runs `start` now when it is still waiting; later calls do nothing. */
  now(): void;
}

/**
 * Runs `start` once `until` resolves, or earlier when `now` is called, whichever comes first.
 * Without `until` it runs at once. Adapters use it to fetch a large SDK after the first screen.
 */
export function deferredStart<T>(start: () => Promise<T>, until?: () => Promise<void>): DeferredStart<T> {
  if (!until) return { result: start(), now: () => {} };
  let now!: () => void;
  const demanded = new Promise<void>((resolve) => (now = resolve));
  return { result: Promise.race([until(), demanded]).then(start), now };
}

/** How long an untouched first screen waits before the deferred SDKs and warm-ups run anyway. */
export const QUIET_FIRST_SCREEN_MS = 2500;

type IdleWindow = { requestIdleCallback?(callback: () => void, options?: { timeout: number }): number };

/** The browser's next idle moment (a plain task where it has none to offer). */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    const w = globalThis as IdleWindow;
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once `firstPage` has, and then the user's first tap or key has been handled or the
 * screen has stayed untouched for `quietMs`, at the browser's next idle moment after that. Large
 * SDKs and warm-ups wait for it: evaluated right after the first screen they would hold up the
 * first tap. Every call gives the same promise.
 */
export function afterFirstInputOrQuiet(firstPage: () => Promise<void>, quietMs = QUIET_FIRST_SCREEN_MS): () => Promise<void> {
  let settled: Promise<void> | undefined;
  const settle = async () => {
    await firstPage();
    if (typeof addEventListener === 'function') {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          removeEventListener('click', onInput, true);
          removeEventListener('keydown', onInput, true);
          resolve();
        };
        // After the handlers of that tap or key: they run first, in this task.
        const onInput = () => setTimeout(done, 0);
        const timer = setTimeout(done, quietMs);
        addEventListener('click', onInput, true);
        addEventListener('keydown', onInput, true);
      });
    }
    await idle();
  };
  return () => (settled ??= settle());
}
