import type { EmbeddedPage, EmbeddedWebView } from './embedded_web_view';

/** Records the pages shown; the host gets an empty placeholder that names the page. */
export class FakeEmbeddedWebView implements EmbeddedWebView {
  readonly mounted: EmbeddedPage[] = [];
  open = 0;

  mount(host: HTMLElement, page: EmbeddedPage): () => void {
    this.mounted.push(page);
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
