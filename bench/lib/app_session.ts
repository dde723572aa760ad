/*
 * Brings the built app to a teen's home in a browser and waits on its pages by polling. The
 * sign-in walks the real log-in form in a fresh context, using the route wait between steps. Both
 * waits look every 50 ms and throw once their time is up.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { blockOutsideRequests, phoneContextOptions } from '../../e2e/harness/browser';
import { topRoute } from '../../e2e/harness/navigation';
import { DEMO_PASSWORD } from '../../sandbox/src/world/seed';
import type { BenchEnv } from './benchmark';

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function waitForRoute(page: Page, route: string, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  // The route is read before the clock, so a page already on top passes even with a timeout of 0.
  while ((await topRoute(page)) !== route) {
    if (Date.now() > until) throw new Error(`the app did not reach "${route}" (top page "${await topRoute(page)}")`);
    await sleep(50);
  }
}

/** The route's page is gone from the document (its closing animation done). */
export async function waitForGone(page: Page, route: string, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  // A page merely covered by another still counts here and holds the wait.
  while (await page.locator(`[data-route="${route}"]`).count()) {
    if (Date.now() > until) throw new Error(`"${route}" stayed in the document after its back`);
    await sleep(50);
  }
}

/**
 * Whoever receives the session closes `context`, which ends the page with it.
 */
export interface AppSession {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** The built app in a fresh context, logged in as a seeded teen (the demo password), on its home. */
export async function signInTeen(env: BenchEnv, email: string): Promise<AppSession> {
  const context = await env.browser.newContext(phoneContextOptions);
  // Set before the page exists, so its first load is covered too.
  await blockOutsideRequests(context);
  const page = await context.newPage();
  await page.goto(env.app.url, { waitUntil: 'load', timeout: 60_000 });
  await page.waitForFunction(() => document.documentElement.dataset.interactive === 'true', undefined, { timeout: 30_000 });
  await page.getByTestId('loginButton').first().click();
  await waitForRoute(page, 'login');
  await page.getByTestId('emailLoginInput').fill(email);
  await page.getByTestId('passwordLoginInput').fill(DEMO_PASSWORD);
  await page.getByTestId('loginActionButton').click();
  await waitForRoute(page, 'home_teen');
  await page.waitForLoadState('networkidle');
  return { context, page, cdp: await context.newCDPSession(page) };
}
