import { idle } from '@/platform/deferred_start';
import { platform } from '@/platform/platform';
import type { Navigator, NavigatorObserver } from '@/presentation/navigator';
import type { RouteEntry } from '@/presentation/navigator/route_table';

/** Screen views for Firebase Analytics, named by the route that is now on top. */
export const screenViewObserver: NavigatorObserver = {
  didPush: (route) => logScreenView(route),
  didReplace: (route) => logScreenView(route),
  didPop: (_route, previous) => {
    if (previous) logScreenView(previous);
  },
};

function logScreenView(route: RouteEntry): void {
  try {
    platform().analytics.firebase.logEvent('screen_view', { screen_name: route.name, screen_class: route.name });
  } catch {
    // Analytics must never break navigation.
  }
}

/** Route changes as crash-reporting breadcrumbs. */
export const crashBreadcrumbObserver: NavigatorObserver = {
  didPush: (route, previous) => crumb('push', route, previous),
  didPop: (route, previous) => crumb('pop', route, previous),
  didReplace: (route, previous) => crumb('replace', route, previous),
  didRemove: (route, previous) => crumb('remove', route, previous),
};

function crumb(op: string, route: RouteEntry, previous: RouteEntry | undefined): void {
  platform().crashReporter.addBreadcrumb('navigation', `${op} ${route.name}`, { from: previous?.name ?? null, to: route.name });
}

/** How long a screen on top stays before the screens it most often opens next are fetched. */
export const NEXT_SCREENS_AFTER_MS = 500;

/** What the user does on a screen that tells the screen is in use: its next screens are near. */
const FIRST_INPUTS = ['pointerdown', 'keydown', 'input'] as const;

/**
 * Fetches the code of the screens the route on top most often opens next (`nextOf`), once that
 * route has stayed on top a moment and the browser is idle, or as soon as the user first touches,
 * types or fills something on it: the tap that opens one then finds its code at hand (or already
 * on its way) instead of waiting for it. A screen's code is fetched once however often this runs.
 */
export function nextScreensObserver(nextOf: (name: string) => readonly string[], preload: (name: string) => Promise<unknown>): NavigatorObserver {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopListening = () => {};
  const onTop = (route: RouteEntry | undefined) => {
    clearTimeout(timer);
    stopListening();
    const next = route ? nextOf(route.name) : [];
    if (next.length === 0) return;
    let fetched = false;
    const fetchNext = () => {
      if (fetched) return;
      fetched = true;
      clearTimeout(timer);
      stopListening();
      void Promise.all(next.map(preload));
    };
    timer = setTimeout(() => void idle().then(fetchNext), NEXT_SCREENS_AFTER_MS);
    if (typeof addEventListener !== 'function') return;
    // After the handlers of that input: they run first, in this task.
    const onInput = () => setTimeout(fetchNext, 0);
    for (const type of FIRST_INPUTS) addEventListener(type, onInput, true);
    stopListening = () => {
      for (const type of FIRST_INPUTS) removeEventListener(type, onInput, true);
      stopListening = () => {};
    };
  };
  return {
    didPush: (route) => onTop(route),
    didReplace: (route) => onTop(route),
    didPop: (_route, previous) => onTop(previous),
  };
}

const reportedStart = new WeakSet<Navigator>();

/**
 * Attaches the observers to the navigator and reports the route it already holds (the start
 * route) to them as a push, once per navigator however often the observers are attached again.
 * Returns the function that detaches them.
 */
export function attachNavigationObservers(navigator: Navigator, observers: readonly NavigatorObserver[]): () => void {
  const detach = observers.map((observer) => navigator.addObserver(observer));
  if (!reportedStart.has(navigator)) {
    reportedStart.add(navigator);
    const start = navigator.routes[0];
    for (const observer of observers) {
      try {
        observer.didPush?.(start, undefined);
      } catch (error) {
        console.error('A navigator observer failed', error);
      }
    }
  }
  return () => detach.forEach((stop) => stop());
}
