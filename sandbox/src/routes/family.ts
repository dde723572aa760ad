/*
 * Connects parent and child accounts and confirms a user's phone number. The lists read accepted
 * links only, so a pending invitation shows up in neither of them. A child's answer settles the
 * link, closes the matching inbox request and notifies the parent, in that order. The phone check
 * takes two calls: one sends a code, the next compares it and marks the user as validated.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { parseBody } from '../schemas/common';
import { associateAnswerBody } from '../schemas/family';
import { textCodeBody } from '../schemas/otp';
import { linksOf } from '../world/family_links';
import { checkCode, sendCode } from '../world/one_time_codes';
import { acceptedChildrenOf, acceptedParentOf, closeInboxRequests, notify } from '../world/seed_family';

/**
 * The family: linked accounts, a parent's children, a child's answer to a link invitation (the
 * invitation itself is POST /users/associateSonAcount), and the phone check by a texted code.
 */
export function registerFamilyRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.get('/users/associatedUsers', (c) => {
    const user = requireUser(c, ctx);
    const world = ctx.world;
    // Role 2 gets a list of children, and everyone else gets at most one parent. Without an
    // accepted parent the lookup gives undefined, which the filter removes, so the answer is an
    // empty list and not an error.
    const others = user.roleNumber === 2 ? acceptedChildrenOf(world, user) : [acceptedParentOf(world, user)].filter((u) => u !== undefined);
    return c.json({ data: others.map((u) => ({ name: `${u.firstName} ${u.lastName}`, uid: String(u.id) })) }, 200);
  });

  app.get('/users/allSons', (c) => {
    const parent = requireUser(c, ctx);
    if (parent.roleNumber !== 2) return fail(c, 403, 'Solo un padre tiene hijos asociados');
    const sons = acceptedChildrenOf(ctx.world, parent).map((u) => ({
      id: String(u.id),
      first_name: u.firstName,
      last_name: u.lastName,
      email: u.email,
      account_verification_state: u.accountVerificationState,
      birth_date: u.birthDate,
      invitation_code: u.code,
      pending_documents: u.pendingDocuments,
    }));
    return c.json({ sons }, 200);
  });

  // The child answers a parent's invitation: 1 accepts, 0 declines.
  app.patch('/users/associate/:id', async (c) => {
    const child = requireUser(c, ctx);
    const { status: answer } = await parseBody(c, associateAnswerBody);
    const world = ctx.world;
    const id = c.req.param('id');
    // Only plain digits become an id; anything else leaves `parent` undefined and ends in the 404
    // below.
    const parent = /^\d+$/.test(id) ? world.userById(Number(id)) : undefined;
    // The caller must be the child of the link, and the link must still be pending. An invitation
    // already answered is no longer found, so a second answer gets 404.
    const link = parent && linksOf(world).find((l) => l.parentId === parent.id && l.childId === child.id && l.status === 'pending');
    if (!parent || !link) return fail(c, 404, 'No tienes una invitación pendiente de este usuario');
    // Only accepting is barred by an existing parent. The refusal comes before the link changes,
    // so the invitation stays pending and can still be declined.
    if (answer === 1 && acceptedParentOf(world, child)) return fail(c, 409, 'Ya tienes un padre asociado');
    // The status is written on the link object found in the list above, with no separate save
    // step.
    link.status = answer === 1 ? 'accepted' : 'declined';
    // The invitation is answered: it is read from now on (marking it read afterwards still works).
    closeInboxRequests(world, child, 4, (e) => String(e.data) === String(parent.id));
    notify(
      world,
      parent,
      1,
      answer === 1 ? 'Invitación aceptada' : 'Invitación rechazada',
      `${child.firstName} ${answer === 1 ? 'aceptó' : 'rechazó'} tu invitación de asociación`,
    );
    return c.json({ message: answer === 1 ? 'Cuentas asociadas' : 'Invitación rechazada' }, 200);
  });

  app.get('/users/sendCodeValidateNumber', (c) => {
    const user = requireUser(c, ctx);
    // The "phone" purpose has to match the one given to `checkCode` in the next route.
    sendCode(ctx.world, user, 'phone');
    return c.json({ message: true }, 200);
  });

  app.post('/users/validateCodeSmsNumber', async (c) => {
    const user = requireUser(c, ctx);
    const { code } = await parseBody(c, textCodeBody);
    // Each outcome has its own answer: 409 asks for a first or new code, 410 means the code
    // expired or its tries ran out, and 400 is a plain mismatch.
    switch (checkCode(ctx.world, user, 'phone', code)) {
      case 'notSent':
      case 'used':
        return fail(c, 409, 'Primero solicita el código de verificación');
      case 'expired':
        return fail(c, 410, 'El código ha expirado');
      case 'spent':
        return fail(c, 410, 'Superaste los intentos permitidos; solicita un código nuevo');
      case 'wrong':
        return fail(c, 400, 'El código es incorrecto');
      case 'accepted':
        // Of all the outcomes, only an accepted code changes the user.
        user.isValidatedTwilio = true;
        return c.json({ message: 'Número validado' }, 200);
    }
  });
}
