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
 * the app and answers through `postMessage`; the frame is removed when it answers.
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
    overlay.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;';
    const frame = doc.createElement('iframe');
    frame.title = 'Verificación de identidad';
    frame.style.cssText = 'border:0;width:100%;height:100%;';
    frame.src = page.toString();
    overlay.appendChild(frame);

    const view = doc.defaultView ?? window;
    const answer = new Promise<VerificationAnswer>((resolve) => {
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== page.origin || event.source !== frame.contentWindow) return;
        const given = answerOf(event.data);
        if (!given) return;
        view.removeEventListener('message', onMessage);
        overlay.remove();
        resolve(given);
      };
      view.addEventListener('message', onMessage);
    });
    doc.body.appendChild(overlay);
    return { answer };
  }
}
