/*
 * Runs the life of a user's virtual and physical card: ordering, activation, locking, PINs and
 * cancellation. Each user has one holder record, fetched through `cardsOf`, and the handlers
 * change it in place, so a later request sees what an earlier one left. The status numbers steer
 * everything: a virtual card goes 0, 1, 5, and a physical one goes from 1 to 3 on its way, to 4
 * once tied by its number, to 5 with a PIN and to 99 when cancelled. Sensitive calls also need a
 * validated card code, and a PIN reset needs the identity questions answered first.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type Ctx, type SandboxEnv } from '../http';
import { activateCardBody, changeCardPinBody, createCardBody, deleteCardBody, forgotCardPinBody, identityQuestionsBody, lockCardBody } from '../schemas/cards';
import { parseBody } from '../schemas/common';
import {
  blockText,
  bumpToday,
  cardsOf,
  countToday,
  DAY_MS,
  IDENTITY_ATTEMPT_LIMIT,
  IDENTITY_WINDOW_MS,
  issuePhysical,
  issueVirtual,
  PIN_ATTEMPT_LIMIT,
  physicalUsable,
  setPhysicalStatus,
  virtualUsable,
  type CardHolder,
} from '../world/cards';
import { acceptedLinkBetween } from '../world/family_links';
import { hasCardAction, spendCardAction } from '../world/one_time_codes';
import type { SandboxUser, World } from '../world/world';

/**
 * PINs are compared and kept as text, so leading zeros count: "0042" passes and "42" doesn't.
 */
const PIN = /^\d{4}$/;
/** A shipping-address text: letters (accented vowels, ü, ñ), digits, "#", "-" and blanks, nothing else. */
const ADDRESS_TEXT = /^[a-zA-ZáéíóúüÁÉÍÓÚñÑ0-9#\-\s]*$/u;
/** The street address, trimmed: more than 5 characters and at most 40. */
const STREET_MIN = 6;
const STREET_MAX = 40;

/** Whose card a lock addresses: the caller's own, or a child's through a link the child accepted. */
function lockTarget(c: Ctx, world: World, user: SandboxUser, userId: string | null | undefined): SandboxUser | Response {
  // An absent id and a null one both mean the caller's own card. This has to come before the
  // conversion below, since `Number(null)` is 0 and would be looked up as a user.
  if (userId === undefined || userId === null) return user;
  const target = world.userById(Number(userId));
  // Callers who give their own id are treated as if they gave none; no link is needed for that.
  if (target?.id === user.id) return user;
  if (!target || !acceptedLinkBetween(world, user.id, target.id)) {
    return fail(c, 403, 'No tienes permiso sobre las tarjetas de este usuario');
  }
  return target;
}

export const CODE_REQUIRED = 'Valida primero el código de seguridad';

/**
 * A sensitive card call spends the card code the caller validated in the last five minutes;
 * without one it is refused with 403 and changes nothing.
 */
export function requireCardCode(c: Ctx, world: World, user: SandboxUser): Response | null {
  // Null means the caller may go on, and a response must be returned as it is. Asking also spends
  // the code, so a handler that refuses after this call has already cost the user that code.
  return spendCardAction(world, user) ? null : fail(c, 403, CODE_REQUIRED);
}

/** The 24-hour wait after a card was ended. */
const withinWait = (at: number | null) => at !== null && Date.now() - at < DAY_MS;

export function registerCardRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.get('/debitCard/cardStatus', (c) => {
    const user = requireUser(c, ctx);
    const h = cardsOf(ctx.world, user);
    // The parent flags tell the app whether the owner can lift a lock: while one is true, an
    // owner's unlock gets 410 from the lock route.
    return c.json({
      data: {
        virtualStatus: blockText(virtualUsable(h), h.virtual.locked),
        physicalStatus: blockText(physicalUsable(h), h.physical.locked),
        physicalLockedByParent: h.physical.lockedByParent,
        virtualLockedByParent: h.virtual.lockedByParent,
      },
    });
  });

  // The full number, CVV and expiry go only to the card's owner: there is no way to name another
  // user. Known limit: the wallet reads them at every load, so this read asks for no code.
  app.get('/debitCard/cardNumber', (c) => {
    const user = requireUser(c, ctx);
    const h = cardsOf(ctx.world, user);
    if (!virtualUsable(h)) return fail(c, 404, 'No tienes una tarjeta virtual activa');
    return c.json({
      message: {
        virtual: {
          virtualcardNumber: h.virtual.number,
          virtualCardInformation: { cvv: h.virtual.cvv, expirationDate: h.virtual.expiry },
        },
      },
    });
  });

  app.post('/debitCard/create', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, createCardBody);
    const world = ctx.world;
    const type = body.type;
    if (!world.accountOf(user)) return fail(c, 403, 'Debes tener una cuenta abierta para solicitar una tarjeta');
    const h = cardsOf(world, user);

    // The type alone picks the branch. "QX1" orders the virtual card and needs no address; the
    // other types the schema lets through go on to the shipping checks and the physical card.
    if (type === 'QX1') {
      // Deleting a virtual card sets its status back to 0 and records the time, so the wait below
      // matters only once this test has passed.
      if (h.virtual.status !== 0) return fail(c, 409, 'Ya tienes una tarjeta virtual');
      if (withinWait(h.virtual.deletedAt)) return fail(c, 410, 'Debes esperar 24 horas desde la cancelación de tu tarjeta');
      // The card is issued with 1, the status the activation route looks for before it moves the
      // card to 5.
      issueVirtual(h, user.id, 1);
      return c.json({ message: 'Tarjeta virtual solicitada' }, 201);
    }

    const value = body;
    // Absent, empty and blank texts all count as missing, because `trim` leaves nothing of them.
    if (!value.state?.trim() || !value.city?.trim() || !value.address?.trim()) {
      return fail(c, 400, 'La dirección de envío está incompleta');
    }
    const street = value.address.trim();
    // The optional texts fall back to an empty one, which the pattern accepts.
    const texts = [value.address, value.neighborhood ?? '', value.details ?? ''];
    // Length is measured on the trimmed street. "Calle 10 # 5-20" has 15 characters and passes,
    // while "Av. 9" fails twice: it has only 5, and the dot isn't allowed.
    if (street.length < STREET_MIN || street.length > STREET_MAX || !texts.every((t) => ADDRESS_TEXT.test(t))) {
      return fail(c, 400, 'La dirección de envío no es válida');
    }
    // Both 0 and 99 mean there is no current card, so a cancelled card can be ordered again once
    // the wait is over.
    if (h.physical.status !== 0 && h.physical.status !== 99) return fail(c, 409, 'Ya tienes una tarjeta física solicitada');
    if (withinWait(h.physical.cancelledAt)) return fail(c, 410, 'Debes esperar 24 horas desde la cancelación de tu tarjeta');
    issuePhysical(h, user.id, type, {
      state: value.state,
      city: value.city,
      address: street,
      details: value.details ?? '',
      neighborhood: value.neighborhood ?? '',
    });
    setPhysicalStatus(user, h, 1);
    return c.json({ message: 'Tarjeta física solicitada' }, 201);
  });

  app.patch('/debitCard/activateDebitCard', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, activateCardBody);
    const h = cardsOf(ctx.world, user);
    if (body.type === 'virtual') {
      // Status 5 is tested first because it would also fail the next test and be answered with 404
      // instead of 409.
      if (h.virtual.status === 5) return fail(c, 409, 'Tu tarjeta virtual ya está activa');
      if (h.virtual.status !== 1) return fail(c, 404, 'No has solicitado una tarjeta virtual');
      h.virtual.status = 5;
      return c.json({ message: 'Tarjeta virtual activada' });
    }
    if (physicalUsable(h)) return fail(c, 409, 'Tu tarjeta física ya fue activada');
    // Only a card on its way, status 1 to 3, can be tied to the account. Never ordered (0) and
    // cancelled (99) both fall outside that range.
    if (h.physical.status < 1 || h.physical.status > 3) return fail(c, 404, 'No tienes una tarjeta física por activar');
    if (body.number !== h.physical.number) return fail(c, 400, 'El número no corresponde a la tarjeta enviada');
    // The card is tied to the account now; the first PIN makes it fully active.
    setPhysicalStatus(user, h, 4);
    return c.json({ message: 'Tarjeta física asociada' });
  });

  app.post('/debitCard/sendCvvEmail', (c) => {
    const user = requireUser(c, ctx);
    const h = cardsOf(ctx.world, user);
    // The card is checked before the code, so a user without a usable card keeps the code.
    if (!virtualUsable(h)) return fail(c, 404, 'No tienes una tarjeta virtual activa');
    const refused = requireCardCode(c, ctx.world, user);
    if (refused) return refused;
    // Only a counter changes here; the handler itself mails nothing.
    h.cvvEmails += 1;
    return c.json({ message: `Código enviado a ${user.email}` });
  });

  app.patch('/debitCard/lockCard', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, lockCardBody);
    const target = lockTarget(c, ctx.world, user, body.userId);
    if (target instanceof Response) return target;
    // The code spent is the caller's, even when the card is a child's. The target is settled
    // first, so a refusal over someone else's card leaves the code unspent.
    const refused = requireCardCode(c, ctx.world, user);
    if (refused) return refused;
    const h = cardsOf(ctx.world, target);
    const card = body.physical ? h.physical : h.virtual;
    if (!(body.physical ? physicalUsable(h) : virtualUsable(h))) return fail(c, 404, 'La tarjeta no está activa');
    // `lockTarget` returns the caller for an own card, so differing ids mean that a parent is
    // acting.
    const byParent = target.id !== user.id;
    // A parent's lock stays until the parent lifts it.
    if (!byParent && !body.lock && card.lockedByParent) return fail(c, 410, 'Tu tarjeta fue congelada por tu padre');
    card.locked = body.lock;
    // A parent moves both flags together, so a parent's unlock also lifts a lock the child set. An
    // owner moves only `locked`: locking a card the parent already froze leaves the parent's flag
    // true, and the owner still can't unlock it.
    if (byParent) card.lockedByParent = body.lock;
    return c.json({ message: body.lock ? 'Tarjeta congelada' : 'Tarjeta descongelada' });
  });

  app.patch('/debitCard/changePin', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, changeCardPinBody);
    if (!PIN.test(body.newPin)) return fail(c, 400, 'El PIN debe tener 4 dígitos');
    const h = cardsOf(ctx.world, user);
    if (!physicalUsable(h)) return fail(c, 409, 'No tienes una tarjeta física activa');
    // Only wrong current PINs feed this count, and it is read before any PIN is compared, so once
    // the limit is reached even the right PIN is refused for the day.
    if (countToday(h.pinFailures) >= PIN_ATTEMPT_LIMIT) return fail(c, 406, 'Superaste los intentos de hoy');

    // The first PIN, once the card is associated by its number, needs no code (and no current PIN).
    if (h.physical.status === 4 && body.pin === undefined) return firstPin(c, user, h, body.newPin);
    // The code allows the change itself: a refused PIN keeps it for the next try (three a day).
    if (!hasCardAction(ctx.world, user)) return fail(c, 403, CODE_REQUIRED);
    // With no PIN stored, whatever the caller sends counts as wrong.
    if (h.pin === null || body.pin !== h.pin) {
      bumpToday(h.pinFailures);
      return fail(c, 404, 'El PIN actual no es correcto');
    }
    // This refusal comes before the code is spent and adds no failure, so the user can try again
    // with another PIN.
    if (body.newPin === h.pin) return fail(c, 403, 'El PIN nuevo es igual al actual');
    const refused = requireCardCode(c, ctx.world, user);
    if (refused) return refused;
    h.pin = body.newPin;
    // A successful change clears the failures: after two wrong tries and a right one, the day's
    // count starts again from 0.
    h.pinFailures.count = 0;
    return c.json({ message: 'PIN actualizado' });
  });

  app.patch('/debitCard/forgotPin', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, forgotCardPinBody);
    if (!PIN.test(body.newPin)) return fail(c, 400, 'El PIN debe tener 4 dígitos');
    const h = cardsOf(ctx.world, user);
    if (!physicalUsable(h)) return fail(c, 409, 'No tienes una tarjeta física activa');
    // Unlike the failures in the change route, this counts resets that succeeded.
    if (countToday(h.pinResets) >= PIN_ATTEMPT_LIMIT) return fail(c, 406, 'Superaste los intentos de hoy');
    const refused = requireCardCode(c, ctx.world, user);
    if (refused) return refused;
    // Null means the questions were never passed, were last answered wrongly, or were used up by
    // an earlier reset.
    if (h.identityCheckedAt === null || Date.now() - h.identityCheckedAt > IDENTITY_WINDOW_MS) {
      return fail(c, 403, 'Primero responde las preguntas de seguridad');
    }
    // One pass of the questions pays for one reset; a second reset needs them answered again.
    h.identityCheckedAt = null;
    bumpToday(h.pinResets);
    h.pin = body.newPin;
    h.pinFailures.count = 0;
    // A card that was tied but never got a PIN becomes fully active through a reset too, just as
    // `firstPin` would make it.
    if (h.physical.status === 4) setPhysicalStatus(user, h, 5);
    return c.json({ message: 'PIN restablecido' });
  });

  app.patch('/debitCard/deleteCard', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, deleteCardBody);
    const world = ctx.world;
    const accountNumber = body.acccountNumber;
    // An unknown account number gives undefined here, which differs from any user id and is
    // refused in the same way.
    if (world.accounts.get(accountNumber)?.ownerId !== user.id) return fail(c, 403, 'La cuenta no te pertenece');
    const refused = requireCardCode(c, world, user);
    if (refused) return refused;
    const h = cardsOf(world, user);
    if (body.isVirtual) {
      if (h.virtual.status === 0) return fail(c, 404, 'No tienes una tarjeta virtual');
      if (body.number !== h.virtual.number) return fail(c, 400, 'El número no corresponde a tu tarjeta virtual');
      // The record is replaced, not edited, so a reference taken earlier to `h.virtual` would go
      // stale. The card number stays in it; status 0 is what marks the card as gone, and
      // `deletedAt` starts the 24-hour wait.
      h.virtual = { ...h.virtual, status: 0, locked: false, lockedByParent: false, deletedAt: Date.now() };
      return c.json({ message: 'Tarjeta virtual eliminada' });
    }
    if (h.physical.status === 0 || h.physical.status === 99) return fail(c, 404, 'No tienes una tarjeta física');
    // The create route measures its 24-hour wait from this time.
    h.physical.cancelledAt = Date.now();
    setPhysicalStatus(user, h, 99);
    h.pin = null;
    return c.json({ message: 'Tarjeta física cancelada' });
  });

  app.post('/users/validateUserInformation', async (c) => {
    const user = requireUser(c, ctx);
    // `endsWith` is true for an empty text, so the length test below is what forces four digits.
    // For a phone ending in 4567, "4567" passes and "567" doesn't.
    const { birthDate, phoneNumber, answer } = await parseBody(c, identityQuestionsBody);
    const h = cardsOf(ctx.world, user);
    if (countToday(h.identityFailures) >= IDENTITY_ATTEMPT_LIMIT) {
      return fail(c, 406, 'Superaste los intentos de hoy, intenta mañana nuevamente');
    }
    // The last four digits of the phone, exactly.
    if (birthDate !== user.birthDate || phoneNumber.length !== 4 || !user.phone.endsWith(phoneNumber) || answer !== h.documentFromBogota) {
      // A wrong answer also cancels an earlier pass, so a PIN reset is closed until the questions
      // are answered correctly again.
      h.identityCheckedAt = null;
      bumpToday(h.identityFailures);
      return fail(c, 409, 'La información no coincide con nuestros registros');
    }
    h.identityFailures.count = 0;
    // `forgotPin` reads this time to decide whether the check is still fresh.
    h.identityCheckedAt = Date.now();
    return c.json({ message: 'Información validada' });
  });

  // Control API: the letter that comes with a mailed card, so a tester can type its number.
  app.get('/__sandbox/cards/:code/delivery', (c) => {
    const user = ctx.world.userByCode(c.req.param('code'));
    if (!user) return fail(c, 404, 'Usuario no encontrado');
    const p = cardsOf(ctx.world, user).physical;
    if (p.status < 1 || p.status > 3) return fail(c, 404, 'No hay una tarjeta física en camino');
    return c.json({ number: p.number, type: p.type, status: p.status });
  });

  app.get('/users/getCardAddress', (c) => {
    const user = requireUser(c, ctx);
    const h = cardsOf(ctx.world, user);
    const a = h.physical.address;
    // A stored address isn't enough: with status 0 or 99 there is no current card to deliver.
    if (!a || h.physical.status === 0 || h.physical.status === 99) return fail(c, 404, 'No tienes una tarjeta física en camino');
    // Blank parts are dropped before joining, so empty details leave no doubled comma: "Calle 10 #
    // 5-20, Centro, Cali, Valle".
    const address = [a.address, a.details, a.neighborhood, a.city, a.state].filter((p) => p.trim() !== '').join(', ');
    return c.json({ address });
  });
}

/** The first PIN after the card was associated by its number: the card becomes fully active. */
function firstPin(c: Ctx, user: SandboxUser, h: CardHolder, pin: string) {
  // Reached only from `changePin`, with the card at status 4 and no current PIN sent. Moving to 5
  // closes this path, so the next change needs a code and the current PIN.
  h.pin = pin;
  h.pinFailures.count = 0;
  setPhysicalStatus(user, h, 5);
  return c.json({ message: 'PIN creado' });
}
