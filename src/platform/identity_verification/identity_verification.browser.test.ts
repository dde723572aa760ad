/*
 * Exercises browser identity verification from both ends against a sandbox server. One group
 * starts the client, plays the page's part by dispatching message events, and checks the overlay
 * and the session's answer. The other leaves the client out: it fetches the page's HTML, posts
 * decisions to the sandbox and reads the resulting states and check counts from its world.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { BrowserIdentityVerification, VERIFICATION_MESSAGE_TYPE } from './identity_verification.browser';

const sandbox = sandboxForTests();
/**
 * Looked up on each call rather than held from load time, so a world replaced later is still the
 * one read.
 */
const world = () => sandbox.raw.ctx.world;
const userOf = (email: string) => world().userByEmail(email)!;

// `open` takes the first overlay in the document, so one left by an unanswered flow would be
// picked up by the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

async function open(email: string, userId?: string) {
  const service = new BrowserIdentityVerification({ serviceAddress: () => sandbox.url });
  const metadata: Record<string, string> = { fixedLanguage: 'es', buttonColor: '#35AE73', email, flowId: 's-14' };
  if (userId) metadata.userId = userId;
  const session = await service.start({ clientId: 'client-1', flowId: 's-14', metadata });
  const overlay = document.querySelector<HTMLElement>('[data-testid="identity-verification"]')!;
  const frame = overlay.querySelector('iframe')!;
  // Both `origin` and `source` must match the frame for the client to listen. Dispatching is
  // synchronous, so the next line already sees the effect.
  const post = (data: unknown, origin = new URL(sandbox.url).origin) => window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }));
  return { session, overlay, frame, post };
}

/** What the verification page's buttons send to the backend before they answer the app. */
const decide = (email: string, decision: string, userId = '') =>
  fetch(`${sandbox.url}/__sandbox/verify/answer`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, userId, decision }) });

describe('the browser verification on the sandbox page', () => {
  it('opens the page with the metadata above an inert app and answers only what the page itself posts', async () => {
    // Must be in the body before `start`, which marks the children present at that moment as inert
    // and appends its overlay afterwards.
    const app = document.body.appendChild(document.createElement('div'));
    const { session, overlay, frame, post } = await open('camila@sandbox.test');
    expect(app.hasAttribute('inert')).toBe(true);
    expect(overlay.hasAttribute('inert')).toBe(false);
    const page = new URL(frame.src);
    expect(page.origin + page.pathname).toBe(`${sandbox.url}/__sandbox/verify`);
    expect(Object.fromEntries(page.searchParams)).toEqual({ clientId: 'client-1', fixedLanguage: 'es', buttonColor: '#35AE73', email: 'camila@sandbox.test', flowId: 's-14' });

    // Wrong origin first, then wrong type. Both carry 'completed', so accepting either would
    // already have removed the overlay.
    post({ type: VERIFICATION_MESSAGE_TYPE, outcome: 'completed' }, 'http://evil.example');
    post({ type: 'something-else', outcome: 'completed' });
    expect(document.body.contains(overlay)).toBe(true);
    post({ type: VERIFICATION_MESSAGE_TYPE, outcome: 'completed' });
    expect(await session.answer).toEqual({ outcome: 'completed' });
    expect(document.body.contains(overlay)).toBe(false);
    expect(app.hasAttribute('inert')).toBe(false);
  });

  // Both rows post a detail: 'cancelled' drops it, while an unlisted outcome such as 'error'
  // becomes 'other' and keeps it.
  it.each([
    ['cancelled', { outcome: 'cancelled' }],
    ['error', { outcome: 'other', detail: 'verification service error' }],
  ])('the page answering %s', async (outcome, expected) => {
    const { session, post } = await open('camila@sandbox.test');
    post({ type: VERIFICATION_MESSAGE_TYPE, outcome, detail: 'verification service error' });
    expect(await session.answer).toEqual(expected);
  });

  it('the close control cancels; a late answer of the page changes nothing', async () => {
    const { session, overlay, post } = await open('camila@sandbox.test');
    overlay.querySelector<HTMLButtonElement>('[data-testid="identity-verification-close"]')!.click();
    // The click has already removed the message listener and settled the promise, so this
    // 'completed' reaches nothing.
    post({ type: VERIFICATION_MESSAGE_TYPE, outcome: 'completed' });
    expect(await session.answer).toEqual({ outcome: 'cancelled' });
    expect(document.body.contains(overlay)).toBe(false);
  });
});

describe('the sandbox verification page', () => {
  const pageOf = (email: string, userId = '') => fetch(`${sandbox.url}/__sandbox/verify?email=${encodeURIComponent(email)}&flowId=f&userId=${userId}`);

  it('names the person verified, counts the check and moves the state only on a completed answer', async () => {
    const camila = () => userOf('camila@sandbox.test');
    const answer = await pageOf('camila@sandbox.test');
    const html = await answer.text();
    expect(html).toContain('Verificando a <strong>Camila Torres</strong>');
    expect(html).not.toContain('Solicitada por');
    // No decision has been posted yet: loading the page is what counts as a check.
    expect(world().areas.verificationAttempts.get(camila().id)).toBe(1);
    expect(camila().accountVerificationState).toBe(1);

    for (const decision of ['cancel', 'error']) {
      expect((await decide('camila@sandbox.test', decision)).status).toBe(200);
      expect(camila().accountVerificationState).toBe(1);
    }
    await decide('camila@sandbox.test', 'approve');
    // Under review until the backend decides (control API): 2, 21 or 22.
    expect(camila().accountVerificationState).toBe(20);
  });

  it("a parent's check of a child names the child and the parent, and moves the child alone", async () => {
    // Both objects are fetched before the decision and read after it, so the sandbox must change
    // users in place.
    const ana = userOf('ana@sandbox.test');
    const andres = userOf('andres@sandbox.test');
    // The email is the parent's and the id the child's; the state and the count below follow the
    // id.
    const html = await (await pageOf('andres@sandbox.test', String(ana.id))).text();
    expect(html).toContain('Verificando a <strong>Ana Mora</strong>');
    expect(html).toContain('Solicitada por <strong>Andrés Mora</strong>');
    await decide('andres@sandbox.test', 'approve', String(ana.id));
    expect(ana.accountVerificationState).toBe(20);
    expect(andres.accountVerificationState).toBe(4);
    expect(world().areas.verificationAttempts.get(ana.id)).toBe(1);
    expect(world().areas.verificationAttempts.get(andres.id)).toBeUndefined();
  });

  it('a third check is refused: the page answers an error and counts nothing', async () => {
    const camila = userOf('camila@sandbox.test');
    await pageOf('camila@sandbox.test');
    await pageOf('camila@sandbox.test');
    // Two loads without any decision use up the limit, so this one gets 409 and the count stays at
    // 2.
    const third = await pageOf('camila@sandbox.test');
    expect(third.status).toBe(409);
    const html = await third.text();
    expect(html).toContain('Has llegado al límite de validaciones.');
    expect(html).toContain("outcome: 'error'");
    expect(world().areas.verificationAttempts.get(camila.id)).toBe(2);
  });
});
