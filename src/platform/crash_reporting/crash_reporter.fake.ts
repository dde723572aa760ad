/*
 * Stores each report and breadcrumb in call order, so a test can read back what the code under
 * test tried to send. Recording does not depend on init: entries made before it, or without a DSN,
 * are kept as well. Absent optional values are left out of a record instead of being stored as
 * undefined.
 */
import type { CrashLevel, CrashReporter } from './crash_reporter';

/** Crash reporter for tests: records what would have been sent. */
export class FakeCrashReporter implements CrashReporter {
  readonly messages: { message: string; level: CrashLevel }[] = [];
  readonly exceptions: { error: unknown; extra?: Record<string, unknown> }[] = [];
  readonly breadcrumbs: { category: string; message: string; data?: Record<string, unknown> }[] = [];
  initOptions: { dsn: string | undefined; environment: string; release?: string } | null = null;

  get enabled(): boolean {
    // False before init, and also after an init with an undefined or empty DSN.
    return Boolean(this.initOptions?.dsn);
  }

  async init(dsn: string | undefined, environment: string, release?: string): Promise<void> {
    this.initOptions = { dsn, environment, ...(release ? { release } : {}) };
  }

  async captureMessage(message: string, level: CrashLevel = 'info'): Promise<void> {
    this.messages.push({ message, level });
  }

  async captureException(error: unknown, extra?: Record<string, unknown>): Promise<void> {
    this.exceptions.push({ error, ...(extra ? { extra } : {}) });
  }

  addBreadcrumb(category: string, message: string, data?: Record<string, unknown>): void {
    this.breadcrumbs.push({ category, message, ...(data ? { data } : {}) });
  }
}
