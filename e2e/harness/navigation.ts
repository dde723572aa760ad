import type { Page } from 'playwright-core';

/** Name of the page on top of the app's navigator (each page carries its route in `data-route`). */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).filter((el) => el.getAttribute('aria-hidden') !== 'true');
    return pages.at(-1)?.dataset.route ?? null;
  });
}
