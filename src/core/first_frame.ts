type Callback = () => void;

let shown = false;
const callbacks = new Set<Callback>();

/** Called once the first page of the run has its content on screen; later calls do nothing. */
export function markFirstPageShown(): void {
  if (shown) return;
  shown = true;
  for (const callback of [...callbacks]) callback();
  callbacks.clear();
}

export function isFirstPageShown(): boolean {
  return shown;
}

/** Runs `callback` when the first page is shown (at once when it already is); returns the cancel function. */
export function whenFirstPageShown(callback: Callback): () => void {
  if (shown) {
    callback();
    return () => {};
  }
  callbacks.add(callback);
  return () => callbacks.delete(callback);
}

/** Resolves when the first page is shown: work that must not slow the start waits for it. */
export function firstPageShown(): Promise<void> {
  return new Promise((resolve) => whenFirstPageShown(resolve));
}

/** Tests start every run afresh. */
export function resetFirstPageShownForTests(): void {
  shown = false;
  callbacks.clear();
}
