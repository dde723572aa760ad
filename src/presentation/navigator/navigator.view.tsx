import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Navigator } from './navigator';
import { attachEdgeSwipeBack, EDGE_WIDTH_PX } from './edge_swipe_back';
import { NavigatorContext, RouteContext, type RouteContextValue } from './navigator_context';
import { PAGE_TRANSITION_MS, shouldAnimatePages } from './navigator_animation';
import type { NavigatorKey } from './navigator_key';
import type { AnyRouteArgs, RouteEntry } from './route_table';
import { qxColors } from 'orbek_mobile_ui';

export interface NavigatorViewProps<R extends object> {
  navigator: Navigator<R>;
  /** Bound to this view's navigator while the view is mounted. */
  navigatorKey?: NavigatorKey<R>;
  className?: string;
  style?: CSSProperties;
}

const EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';

const containerStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};

/**
 * Renders every page of the stack. Covered pages stay mounted, so they keep their state,
 * but are hidden from sight, from assistive technology and from input; a pushed page slides
 * in from the right over the page it covers.
 */
export function NavigatorView<R extends object>({ navigator: typed, navigatorKey, className, style }: NavigatorViewProps<R>) {
  // The pages and the context need no route types.
  const navigator = typed.untyped;
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const getRoutes = useCallback(() => navigator.routes, [navigator]);
  const routes = useSyncExternalStore(subscribe, getRoutes, getRoutes);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useLayoutEffect(() => navigatorKey?.attach(typed), [navigatorKey, typed]);

  const animate = shouldAnimatePages();
  const last = routes.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={className} style={{ ...containerStyle, ...style }} data-navigator="">
        {routes.map((route, index) => (
          <NavigatorPage
            key={route.key}
            route={route}
            index={index}
            depth={last - index}
            slideIn={mounted.current && animate}
            animate={animate}
            navigator={navigator}
          >
            {navigator.pageOf(route)}
          </NavigatorPage>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface NavigatorPageProps {
  route: RouteEntry;
  index: number;
  /** 0 for the top page, 1 for the page right below it, and so on. */
  depth: number;
  /** Whether the page slides in when it mounts (read once). */
  slideIn: boolean;
  animate: boolean;
  navigator: Navigator<AnyRouteArgs>;
  children: ReactNode;
}

function NavigatorPage({ route, index, depth, slideIn, animate, navigator, children }: NavigatorPageProps) {
  const element = useRef<HTMLDivElement>(null);
  const edge = useRef<HTMLDivElement>(null);
  const [slideOnMount] = useState(slideIn && depth === 0);
  const isCurrent = depth === 0;
  const context = useMemo<RouteContextValue>(() => ({ route, isCurrent }), [route, isCurrent]);

  useLayoutEffect(() => {
    const el = element.current;
    if (!el || !slideOnMount) return;
    const finish = () => {
      el.style.transition = '';
      el.style.transform = '';
    };
    el.style.transform = 'translateX(100%)';
    void el.getBoundingClientRect();
    el.style.transition = `transform ${PAGE_TRANSITION_MS}ms ${EASING}`;
    el.style.transform = 'translateX(0)';
    const onEnd = (event: TransitionEvent) => {
      if (event.target === el) finish();
    };
    el.addEventListener('transitionend', onEnd);
    const timer = setTimeout(finish, PAGE_TRANSITION_MS + 50);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('transitionend', onEnd);
      finish();
    };
  }, [slideOnMount]);

  // A pushed page on top can be swiped back from its left edge, unless it may refuse going back.
  const swipeable = isCurrent && index > 0;
  useLayoutEffect(() => {
    const page = element.current;
    const strip = edge.current;
    if (!swipeable || !page || !strip) return;
    return attachEdgeSwipeBack(page, strip, {
      enabled: () => !navigator.hasWillPopHandlers(route.key),
      // Each page is followed by its edge strip, so the page below is two siblings back.
      below: () => page.previousElementSibling?.previousElementSibling as HTMLElement | null,
      onBack: () => {
        if (navigator.routes.at(-1)?.key === route.key) navigator.pop();
      },
      durationMs: animate ? PAGE_TRANSITION_MS : 0,
      easing: EASING,
    });
  }, [swipeable, navigator, route.key, animate]);

  // The page right below the top stays visible while the new top slides over it.
  const hideDelay = animate && depth === 1 ? PAGE_TRANSITION_MS : 0;
  const pageStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    zIndex: index,
    overflow: 'auto',
    background: `var(--ion-background-color, ${qxColors.white})`,
    // A covered page also skips its rendering (`content-visibility: hidden` keeps its state and
    // scroll position): a long page below the top costs no style or layout work while covered.
    ...(isCurrent
      ? {}
      : {
          visibility: 'hidden',
          contentVisibility: 'hidden',
          transitionProperty: 'visibility, content-visibility',
          transitionDuration: '0s',
          transitionDelay: `${hideDelay}ms`,
          transitionBehavior: 'allow-discrete',
        }),
  };

  return (
    <>
      <div
        ref={element}
        style={pageStyle}
        data-route={route.name}
        aria-hidden={isCurrent ? undefined : true}
        inert={!isCurrent}
      >
        <RouteContext.Provider value={context}>{children}</RouteContext.Provider>
      </div>
      {/* The strip the swipe back starts on: outside the page, so that it never scrolls away. */}
      <div
        ref={edge}
        aria-hidden="true"
        data-edge-swipe={route.name}
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH_PX, zIndex: index, touchAction: 'none', display: swipeable ? 'block' : 'none' }}
      />
    </>
  );
}
