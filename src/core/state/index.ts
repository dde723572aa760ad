export { StateBase } from './state_base';
export { Controller, isDisposable, type Disposable, type StateListener } from './controller';
export { defineProvider, sessionProvider, type Provider, type ProviderOptions, type ProviderScopeKind } from './provider';
export { registerSessionStore, resetSessionStores, sessionStoreNames } from './session_stores';
export { ProviderRegistry } from './provider_registry';
export { appRegistry, setAppRegistry } from './app_registry';
export {
  ProviderScope,
  useControllerState,
  useProvider,
  useRegistry,
  type ProviderScopeProps,
} from './provider_scope';
