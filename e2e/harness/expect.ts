/*
 * Builds the assertion object a journey uses, bound to one Playwright page and one default
 * time-out. The `see*` helpers turn their arguments into a locator plus a readable description and
 * pass both to a shared visibility wait, which returns the locator for further actions. Checks for
 * disappearance and for arbitrary conditions poll against their own deadline, while the address
 * check relies on Playwright's wait. Waits that run out of time name what was expected, except the
 * general poller, which rethrows the check's own error.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

type Role = Parameters<Page['getByRole']>[0];
type Text = string | RegExp;

export interface WaitOptions {
  timeout?: number;
}

export interface TextOptions extends WaitOptions {
  /** Whole-text, case-sensitive match for strings (default: substring, case-insensitive). */
  exact?: boolean;
}

/**
 * `exact` applies to `name` only, and has no effect when `name` is a pattern.
 */
export interface RoleOptions extends WaitOptions {
  name?: Text;
  exact?: boolean;
}

/**
 * Assertions for journeys. The `see*` helpers wait until the element is visible and return its
 * locator; the rest are node:assert's strict assertions plus a poller for values that settle.
 */
export interface Expect {
  see(text: Text, options?: TextOptions): Promise<Locator>;
  seeRole(role: Role, options?: RoleOptions): Promise<Locator>;
  seeTestId(testId: string, options?: WaitOptions): Promise<Locator>;
  visible(locator: Locator, options?: WaitOptions & { what?: string }): Promise<Locator>;
  /** Waits until nothing matching is visible. */
  notSee(text: Text | Locator, options?: TextOptions): Promise<void>;
  /** Waits until the page's address matches. */
  url(expected: Text, options?: WaitOptions): Promise<void>;
  /** Re-runs `check` until it stops throwing (or the time is up, then throws its last error). */
  eventually<T>(check: () => T | Promise<T>, options?: WaitOptions & { interval?: number }): Promise<T>;
  // node:assert/strict, typed without `asserts` so that they can be called from a destructured
  // journey argument (TypeScript only narrows through explicitly typed names).
  equal(actual: unknown, expected: unknown, message?: string): void;
  notEqual(actual: unknown, expected: unknown, message?: string): void;
  deepEqual(actual: unknown, expected: unknown, message?: string): void;
  ok(value: unknown, message?: string): void;
  match(value: string, pattern: RegExp, message?: string): void;
  fail(message?: string): never;
}

/**
 * `defaultTimeout` applies only when a call gives no `timeout`; an explicit 0 is kept. Playwright
 * takes 0 as no limit, whereas the polling loops below then give up almost at once.
 */
export function createExpect(page: Page, defaultTimeout: number): Expect {
  const visible = async (locator: Locator, options: WaitOptions & { what?: string } = {}) => {
    const timeout = options.timeout ?? defaultTimeout;
    try {
      // `first()` keeps Playwright's strict mode from rejecting a locator with several matches;
      // the first match in document order is the one that must become visible.
      await locator.first().waitFor({ state: 'visible', timeout });
    } catch (error) {
      throw new Error(`expected to see ${options.what ?? String(locator)} within ${timeout} ms`, { cause: error });
    }
    return locator.first();
  };

  return {
    see: (text, options = {}) =>
      visible(page.getByText(text, { exact: options.exact }), { ...options, what: `text ${show(text)}` }),
    // For `seeRole('button', { name: 'Pay', timeout: 500 })` the failure reads: expected to see
    // button named "Pay" within 500 ms.
    seeRole: (role, options = {}) =>
      visible(page.getByRole(role, { name: options.name, exact: options.exact }), {
        ...options,
        what: `${role}${options.name !== undefined ? ` named ${show(options.name)}` : ''}`,
      }),
    seeTestId: (testId, options = {}) => visible(page.getByTestId(testId), { ...options, what: `[data-testid="${testId}"]` }),
    visible,
    async notSee(target, options = {}) {
      const timeout = options.timeout ?? defaultTimeout;
      const locator = typeof target === 'string' || target instanceof RegExp ? page.getByText(target, { exact: options.exact }) : target;
      const what = typeof target === 'string' || target instanceof RegExp ? `text ${show(target)}` : String(target);
      const deadline = Date.now() + timeout;
      for (;;) {
        // `evaluateAll` does not wait for a match, so an empty list counts as gone immediately. An
        // element with a zero-sized box, as under `display: none`, is not shown; a transparent or
        // off-screen one still is.
        const shown = await locator.evaluateAll((els) =>
          els.some((el) => {
            const box = (el as HTMLElement).getBoundingClientRect();
            return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
          }),
        );
        if (!shown) return;
        if (Date.now() > deadline) throw new Error(`expected ${what} to be gone within ${timeout} ms`);
        await page.waitForTimeout(50);
      }
    },
    async url(expected, options = {}) {
      const timeout = options.timeout ?? defaultTimeout;
      try {
        // A string may match anywhere in the full address, query included. `commit` ends the wait
        // once the navigation is committed, without waiting for the page to load.
        await page.waitForURL((u) => (typeof expected === 'string' ? u.href.includes(expected) : expected.test(u.href)), { timeout, waitUntil: 'commit' });
      } catch (error) {
        throw new Error(`expected the address to match ${show(expected)} within ${timeout} ms (it is ${page.url()})`, { cause: error });
      }
    },
    async eventually(check, options = {}) {
      const timeout = options.timeout ?? defaultTimeout;
      const interval = options.interval ?? 100;
      const deadline = Date.now() + timeout;
      for (;;) {
        try {
          return await check();
        } catch (error) {
          // Gives up when the next try would start past the deadline: with 1000 ms and an interval
          // of 100, a failure at 900 ms gets another try, one at 950 ms does not. A running
          // `check` is never interrupted, so a slow one can overrun the limit.
          if (Date.now() + interval > deadline) throw error;
          await new Promise((r) => setTimeout(r, interval));
        }
      }
    },
    equal: assert.equal,
    notEqual: assert.notEqual,
    deepEqual: assert.deepEqual,
    ok: assert.ok,
    match: assert.match,
    fail: assert.fail,
  };
}

function show(text: Text): string {
  return typeof text === 'string' ? JSON.stringify(text) : String(text);
}
