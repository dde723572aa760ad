import type { ProviderRegistry } from './provider_registry';

/**
 * How long a provider's value lives:
 * - 'run': until the registry is disposed (REST clients, services that hold no user data);
 * - 'session': until the session ends (`ProviderRegistry.endSession`), when it is disposed and
 *   the next read creates a fresh one. Every controller or store that would otherwise live for
 *   the whole run and holds anything of the signed-in user belongs here.
 */
export type ProviderScopeKind = 'run' | 'session';

export interface ProviderOptions {
  /**
   * true: the value lives as long as its scope (see `scope`).
   * false: the value is disposed once the last watcher lets go of it.
   */
  keepAlive: boolean;
  /** Defaults to 'run'. A 'session' value is kept alive until the session ends. */
  scope?: ProviderScopeKind;
  /** Shown in error messages. */
  name?: string;
}

/** A recipe for one shared value; the registry creates it on first read. */
export interface Provider<T> {
  readonly create: (registry: ProviderRegistry) => T;
  readonly keepAlive: boolean;
  readonly scope: ProviderScopeKind;
  readonly name: string;
}

let unnamed = 0;

export function defineProvider<T>(
  create: (registry: ProviderRegistry) => T,
  options: ProviderOptions,
): Provider<T> {
  const scope = options.scope ?? 'run';
  return Object.freeze({
    create,
    keepAlive: options.keepAlive || scope === 'session',
    scope,
    name: options.name ?? `provider#${++unnamed}`,
  });
}

/**
 * A value that lives from its first read until the session ends (log-out, either inactivity
 * timer, "¿No eres tú?", account deletion), then is disposed; the next read after that creates a
 * fresh one. Use it for every controller that is kept between screens:
 *
 *   export const walletProvider = sessionProvider((r) => new WalletController(r.read(repoProvider)), 'walletProvider');
 */
export function sessionProvider<T>(create: (registry: ProviderRegistry) => T, name?: string): Provider<T> {
  return defineProvider(create, { keepAlive: true, scope: 'session', name });
}
