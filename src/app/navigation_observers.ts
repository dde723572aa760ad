import { platform } from '@/platform/platform';
import type { NavigatorObserver } from '@/presentation/navigator';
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
