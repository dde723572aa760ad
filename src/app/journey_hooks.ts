import type { NavigatorKey } from '@/presentation/navigator/navigator_key';

/** What the journeys' browser may reach of the running app (only when they set the flag). */
export interface JourneyHooks {
  /** Opens a named route on top, as a push message or a link would. */
  pushNamed(name: string, args?: unknown): void;
}

/**
 * Journeys set `window.__ORBEK_E2E__` before the app loads; only then do they get a handle on the
 * navigator, to open screens that no flow reaches yet. A normal run installs nothing.
 */
export function installJourneyHooks(navigatorKey: NavigatorKey): void {
  const flags = window.__ORBEK_E2E__;
  if (!flags) return;
  flags.hooks = {
    pushNamed: (name, args) => void navigatorKey.currentState?.untyped.pushNamed(name, args),
  };
}
