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
