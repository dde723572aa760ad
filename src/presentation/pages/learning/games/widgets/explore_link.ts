const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * The address an explore card may open, or null. The cards come from a file read without
 * authorisation, so only web, telephone and mail addresses pass; script, data, intent and any
 * other scheme (or a text that is no address) open nothing.
 */
export function exploreLinkTarget(inappAction: string): string | null {
  let url: URL;
  try {
    url = new URL(inappAction.trim());
  } catch {
    return null;
  }
  return OPENABLE_PROTOCOLS.has(url.protocol) ? url.href : null;
}

/** The tab a type-1 card switches to, or null when the action is not a tab index of the dashboard. */
export function exploreTabIndex(inappAction: string, tabCount: number): number | null {
  const text = inappAction.trim();
  if (!/^\d{1,3}$/.test(text)) return null;
  const index = Number(text);
  return index < tabCount ? index : null;
}
