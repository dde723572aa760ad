import type * as SentryReact from '@sentry/react';
import { deferredStart } from '../deferred_start';
import type { CrashLevel, CrashReporter } from './crash_reporter';

/** The part of a Sentry SDK this reporter uses. */
export type SentryApi = Pick<typeof SentryReact, 'init' | 'breadcrumbsIntegration' | 'captureMessage' | 'captureException' | 'addBreadcrumb' | 'flush'>;

type Crumb = { category: string; message: string; data?: Record<string, unknown> };

const FLUSH_TIMEOUT_MS = 5000;
const MAX_EARLY_BREADCRUMBS = 100;

/**
 * Crash reporting through a Sentry SDK that is imported only once a DSN is given. Console output
 * is not turned into breadcrumbs. Each report is flushed before its promise settles.
 *
 * With `deferLoad`, `init` only takes the settings: the SDK (a large download) is fetched once
 * `deferLoad` resolves (the first screen is up) or as soon as something must be reported,
 * whichever comes first. Breadcrumbs wait in memory until then.
 */
export class SentryCrashReporter implements CrashReporter {
  private sentry: SentryApi | null = null;
  private ready: Promise<SentryApi | null> | null = null;
  private off = false;
  private early: Crumb[] = [];
  private demand: () => void = () => {};

  constructor(
    private readonly loadSdk: () => Promise<SentryApi>,
    private readonly deferLoad?: () => Promise<void>,
  ) {}

  get enabled(): boolean {
    return this.ready !== null;
  }

  async init(dsn: string | undefined, environment: string, release?: string): Promise<void> {
    if (this.ready) {
      if (!this.deferLoad) await this.ready;
      return;
    }
    if (!dsn) {
      this.off = true;
      this.early = [];
      return;
    }
    const started = deferredStart(() => this.start(dsn, environment, release), this.deferLoad);
    this.ready = started.result;
    this.demand = started.now;
    if (!this.deferLoad) await this.ready;
  }
  async captureMessage(message: string, level: CrashLevel = 'info'): Promise<void> {
    await this.report((s) => s.captureMessage(message, level));
  }

  async captureException(error: unknown, extra?: Record<string, unknown>): Promise<void> {
    await this.report((s) => s.captureException(error, extra ? { extra } : undefined));
  }

  addBreadcrumb(category: string, message: string, data?: Record<string, unknown>): void {
    const crumb: Crumb = { category, message, ...(data ? { data } : {}) };
    if (this.sentry) {
      this.sentry.addBreadcrumb(crumb);
    } else if (!this.off) {
      this.early.push(crumb);
      if (this.early.length > MAX_EARLY_BREADCRUMBS) this.early.shift();
    }
  }

  private async start(dsn: string, environment: string, release?: string): Promise<SentryApi | null> {
    try {
      const sentry = await this.loadSdk();
      sentry.init({
        dsn,
        environment,
        ...(release ? { release } : {}),
        integrations: [sentry.breadcrumbsIntegration({ console: false })],
        beforeBreadcrumb: (crumb) => (crumb.category === 'console' ? null : crumb),
      });
      for (const crumb of this.early) sentry.addBreadcrumb(crumb);
      this.sentry = sentry;
      return sentry;
    } catch {
      this.off = true;
      return null;
    } finally {
      this.early = [];
    }
  }

  private async report(send: (s: SentryApi) => unknown): Promise<void> {
    if (!this.ready) return;
    this.demand();
    const sentry = await this.ready;
    if (!sentry) return;
    try {
      send(sentry);
      await sentry.flush(FLUSH_TIMEOUT_MS);
    } catch {
      // Reporting must never be the cause of a failure.
    }
  }
}
