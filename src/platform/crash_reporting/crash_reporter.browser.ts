import { SentryCrashReporter } from './sentry_crash_reporter';

/** Crash reporting in the browser: Sentry's React SDK, loaded only when a DSN is configured. */
export class BrowserCrashReporter extends SentryCrashReporter {
  constructor(deferLoad?: () => Promise<void>) {
    super(() => import('@sentry/react'), deferLoad);
  }
}
