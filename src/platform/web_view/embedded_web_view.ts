/** A partner's page shown inside the app. */
export interface EmbeddedPage {
  /** The full address, its query already encoded. */
  address: string;
  /** The frame's accessible name. */
  title: string;
  /** Navigations whose address begins with this are refused where the platform can tell. */
  blockedPrefix: string;
}

/** Shows a page inside a screen of the app (an embedded web view). */
export interface EmbeddedWebView {
  /** Shows the page inside `host`; returns the function that removes it. */
  mount(host: HTMLElement, page: EmbeddedPage): () => void;
}

/**
 * Whether a navigation may happen inside the page: every address but those under the blocked
 * prefix. A cross-origin frame does not tell its navigations to the app, so the browser build
 * cannot apply this to links inside the partner's page; it applies to what the app itself loads.
 */
export function allowsNavigation(address: string, blockedPrefix: string): boolean {
  return blockedPrefix === '' || !address.startsWith(blockedPrefix);
}
