import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { appRegistry } from './app_registry';
import type { Controller } from './controller';
import type { Provider } from './provider';
import type { ProviderRegistry } from './provider_registry';

const RegistryContext = createContext<ProviderRegistry | undefined>(undefined);

export interface ProviderScopeProps {
  /** Defaults to `appRegistry()`; tests pass a registry of their own with overrides. */
  registry?: ProviderRegistry;
  children?: ReactNode;
}

export function ProviderScope({ registry, children }: ProviderScopeProps) {
  return <RegistryContext.Provider value={registry ?? appRegistry()}>{children}</RegistryContext.Provider>;
}

/** The registry of the nearest `ProviderScope`, else the app's registry. */
export function useRegistry(): ProviderRegistry {
  return useContext(RegistryContext) ?? appRegistry();
}

/**
 * The provider's value, held for as long as the component is mounted. When the last
 * component watching an auto-disposed provider unmounts, the value is disposed.
 */
export function useProvider<T>(provider: Provider<T>): T {
  const registry = useRegistry();
  const subscribe = useCallback((onChange: () => void) => registry.watch(provider, onChange), [registry, provider]);
  const getSnapshot = useCallback(() => registry.read(provider), [registry, provider]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * The controller's state (or the part the selector picks), re-rendering on every change.
 * The selector runs again only when the state object changes; a result that is shallowly
 * equal to the previous one (same fields, same items) does not re-render.
 */
export function useControllerState<S>(controller: Controller<S>): S;
export function useControllerState<S, R>(controller: Controller<S>, selector: (state: S) => R): R;
export function useControllerState<S, R>(controller: Controller<S>, selector?: (state: S) => R): S | R {
  const cache = useRef<{ controller: Controller<S>; selector: unknown; state: S; selected: S | R } | null>(null);
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(() => onChange()), [controller]);
  const getSnapshot = (): S | R => {
    const state = controller.state;
    const last = cache.current;
    if (last && last.controller === controller && last.state === state && last.selector === selector) {
      return last.selected;
    }
    let selected: S | R = selector ? selector(state) : state;
    if (selector && last && last.controller === controller && shallowEqual(last.selected, selected)) {
      selected = last.selected;
    }
    cache.current = { controller, selector, state, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(recordA[key], recordB[key]));
}
