/**
 * An init script (as text: the bench's TypeScript runner would wrap named functions in a helper
 * the page lacks) that reports `report` through the bench's binding at the end of the first frame
 * painted once `selector` matches an element that is visually settled: it and every element around
 * it fully opaque and untransformed (a page no longer at translateX(100%)), nothing shown inside
 * its page still at opacity 0 (a body that fades in once drawn), and no transition or animation
 * with an end running in that page (a spinner's endless turn does not count), in that frame and in
 * the next one (a fade may start a frame after the content is drawn). The first frame with the
 * element in it is often not yet the one the user sees: "<report>FirstFrame" reports when the
 * element came into the document.
 */
export function settledFrameScript(selector: string, report: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const identity = (t) => t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
    const send = (what, at) => window.__benchReport && window.__benchReport(what, at);
    const settled = () => {
      const el = document.querySelector(selector);
      if (!el) return false;
      for (let n = el; n && n !== document.documentElement; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.opacity !== '1' || !identity(style.transform) || style.visibility === 'hidden') return false;
      }
      const page = el.closest('[data-route]') || el;
      for (const n of page.querySelectorAll('[style*="opacity"]')) {
        if (n.checkVisibility() && getComputedStyle(n).opacity === '0') return false;
      }
      return !page.getAnimations({ subtree: true }).some((a) => a.playState !== 'finished' && a.effect && a.effect.getTiming().iterations !== Infinity);
    };
    let watching = false;
    const observer = new MutationObserver(() => {
      if (watching || !document.querySelector(selector)) return;
      watching = true;
      observer.disconnect();
      send(${JSON.stringify(report + 'FirstFrame')}, performance.now());
      // The end of the first settled frame, once the frame after it is settled too.
      let candidate = null;
      const frame = () => {
        if (!settled()) {
          candidate = null;
          return requestAnimationFrame(frame);
        }
        if (candidate !== null) return send(${JSON.stringify(report)}, candidate);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          candidate = performance.now();
          requestAnimationFrame(frame);
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(frame);
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden', 'data-interactive'] });
  })();`;
}
