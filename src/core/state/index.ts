export { Controller, isDisposable, type Disposable, type StateListener } from './controller';
export { defineProvider, type Provider, type ProviderOptions } from './provider';
export { ProviderRegistry } from './provider_registry';
export { appRegistry, setAppRegistry } from './app_registry';
export {
  ProviderScope,
  useControllerState,
  useProvider,
  useRegistry,
  type ProviderScopeProps,
} from './provider_scope';
