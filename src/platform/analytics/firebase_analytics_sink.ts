import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsSink, EventProperties } from './analytics_sink';

/**
 * Firebase Analytics in the browser: only once the Firebase app is configured; else silent. The
 * SDK is loaded on the first event after that; events are kept in order meanwhile.
 */
export class BrowserFirebaseAnalyticsSink implements AnalyticsSink {
  readonly name = 'firebase';
  private ready: Promise<((name: string, params?: EventProperties) => void) | null> | undefined;

  constructor(private readonly app: () => FirebaseApp | null) {}

  logEvent(name: string, properties?: EventProperties): void {
    const firebaseApp = this.app();
    if (!firebaseApp) return;
    this.ready ??= import('firebase/analytics')
      .then(({ getAnalytics, logEvent }) => {
        const analytics = getAnalytics(firebaseApp);
        return (n: string, p?: EventProperties) => logEvent(analytics, n, p);
      })
      .catch(() => null);
    void this.ready.then((log) => log?.(name, properties));
  }
}

/** Firebase Analytics on the device, through the native plugin. */
export class CapacitorFirebaseAnalyticsSink implements AnalyticsSink {
  readonly name = 'firebase';
  logEvent(name: string, properties?: EventProperties): void {
    void import('@capacitor-firebase/analytics')
      .then(({ FirebaseAnalytics }) => FirebaseAnalytics.logEvent({ name, params: properties as Record<string, string> | undefined }))
      .catch(() => undefined);
  }
}
