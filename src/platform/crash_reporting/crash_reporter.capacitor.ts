import { SentryCrashReporter } from './sentry_crash_reporter';

/**
 * Crash reporting on the device: Sentry's Capacitor SDK (native crashes too) wrapping the React SDK,
 * both loaded only when a DSN is configured.
 */
export class CapacitorCrashReporter extends SentryCrashReporter {
  constructor(deferLoad?: () => Promise<void>) {
    super(async () => {
      const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('./sentry_sdk')]);
      return {
        init: (options) => {
          capacitor.init(options, react.init);
          return capacitor.getClient();
        },
        breadcrumbsIntegration: react.breadcrumbsIntegration,
        captureMessage: capacitor.captureMessage,
        captureException: capacitor.captureException,
        addBreadcrumb: capacitor.addBreadcrumb,
        flush: capacitor.flush,
      };
    }, deferLoad);
  }
}
