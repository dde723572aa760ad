import type { Page } from 'playwright-core';

/** What to press and which row to wait for. */
export interface FirstRowTarget {
  name: string;
  trigger: string;
  row: string;
  /**
   * For a list that first shows what it had and then reloads: a row counts only once this (its
   * loading placeholder) has come and gone.
   */
  after?: string;
}

/**
 * Timed in the page: the trigger's click to the end of the first frame painted once a row is in
 * the document, and how many rows the document then holds. Sent as a text: the bench's TypeScript
 * runner would wrap named functions in a helper the page lacks.
 */
export async function timeFirstRowPaint(page: Page, target: FirstRowTarget): Promise<{ ms: number; rows: number }> {
  return (await page.evaluate(`(async () => {
    const trigger = document.querySelector(${JSON.stringify(target.trigger)});
    if (!trigger) throw new Error('no trigger for ${target.name}');
    const start = performance.now();
    trigger.click();
    await new Promise((resolve, reject) => {
      // A list that never shows a row fails the bench instead of holding it up.
      setTimeout(() => reject(new Error('no row of ${target.name} within 30 s of the press')), 30000);
      const after = ${JSON.stringify(target.after ?? null)};
      let placeholderSeen = after === null;
      const seen = () => {
        if (after !== null) {
          const placeholder = document.querySelector(after) !== null;
          if (placeholder) placeholderSeen = true;
          if (placeholder || !placeholderSeen) return false;
        }
        return document.querySelector(${JSON.stringify(target.row)}) !== null;
      };
      if (seen()) return resolve(null);
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        resolve(null);
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await new Promise((resolve) => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(null);
      channel.port2.postMessage(null);
    }));
    return { ms: performance.now() - start, rows: document.querySelectorAll(${JSON.stringify(target.row)}).length };
  })()`)) as { ms: number; rows: number };
}
