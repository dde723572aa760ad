import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteArgs } from './route_args';
import type { Navigator, WillPopHandler } from './navigator';
import type { AnyRouteArgs, RouteEntry } from './route_table';
import { addBackInterceptor, type BackInterceptor } from './back_interceptors';

export interface RouteContextValue {
  readonly route: RouteEntry;
  /** true while the page is the top of the stack. */
  readonly isCurrent: boolean;
}

export const NavigatorContext = createContext<Navigator<AnyRouteArgs> | undefined>(undefined);
export const RouteContext = createContext<RouteContextValue | undefined>(undefined);

/**
 * The navigator of the view this component is in, typed with the app's routes (a test whose
 * table has routes of its own names its map: `useNavigator<AnyRouteArgs>()`).
 */
export function useNavigator<R extends object = RouteArgs>(): Navigator<R> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() outside a NavigatorView');
  return navigator as unknown as Navigator<R>;
}

/** The route of the page this component is part of. */
export function useRoute(): RouteContextValue {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() outside a page of a NavigatorView');
  return route;
}

/**
 * While mounted, asks `handler` before a back request removes this page; a false answer
 * keeps the page. The latest handler is used, so it may close over fresh state.
 */
export function useWillPop(handler: WillPopHandler): void {
  const navigator = useNavigator();
  const { route } = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addWillPopHandler(route.key, () => latest.current()), [navigator, route.key]);
}

/** While mounted and `active`, takes the back request before the pages (see `addBackInterceptor`). */
export function useBackInterceptor(interceptor: BackInterceptor, priority = 0, active = true): void {
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => {
    if (!active) return;
    return addBackInterceptor(() => latest.current(), priority);
  }, [priority, active]);
}
