import { render } from '@testing-library/react';
import { QXOverlayHost } from 'orbek_mobile_ui';
import type { ReactNode } from 'react';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { Navigator, NavigatorView, routeTableFromMap, type RouteBuilder } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';

export interface MountAppOptions {
  /** The named routes; a name outside them opens the initial route's page. */
  routes: Readonly<Record<string, RouteBuilder>>;
  initialRoute: string;
  /** Puts the test's controllers into the registry before anything reads them. */
  setUp?: (registry: ProviderRegistry) => void;
  /** Rendered above the navigator, in the same provider scope (a tab shown outside any route). */
  above?: ReactNode;
  /** The kit's overlay host for modals and sheets (default on). */
  overlayHost?: boolean;
}

/**
 * A fresh registry installed as the app's, and the app-wide navigator on `initialRoute`, rendered
 * in the registry's scope.
 */
export function mountApp({ routes, initialRoute, setUp, above, overlayHost = true }: MountAppOptions): { registry: ProviderRegistry; navigator: Navigator } {
  const registry = new ProviderRegistry();
  setUp?.(registry);
  setAppRegistry(registry);
  const navigator = new Navigator(routeTableFromMap(routes, { name: initialRoute }), { initialRoute });
  render(
    <ProviderScope registry={registry}>
      {above}
      <NavigatorView navigator={navigator} navigatorKey={appNavigatorKey} />
      {overlayHost && <QXOverlayHost />}
    </ProviderScope>,
  );
  return { registry, navigator };
}
