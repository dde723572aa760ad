import type { ProviderRegistry } from './provider_registry';

export interface ProviderOptions {
  /**
   * true: the value lives until the registry is disposed (REST clients, run-long flows).
   * false: the value is disposed once the last watcher lets go of it.
   */
  keepAlive: boolean;
  /** Shown in error messages. */
  name?: string;
}

/** A recipe for one shared value; the registry creates it on first read. */
export interface Provider<T> {
  readonly create: (registry: ProviderRegistry) => T;
  readonly keepAlive: boolean;
  readonly name: string;
}

let unnamed = 0;

export function defineProvider<T>(
  create: (registry: ProviderRegistry) => T,
  options: ProviderOptions,
): Provider<T> {
  return Object.freeze({
    create,
    keepAlive: options.keepAlive,
    name: options.name ?? `provider#${++unnamed}`,
  });
}
