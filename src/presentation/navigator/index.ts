export {
  Navigator,
  type NavigatorObserver,
  type NavigatorOptions,
  type RouteArgsList,
  type RouteArgsThenResult,
  type RouteNameOf,
  type RoutePredicate,
  type WillPopHandler,
} from './navigator';
export { routeTableFromMap, type AnyRouteArgs, type RouteBuilder, type RouteEntry, type RouteSettings, type RouteTable } from './route_table';
export { NavigatorView, type NavigatorViewProps } from './navigator.view';
export { NavigatorKey } from './navigator_key';
export {
  NavigatorContext,
  RouteContext,
  useBackInterceptor,
  useNavigator,
  useRoute,
  useWillPop,
  type RouteContextValue,
} from './navigator_context';
export {
  BackInterceptors,
  addBackInterceptor,
  backInterceptors,
  handleBack,
  type BackInterceptor,
  type BackOutcome,
} from './back_interceptors';
export { BackButtonListener, type BackButtonListenerProps } from './back_button.listener';
export { animationsEnabled, prefersReducedMotion, setAnimationsEnabled } from './navigator_animation';
