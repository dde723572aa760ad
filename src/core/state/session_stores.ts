/**
 * Module-level stores that hold something of the signed-in user (values kept outside any
 * provider). Each registers a reset here once, when its module loads; the end of a session
 * (`ProviderRegistry.endSession`) runs every reset, so nothing of one login is visible to the
 * next.
 *
 *   const memory = new Map<string, string>();
 *   registerSessionStore('sessionMemory', () => memory.clear());
 */
const resets = new Map<string, () => void>();

/** Registers (or replaces, by name) the reset of a module-level session store. */
export function registerSessionStore(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** The names of the registered stores (for tests and diagnostics). */
export function sessionStoreNames(): string[] {
  return [...resets.keys()];
}

/** Runs every registered reset; one that throws does not stop the others. */
export function resetSessionStores(): void {
  for (const [name, reset] of resets) {
    try {
      reset();
    } catch (error) {
      console.error(`Resetting the session store "${name}" failed`, error);
    }
  }
}
