import type { NavigatorKey } from '@/presentation/navigator/navigator_key';
import { platform } from '@/platform/platform';
import { FakePushMessaging } from '@/platform/push/push_messaging.fake';

declare global {
  interface Window {
    __firstInteractive?: number;
    __ORBEK_E2E__?: { animations?: boolean; fakePush?: boolean; hooks?: JourneyHooks };
  }
}

/** What the journeys' browser may reach of the running app (only when they set the flag). */
export interface JourneyHooks {
  /** Opens a named route on top, as a push message or a link would. */
  pushNamed(name: string, args?: unknown): void;
  /** Delivers a foreground push message (only when the journey asked for the fake push service). */
  deliverPush(data: Record<string, string>): void;
}

/**
 * Journeys set `window.__ORBEK_E2E__` before the app loads; only then do they get a handle on the
 * navigator, to open screens that no flow reaches yet. A normal run installs nothing.
 */
export function installJourneyHooks(navigatorKey: NavigatorKey): void {
  const flags = window.__ORBEK_E2E__;
  if (!flags) return;
  // A journey that plays push messages gets the fake service in place of the browser's.
  const push = flags.fakePush ? new FakePushMessaging() : null;
  if (push) platform().push = push;
  flags.hooks = {
    pushNamed: (name, args) => void navigatorKey.currentState?.untyped.pushNamed(name, args),
    deliverPush: (data) => push?.deliverForeground({ data }),
  };
}
