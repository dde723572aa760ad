export interface CrashReporter {
  /** Starts reporting; without a DSN the reporter stays a no-op. */
  init(dsn: string | undefined, environment: string): Promise<void>;
  /** Reports a message; resolves once the report has been handed over. */
  captureMessage(message: string): Promise<void>;
  /** Reports an exception with its stack trace; resolves once handed over. */
  captureException(error: unknown): Promise<void>;
  addBreadcrumb(category: string, message: string): void;
}
