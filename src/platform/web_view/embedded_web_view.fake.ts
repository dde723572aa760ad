import type { EmbeddedPage, EmbeddedWebView, EmbeddedWebViewEvents } from './embedded_web_view';

/** Records the pages shown; the host gets an empty placeholder that names the page. */
export class FakeEmbeddedWebView implements EmbeddedWebView {
  readonly mounted: EmbeddedPage[] = [];
  open = 0;
  /** The events of the page shown last: a test closes the page from inside with `onClosed`. */
  events: EmbeddedWebViewEvents = {};

  mount(host: HTMLElement, page: EmbeddedPage, events: EmbeddedWebViewEvents = {}): () => void {
    this.mounted.push(page);
    this.events = events;
    this.open += 1;
    const placeholder = host.ownerDocument.createElement('div');
    placeholder.setAttribute('data-testid', 'fakeWebView');
    placeholder.setAttribute('aria-label', page.title);
    host.appendChild(placeholder);
    return () => {
      this.open -= 1;
      placeholder.remove();
    };
  }
}
