import { announcedAppVersion, compareAppVersions } from './app_version';

export interface OnboardingCheckDeps {
  isOnline(): Promise<boolean>;
  latestAppVersion(): Promise<string | null>;
  /** "APP_VERSION" of the environment file. */
  appVersion: string | undefined;
  /** Opens a route and resolves once it was closed. */
  open(route: 'no_connection_screen' | 'update_screen'): Promise<unknown>;
  /** Whether the onboarding page is still there. */
  stillShown(): boolean;
}

/**
 * The checks after the page's first frame, in order: the connection (offline opens the
 * no-connection page and waits for it to close), then the latest version (an older own version
 * opens the update page and waits for it).
 */
export async function runOnboardingChecks(deps: OnboardingCheckDeps): Promise<void> {
  let online: boolean;
  try {
    online = await deps.isOnline();
  } catch {
    return;
  }
  if (!online && deps.stillShown()) await deps.open('no_connection_screen');
  // Anything but a dotted version number (a portal's page, "null") counts as no answer.
  const latest = announcedAppVersion(await deps.latestAppVersion());
  if (latest === null || !deps.stillShown()) return;
  if (compareAppVersions(deps.appVersion ?? '', latest) < 0) await deps.open('update_screen');
}
