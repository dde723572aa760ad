/** The platform's back gesture or button, picked once at start-up. */
export interface BackButtonSource {
  /** Calls `callback` on every back press; returns the function that stops listening. */
  onBack(callback: () => void): () => void;
  /** Leaves the app (a no-op where the platform has no such notion, as in the browser). */
  exitApp(): void;
}
