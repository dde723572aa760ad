import type { IdentityVerification, VerificationAnswer, VerificationSession, VerificationStart } from './identity_verification';

/** The message the verification page posts to the app when the user answers. */
export const VERIFICATION_MESSAGE_TYPE = 'orbek-identity-verification';

export interface BrowserIdentityVerificationOptions {
  /** The server whose "/__sandbox/verify" page plays the verification service (the backend's address). */
  serviceAddress: () => string | undefined;
  document?: Document;
}

function answerOf(data: unknown): VerificationAnswer | null {
  if (data === null || typeof data !== 'object') return null;
  const { type, outcome, detail } = data as { type?: unknown; outcome?: unknown; detail?: unknown };
  if (type !== VERIFICATION_MESSAGE_TYPE) return null;
  if (outcome === 'completed' || outcome === 'cancelled') return { outcome };
  return { outcome: 'other', detail: typeof detail === 'string' ? detail : undefined };
}

/**
 * Identity verification in a browser: the verification page opens in a full-screen frame above
 * the app and answers through `postMessage` (completed, cancelled, or an error of the service,
 * which reaches the app as 'other'); the frame is removed when it answers or is closed.
 */
export class BrowserIdentityVerification implements IdentityVerification {
  constructor(private readonly options: BrowserIdentityVerificationOptions) {}

  async start(request: VerificationStart): Promise<VerificationSession> {
    const base = this.options.serviceAddress();
    if (!base) throw new Error('No hay dirección del servicio de verificación');
    const page = new URL('/__sandbox/verify', base);
    page.searchParams.set('clientId', request.clientId);
    for (const [key, value] of Object.entries(request.metadata)) page.searchParams.set(key, value);
    page.searchParams.set('flowId', request.flowId);

    const doc = this.options.document ?? document;
    const overlay = doc.createElement('div');
    overlay.setAttribute('data-testid', 'identity-verification');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Verificación de identidad');
    overlay.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;';
    const frame = doc.createElement('iframe');
    frame.title = 'Verificación de identidad';
    frame.style.cssText = 'border:0;width:100%;height:100%;';
    frame.src = page.toString();
    overlay.appendChild(frame);

    // The service's own close control: leaving the flow is a cancellation. It also gets the user
    // out when the page cannot load.
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Cerrar';
    close.setAttribute('data-testid', 'identity-verification-close');
    close.style.cssText =
      'position:absolute;top:calc(env(safe-area-inset-top, 0px) + 8px);right:8px;padding:8px 14px;border:0;border-radius:16px;background:#F1F1F1;color:#000;font:inherit;font-size:14px;cursor:pointer;';
    overlay.appendChild(close);

    const view = doc.defaultView ?? window;
    const answer = new Promise<VerificationAnswer>((resolve) => {
      let answered = false;
      const finish = (given: VerificationAnswer) => {
        if (answered) return;
        answered = true;
        view.removeEventListener('message', onMessage);
        overlay.remove();
        for (const element of madeInert) element.removeAttribute('inert');
        resolve(given);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== page.origin || event.source !== frame.contentWindow) return;
        const given = answerOf(event.data);
        if (given) finish(given);
      };
      view.addEventListener('message', onMessage);
      close.addEventListener('click', () => finish({ outcome: 'cancelled' }));
    });
    // The service takes the whole screen: the app behind it can be neither reached nor read.
    const madeInert = Array.from(doc.body.children).filter((element) => !element.hasAttribute('inert'));
    for (const element of madeInert) element.setAttribute('inert', '');
    doc.body.appendChild(overlay);
    frame.focus();
    return { answer };
  }
}
