import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type Ctx, type SandboxEnv } from '../http';
import { parseBody } from '../schemas/common';
import { documentBody, verificationAnswerBody } from '../schemas/identity';
import { cardsOf, issueVirtual } from '../world/cards';
import { acceptedLinkBetween } from '../world/family_links';
import { existingBankClientsOf, identityDocumentsOf, verificationAttemptsOf } from '../world/seed_identity';
import type { SandboxUser, World } from '../world/world';

/** What a rejected verification recommends (state 21). */
export const RECOMMENDATIONS = [
  'Toma la foto de tu documento con buena luz y sin reflejos.',
  'Asegúrate de que tu rostro se vea completo en la selfie.',
  'Usa tu documento original, no una fotocopia.',
];

const EMAIL_VERIFIED = 1;
const VERIFYING = 20;
/** Identity checks a user may start. */
export const MAX_VERIFICATION_ATTEMPTS = 2;
const VALIDATED = 2;
const REJECTED = 21;
const ACCOUNT_OPEN = 4;

/**
 * The user whose verification a request concerns: himself, or (given an id) one of his accepted
 * children. Any other id (another family's child, an invited child who has not accepted, a
 * sibling, the parent of a teen, a malformed id) has none: the caller gets 403.
 */
function subjectOf(world: World, user: SandboxUser, userId: string | undefined): SandboxUser | undefined {
  if (userId === undefined || userId === '') return user;
  if (userId === String(user.id)) return user;
  const child = /^\d+$/.test(userId) ? world.userById(Number(userId)) : undefined;
  return child && acceptedLinkBetween(world, user.id, child.id) ? child : undefined;
}

const NOT_YOUR_CHILD = 'No tienes permiso sobre este usuario';
const CHILD_DOCUMENTS_PENDING = 'Faltan los documentos del menor';
const EXISTING_BANK_PRODUCT = 'Ya tiene un producto vigente en la entidad bancaria';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The stand-in of the verification service's own screens. It answers the app once, as the service
 * does: completed (the backend then reviews the documents: state 20), cancelled, or an error of
 * its own. It names the person being verified, and for a child the account that asked.
 */
function verificationPage(subject: string, requester: string | null, flowId: string, buttonColor: string, answerBody: Record<string, string>): string {
  const color = /^#[0-9A-Fa-f]{6}$/.test(buttonColor) ? buttonColor : '#35AE73';
  const onBehalf = requester === null ? '' : `<p data-testid="verify_requester">Solicitada por <strong>${escapeHtml(requester)}</strong></p>`;
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Verificación de identidad</title>
<style>body{font-family:sans-serif;margin:0;padding:32px 24px;text-align:center;color:#222}
button{display:block;width:100%;max-width:320px;margin:12px auto;padding:14px;border-radius:24px;border:0;font-size:16px;cursor:pointer}
button:disabled{opacity:.6;cursor:default}
.ok{background:${color};color:#111}.no{background:#eee;color:#222}.bad{background:#fff;color:#b00020;border:1px solid #b00020}</style></head>
<body><main><h1>Verificación de identidad</h1><p data-testid="verify_subject">Verificando a <strong>${escapeHtml(subject)}</strong></p>${onBehalf}<p><small>Flujo ${escapeHtml(flowId)}</small></p>
<button class="ok" data-decision="approve">Completar verificación</button>
<button class="bad" data-decision="error">Simular un error</button>
<button class="no" data-decision="cancel">Cancelar</button></main>
<script>
const body = ${JSON.stringify(answerBody).replace(/</g, '\\u003c')};
const outcomes = { approve: 'completed', cancel: 'cancelled', error: 'error' };
const buttons = document.querySelectorAll('button');
for (const button of buttons) {
  button.addEventListener('click', async () => {
    // The service answers exactly once.
    for (const b of buttons) b.disabled = true;
    const decision = button.dataset.decision;
    await fetch('/__sandbox/verify/answer', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ...body, decision }) });
    const message = { type: 'orbek-identity-verification', outcome: outcomes[decision] };
    if (decision === 'error') message.detail = 'verification service error';
    (window.opener || window.parent).postMessage(message, '*');
    if (window.opener) window.close();
  });
}
</script></body></html>`;
}

/** The verification service's answer to a third check: it says so and reports an error to the app. */
function refusedVerificationPage(): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Verificación de identidad</title></head>
<body><h1>Has llegado al límite de validaciones.</h1>
<script>
(window.opener || window.parent).postMessage({ type: 'orbek-identity-verification', outcome: 'error', detail: 'attempts exhausted' }, '*');
</script></body></html>`;
}

export function registerIdentityRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.get('/profile/getRecommendations', (c) => {
    const user = requireUser(c, ctx);
    const messages = user.accountVerificationState === REJECTED ? (user.extra.recommendations ?? RECOMMENDATIONS) : [];
    // The recommendations travel as the JSON text of a list.
    return c.json({ statusCode: 200, message: JSON.stringify(messages), severity: 'info' }, 200);
  });

  // Called after a cancelled identity check, which starts only from the e-mail-verified state: a
  // check under review, a rejection or an open account is never sent back to the start.
  app.patch('/profile/changeAvsToEmailVerified', (c) => {
    const user = requireUser(c, ctx);
    if (user.accountVerificationState !== EMAIL_VERIFIED) return fail(c, 409, 'El estado de verificación no se puede reiniciar');
    return c.json({ message: 'Estado actualizado' }, 200);
  });

  const attempts = (c: Ctx, userId: string | undefined) => {
    const user = requireUser(c, ctx);
    const subject = subjectOf(ctx.world, user, userId);
    if (!subject) return fail(c, 403, NOT_YOUR_CHILD);
    return c.json({ data: { attempt: verificationAttemptsOf(ctx.world).get(subject.id) ?? 0 } }, 200);
  };
  app.get('/profile/attempt', (c) => attempts(c, undefined));
  app.get('/profile/attempt/:userId', (c) => attempts(c, c.req.param('userId')));

  app.patch('/users/addInformation', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, documentBody);
    const documentNumber = body.documentNumber.trim();
    if (!/^\d{5,10}$/.test(documentNumber)) return fail(c, 400, 'El número de documento debe tener entre 5 y 10 dígitos');
    const { parent_name: parentName, parent_document_number: parentDocument } = body;
    if ((parentName === undefined) !== (parentDocument === undefined)) return fail(c, 400, 'Los datos del padre van juntos');
    const subject = subjectOf(ctx.world, user, body.userId);
    if (!subject) return fail(c, 403, NOT_YOUR_CHILD);
    // The document is fixed once a verification is under review or the account is open.
    if (subject.accountVerificationState === VERIFYING || subject.accountVerificationState === ACCOUNT_OPEN || ctx.world.accountOf(subject)) {
      return fail(c, 409, 'Los datos del documento ya no se pueden cambiar');
    }
    const documents = identityDocumentsOf(ctx.world);
    for (const [id, doc] of documents) {
      if (id !== subject.id && doc.documentNumber === documentNumber) return fail(c, 409, 'El documento ya está registrado');
    }
    documents.set(subject.id, {
      documentNumber,
      issuePlace: body.issuePlace ?? documents.get(subject.id)?.issuePlace ?? null,
      parentName: parentName ?? null,
      parentDocumentNumber: parentDocument ?? null,
    });
    return c.json({ message: 'Información guardada' }, 200);
  });

  app.get('/bankintegration/existingBankAccount', (c) => {
    const user = requireUser(c, ctx);
    if (!identityDocumentsOf(ctx.world).has(user.id)) return fail(c, 403, 'Falta el número de documento');
    if (existingBankClientsOf(ctx.world).has(user.id)) return fail(c, 410, 'Ya es cliente de la entidad bancaria');
    return c.json({ message: 'Sin cuenta en la entidad' }, 200);
  });

  app.post('/bankintegration/CreateAccountWithVirtualCard', (c) => {
    const user = requireUser(c, ctx);
    const world = ctx.world;
    const refuse = (status: 403 | 409, messages: string[]) => c.json({ statusCode: status, message: messages, severity: 'warning' }, status);
    const answerOnly = (status: 410 | 421, message: string) => c.json({ message, severity: 'warning' }, status);
    if (world.accountOf(user)) return refuse(409, ['Ya tienes una cuenta Orbek activa.']);
    const seeded = user.extra.accountRefusal;
    if (seeded) {
      if (seeded.status === 403 || seeded.status === 409) return refuse(seeded.status, seeded.messages);
      return answerOnly(seeded.status, seeded.status === 410 ? CHILD_DOCUMENTS_PENDING : EXISTING_BANK_PRODUCT);
    }
    // A child's account waits for the documents the parent sends to support.
    if (user.pendingDocuments) return answerOnly(410, CHILD_DOCUMENTS_PENDING);
    if (!identityDocumentsOf(world).has(user.id)) return refuse(403, ['Necesitas proporcionar el número de documento.']);
    if (existingBankClientsOf(world).has(user.id)) return answerOnly(421, EXISTING_BANK_PRODUCT);
    if (user.accountVerificationState !== VALIDATED) return refuse(403, ['Tu identidad aún no ha sido validada.']);
    world.openAccount(user, `0090${String(user.id).padStart(12, '0')}`);
    // The account opens with its virtual card, created and ready for the wallet.
    issueVirtual(cardsOf(world, user), user.id, 5);
    user.accountVerificationState = 4;
    user.pendingDocuments = false;
    return c.json({ statusCode: 201, message: 'Cuenta creada' }, 201);
  });

  // The verification service's own screens, as the app's browser adapter opens them.
  app.get('/__sandbox/verify', (c) => {
    const email = c.req.query('email') ?? '';
    const user = ctx.world.userByEmail(email);
    if (!user) return c.html('<p>Usuario no encontrado</p>', 404);
    const userId = c.req.query('userId');
    const subject = subjectOf(ctx.world, user, userId);
    if (!subject) return c.html(`<p>${NOT_YOUR_CHILD}</p>`, 403);
    const attemptsMap = verificationAttemptsOf(ctx.world);
    // Two checks per user, whatever the app let through.
    if ((attemptsMap.get(subject.id) ?? 0) >= MAX_VERIFICATION_ATTEMPTS) return c.html(refusedVerificationPage(), 409);
    // Every check started counts, whatever it ends with; the state moves only on its answer.
    attemptsMap.set(subject.id, (attemptsMap.get(subject.id) ?? 0) + 1);
    const answerBody: Record<string, string> = { email, userId: userId ?? '' };
    const requester = subject === user ? null : `${user.firstName} ${user.lastName}`;
    return c.html(verificationPage(`${subject.firstName} ${subject.lastName}`, requester, c.req.query('flowId') ?? '', c.req.query('buttonColor') ?? '', answerBody));
  });

  app.post('/__sandbox/verify/answer', async (c) => {
    const body = await parseBody(c, verificationAnswerBody);
    const user = ctx.world.userByEmail(body.email);
    if (!user) return fail(c, 404, 'Usuario no encontrado');
    const subject = subjectOf(ctx.world, user, body.userId);
    if (!subject) return fail(c, 403, NOT_YOUR_CHILD);
    // A completed flow leaves the documents under review (20); the review's outcome (2, 21 or 22)
    // comes later through the control API. A cancelled or failed flow changes nothing.
    if (body.decision === 'approve') subject.accountVerificationState = VERIFYING;
    return c.json({ accountVerificationState: subject.accountVerificationState });
  });
}
