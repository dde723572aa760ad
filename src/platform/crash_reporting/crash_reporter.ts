export type CrashLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface CrashReporter {
  /**
   * Starts reporting; without a DSN the reporter stays a no-op (and its SDK is never loaded).
   * Resolves once the settings are taken (an implementation may fetch its SDK later, but every
   * report waits for it); never rejects.
   */
  init(dsn: string | undefined, environment: string, release?: string): Promise<void>;
  /** True once init started reporting with a DSN. */
  readonly enabled: boolean;
  /** Reports a message; resolves once the report has been handed over. Never rejects. */
  captureMessage(message: string, level?: CrashLevel): Promise<void>;
  /** Reports an exception with its stack trace; resolves once handed over. Never rejects. */
  captureException(error: unknown, extra?: Record<string, unknown>): Promise<void>;
  /** Records a trail entry sent with the next report (kept until init when called before it). */
  addBreadcrumb(category: string, message: string, data?: Record<string, unknown>): void;
}
