import { ProviderRegistry } from './provider_registry';

let current: ProviderRegistry | undefined;

/**
 * The registry of the running app, for code outside React (push handlers, the navigation
 * handle). The root view's `ProviderScope` uses the same one.
 */
export function appRegistry(): ProviderRegistry {
  current ??= new ProviderRegistry();
  return current;
}

/** Installs the registry at start-up, or a fresh one in tests. */
export function setAppRegistry(registry: ProviderRegistry): void {
  current = registry;
}
