import type { PluginListenerHandle } from '@capacitor/core';
import { allowsNavigation, type EmbeddedPage, type EmbeddedWebView, type EmbeddedWebViewEvents } from './embedded_web_view';

/** The part of the in-app browser plugin the device's embedded page uses. */
export interface InAppBrowserPort {
  openInWebView(url: string): Promise<void>;
  close(): Promise<void>;
  onNavigationCompleted(listener: (url: string | undefined) => void): Promise<PluginListenerHandle>;
  onClosed(listener: () => void): Promise<PluginListenerHandle>;
}

/** The Capacitor in-app browser: a web view over the app with its own close button, no address bar. */
export const capacitorInAppBrowser: InAppBrowserPort = {
  async openInWebView(url) {
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, showURL: false, showNavigationButtons: false, android: { ...DefaultWebViewOptions.android, hardwareBack: false } } });
  },
  async close() {
    const { InAppBrowser } = await import('@capacitor/inappbrowser');
    await InAppBrowser.close();
  },
  async onNavigationCompleted(listener) {
    const { InAppBrowser } = await import('@capacitor/inappbrowser');
    return InAppBrowser.addListener('browserPageNavigationCompleted', (data) => listener(data.url));
  },
  async onClosed(listener) {
    const { InAppBrowser } = await import('@capacitor/inappbrowser');
    return InAppBrowser.addListener('browserClosed', listener);
  },
};

/**
 * The device's embedded page: the in-app browser, which tells every navigation of the page,
 * links inside the partner's page included. It reports a navigation once it has happened and
 * cannot cancel it, so a navigation under the blocked prefix is undone at once: the page opens
 * again at the last address it was allowed to show. Closing the browser with its own button ends
 * the page (`onClosed`); leaving the screen closes the browser.
 */
export class InAppBrowserWebView implements EmbeddedWebView {
  constructor(private readonly browser: InAppBrowserPort = capacitorInAppBrowser) {}

  mount(host: HTMLElement, page: EmbeddedPage, events: EmbeddedWebViewEvents = {}): () => void {
    if (!allowsNavigation(page.address, page.blockedPrefix)) return () => {};
    const placeholder = host.ownerDocument.createElement('div');
    placeholder.className = 'embedded-web-view';
    placeholder.setAttribute('aria-label', page.title);
    host.appendChild(placeholder);

    let lastAllowed = page.address;
    let ended = false;
    // While a blocked navigation is being undone, the browser's close is the adapter's, not the user's.
    let reopening = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    const stopListening = () => handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => undefined));

    handles.push(
      this.browser.onNavigationCompleted((url) => {
        if (ended || url === undefined) return;
        if (allowsNavigation(url, page.blockedPrefix)) {
          lastAllowed = url;
          return;
        }
        if (reopening) return;
        reopening = true;
        void this.browser
          .close()
          .then(() => (ended ? undefined : this.browser.openInWebView(lastAllowed)))
          .catch(() => undefined)
          .finally(() => {
            reopening = false;
          });
      }),
      this.browser.onClosed(() => {
        if (reopening || ended) return;
        ended = true;
        stopListening();
        events.onClosed?.();
      }),
    );
    void Promise.all(handles)
      .then(() => (ended ? undefined : this.browser.openInWebView(page.address)))
      .catch(() => undefined);

    return () => {
      placeholder.remove();
      if (ended) return;
      ended = true;
      stopListening();
      void this.browser.close().catch(() => undefined);
    };
  }
}
