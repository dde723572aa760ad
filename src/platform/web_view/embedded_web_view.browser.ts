import { allowsNavigation, type EmbeddedPage, type EmbeddedWebView } from './embedded_web_view';

/**
 * The web build's embedded page: an iframe that sends no referrer and may run scripts, forms and
 * pop-ups but never navigate the app's own window (no "allow-top-navigation").
 *
 * The blocked prefix can only be held to the first address here. A cross-origin frame tells the
 * app nothing about its later navigations: its "load" event carries no address and reading its
 * location throws, so a link inside the partner's page to a blocked address cannot be seen (nor
 * refused) from the app. A link with a target opens a new window (allow-popups), outside the app.
 * The device's adapter (the in-app browser) sees and undoes every navigation.
 */
export class IframeWebView implements EmbeddedWebView {
  static readonly SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

  mount(host: HTMLElement, page: EmbeddedPage): () => void {
    if (!allowsNavigation(page.address, page.blockedPrefix)) return () => {};
    const frame = host.ownerDocument.createElement('iframe');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('sandbox', IframeWebView.SANDBOX);
    frame.setAttribute('allow', 'clipboard-write');
    frame.title = page.title;
    frame.className = 'embedded-web-view';
    frame.style.cssText = 'border:0;width:100%;height:100%;background:transparent;display:block';
    frame.src = page.address;
    host.appendChild(frame);
    return () => frame.remove();
  }
}
