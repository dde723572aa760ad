import { describe, expect, it } from 'vitest';
import type { BrowserOptions } from '@sentry/react';
import { SentryCrashReporter, type SentryApi } from './sentry_crash_reporter';

/** A Sentry stand-in that records what reached it and when each flush settled. */
function recordingSdk() {
  const log: string[] = [];
  let options: BrowserOptions | null = null;
  const sdk = {
    init: (o: BrowserOptions) => {
      options = o;
      return undefined;
    },
    breadcrumbsIntegration: (o: { console?: boolean }) => ({ name: 'Breadcrumbs', console: o.console }),
    captureMessage: (m: string) => (log.push(`message:${m}`), 'id'),
    captureException: (e: unknown) => (log.push(`exception:${(e as Error).message}`), 'id'),
    addBreadcrumb: (c: { category?: string; message?: string }) => void log.push(`crumb:${c.category}:${c.message}`),
    flush: async () => {
      // The 5 ms delay makes the flush observable: a reporter that did not await it would settle
      // its report before 'flushed' is in the log.
      await new Promise((r) => setTimeout(r, 5));
      log.push('flushed');
      return true;
    },
  } as unknown as SentryApi;
  return { sdk, log, options: () => options };
}

describe('Sentry crash reporter', () => {
  it('without a DSN never loads the SDK and every call is a quiet no-op', async () => {
    let loads = 0;
    const reporter = new SentryCrashReporter(async () => {
      loads++;
      return recordingSdk().sdk;
    });
    reporter.addBreadcrumb('navigation', 'push login');
    await reporter.init(undefined, 'staging');
    // An empty DSN takes the same path as an undefined one: no start is scheduled, so `ready`
    // stays null and reports return at once.
    await reporter.init('', 'staging');
    await expect(reporter.captureMessage('hello')).resolves.toBeUndefined();
    await expect(reporter.captureException(new Error('boom'))).resolves.toBeUndefined();
    expect(loads).toBe(0);
    expect(reporter.enabled).toBe(false);
  });

  it('with a DSN replays early breadcrumbs, drops console ones, and resolves a report only after the flush', async () => {
    const rec = recordingSdk();
    const reporter = new SentryCrashReporter(async () => rec.sdk);
    reporter.addBreadcrumb('navigation', 'push login');
    await reporter.init('https://key@sentry.example/1', 'production', '1.0.0');
    expect(rec.options()).toMatchObject({ dsn: 'https://key@sentry.example/1', environment: 'production', release: '1.0.0' });
    expect(rec.options()?.integrations).toEqual([{ name: 'Breadcrumbs', console: false }]);
    const before = rec.options()!.beforeBreadcrumb!;
    expect(before({ category: 'console', message: 'debug print' })).toBeNull();
    expect(before({ category: 'navigation', message: 'x' })).toEqual({ category: 'navigation', message: 'x' });

    await reporter.captureException(new Error('boom'));
    // The breadcrumb was added before init, so it is replayed while the SDK starts and comes ahead
    // of the exception.
    expect(rec.log).toEqual(['crumb:navigation:push login', 'exception:boom', 'flushed']);
  });

  it('stays a no-op when the SDK cannot be loaded', async () => {
    const reporter = new SentryCrashReporter(async () => {
      throw new Error('chunk failed');
    });
    // The failed load is caught inside the reporter and turns into a null SDK, which later reports
    // take as nothing to do.
    await expect(reporter.init('https://key@sentry.example/1', 'staging')).resolves.toBeUndefined();
    await expect(reporter.captureMessage('hello')).resolves.toBeUndefined();
  });

  it('with a deferred load takes the settings at once and fetches the SDK after the first screen or at the first report', async () => {
    // One timer turn lets pending promise callbacks run, enough for the whole chain from the gate
    // to the SDK load.
    const tick = () => new Promise((r) => setTimeout(r, 0));
    let openGate!: () => void;
    const gate = new Promise<void>((r) => (openGate = r));
    let loads = 0;
    const rec = recordingSdk();
    const reporter = new SentryCrashReporter(
      async () => {
        loads++;
        return rec.sdk;
      },
      () => gate,
    );
    await reporter.init('https://key@sentry.example/1', 'staging');
    reporter.addBreadcrumb('navigation', 'push /');
    await tick();
    expect(loads).toBe(0);
    // Enabled follows the accepted DSN, not the loaded SDK, so it is already true while loads is
    // still 0.
    expect(reporter.enabled).toBe(true);
    openGate();
    await tick();
    expect(loads).toBe(1);
    expect(rec.log).toEqual(['crumb:navigation:push /']);

    // A start-up that fails before any screen still gets its report out.
    const rec2 = recordingSdk();
    // This gate never opens, so only the demand made by captureException can start the load.
    const early = new SentryCrashReporter(
      async () => rec2.sdk,
      () => new Promise<void>(() => {}),
    );
    await early.init('https://key@sentry.example/1', 'staging');
    await early.captureException(new Error('no env file'));
    expect(rec2.log).toEqual(['exception:no env file', 'flushed']);
  });
});
