/** A partner's page shown inside the app. */
export interface EmbeddedPage {
  /** The full address, its query already encoded. */
  address: string;
  /** The frame's accessible name. */
  title: string;
  /** Navigations whose address begins with this are refused where the platform can tell. */
  blockedPrefix: string;
}

/** What the embedded page tells the screen that shows it. */
export interface EmbeddedWebViewEvents {
  /** The page was closed from inside it (the device browser's own close button). */
  onClosed?: () => void;
}

/**
 * Shows a page inside a screen of the app (an embedded web view). Every navigation the adapter
 * can see, the first address and every later one, is held to the blocked prefix.
 */
export interface EmbeddedWebView {
  /** Shows the page inside `host`; returns the function that removes it. */
  mount(host: HTMLElement, page: EmbeddedPage, events?: EmbeddedWebViewEvents): () => void;
}

/** Whether a navigation may happen inside the page: every address but those under the blocked prefix. */
export function allowsNavigation(address: string, blockedPrefix: string): boolean {
  return blockedPrefix === '' || !address.startsWith(blockedPrefix);
}
