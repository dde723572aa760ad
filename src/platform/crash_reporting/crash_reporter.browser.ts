import { SentryCrashReporter } from './sentry_crash_reporter';

/** Crash reporting in the browser: Sentry's React SDK (its breadcrumbs and reports only), loaded only when a DSN is configured. */
export class BrowserCrashReporter extends SentryCrashReporter {
  constructor(deferLoad?: () => Promise<void>) {
    super(() => import('./sentry_sdk'), deferLoad);
  }
}
