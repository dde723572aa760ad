import type { BrowserContext } from 'playwright-core';

/** What the page's probes reported through `window.__benchReport(what, at)`, waited for by name. */
export interface PageReports {
  /** The `performance.now()` of `what`, or undefined when it is not reported within `timeoutMs`. */
  next(what: string, timeoutMs: number): Promise<number | undefined>;
}

/** Exposes `__benchReport` to every page of the context; reports are kept by name, the last one wins. */
export async function collectReports(context: BrowserContext): Promise<PageReports> {
  const reports = new Map<string, number>();
  const waiters = new Map<string, Array<() => void>>();
  await context.exposeBinding('__benchReport', (_source, what: string, at: number) => {
    reports.set(what, at);
    for (const wake of waiters.get(what) ?? []) wake();
    waiters.delete(what);
  });
  return {
    next(what, timeoutMs) {
      return new Promise((resolve) => {
        if (reports.has(what)) return resolve(reports.get(what));
        const timer = setTimeout(() => resolve(undefined), timeoutMs);
        waiters.set(what, [
          ...(waiters.get(what) ?? []),
          () => {
            clearTimeout(timer);
            resolve(reports.get(what));
          },
        ]);
      });
    },
  };
}
