/*
 * Runs the debit card client through its card operations and checks both ends of each one. A row
 * may prepare the sandbox world in `arrange`, then makes its call, and the result is compared with
 * a value or a `Failure`. Where the effect matters, `after` looks at the body that was sent and at
 * the card state left in the world. The small helpers below read and change that same world, so a
 * row can set a card status, let the client act and see the status move.
 */
import { describe, expect } from 'vitest';
import type { CardNumbersModel } from '@/domain/models/card_numbers_model';
import type { CardsStatus } from '@/domain/models/cards_status_model';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { RequestCardModel } from '@/domain/models/request_card_model';
import { Success } from '@/domain/models/success';
import { CardBlockStatus } from '@/domain/enums/card_block_status.enum';
import { clientTable } from '../../../test/client_table';
import { sandboxForTests } from '../../../test/sandbox_harness';
import type { SandboxContext } from '../../../sandbox/src/context';
import { cardsOf, todayKey, DAY_MS } from '../../../sandbox/src/world/cards';
import { passCardCheck } from '../../../sandbox/src/world/one_time_codes';
import { DebitCardRemoteImpl } from './debit_card_remote_impl';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';
const PAULA = 'paula@sandbox.test';
const VALERIA = 'valeria@sandbox.test';
/**
 * The account passed to `deleteCard` must belong to the caller: this one is accepted for Tomas,
 * and a different number is answered with 403.
 */
const TOMAS_ACCOUNT = '0023456789012345';
const PROBLEM = 'Tuvimos un problema al procesar tu solicitud';
/**
 * Shared by `changeDebitCardPin` and `forgotPin`: they keep separate daily counters, but both
 * answer 406 with this text.
 */
const ATTEMPTS = 'Has superado el número de intentos, intenta mañana nuevamente';

/**
 * The default context is looked up at each call, not once at load. Callbacks that are handed a
 * context pass it on instead. An unknown e-mail is not handled here and shows up as an error where
 * the user is first used.
 */
const userOf = (email: string, ctx: SandboxContext = sandbox.raw.ctx) => ctx.world.userByEmail(email)!;
/**
 * Gives the world's live card record, not a snapshot, which is why assigning to it in `arrange`
 * changes what the server answers.
 */
const cards = (email: string, ctx: SandboxContext = sandbox.raw.ctx) => cardsOf(ctx.world, userOf(email, ctx));
/**
 * Reads back the last request on a route. An empty body gives `undefined`, so a row can tell "no
 * body" from an empty object; if no such request was made, reading `body` throws and the row
 * fails.
 */
const sent = async (method: string, path: string) => {
  const request = (await sandbox.lastRequest(method, path))!;
  return request.body === '' ? undefined : (JSON.parse(request.body) as Record<string, unknown>);
};
/** The user typed a right card code just before the call, as the app's code sheet does first. */
const withCode = (email: string, then?: (ctx: SandboxContext) => unknown) => (ctx: SandboxContext) => {
  // The check has to be recorded before the client call, since `lockCard` is refused with 403
  // without it. `then` runs afterwards, so a row can add its own card state on top.
  passCardCheck(ctx.world, userOf(email, ctx));
  then?.(ctx);
};
/**
 * Parsing keeps the keys in the order they were written, and comparing them as an array makes that
 * order part of the test, which comparing objects would not do. A missing body counts as no keys.
 */
const keysSent = async (method: string, path: string) => Object.keys((await sent(method, path)) ?? {});
const ok = (code: number, message: string) => (v: Success) => expect(v).toEqual(new Success(code, message));
/**
 * A complete address, so rows differ only in the card type or in the one field they blank. The
 * neighborhood is left empty on purpose to the request: rows using this value still succeed.
 */
const physical = (type: number) =>
  new RequestCardModel({ cardType: type, department: 'Cundinamarca', departmentId: 11, city: 'Bogotá', address: 'Calle 80 # 10-20', notes: 'Casa', neighborhood: '' });

describe('DebitCardRemoteImpl against the sandbox', () => {
  // Rows that expect an error report say `reports: 1`. The operations marked silent below meet the
  // same kind of non-JSON body without one.
  clientTable(sandbox, (ctx) => new DebitCardRemoteImpl(ctx), [
    // getCardsStatus
    {
      name: 'getCardsStatus: both cards active and unlocked',
      as: TOMAS,
      call: (c) => c.getCardsStatus(),
      expect: (s: CardsStatus) =>
        expect(s).toMatchObject({ virtualStatus: CardBlockStatus.normal, physicalStatus: CardBlockStatus.normal, virtualLockedByParent: false, physicalLockedByParent: false }),
    },
    {
      name: 'getCardsStatus: a parent lock shows as locked by the parent',
      as: TOMAS,
      arrange: (ctx) => Object.assign(cards(TOMAS, ctx).virtual, { locked: true, lockedByParent: true }),
      call: (c) => c.getCardsStatus(),
      // The lock and its origin are separate values: the status turns to `locked` while the flag
      // says who did it. The physical card stays `normal`, so neither card's lock leaks into the
      // other.
      expect: (s: CardsStatus) => expect([s.virtualStatus, s.virtualLockedByParent, s.physicalStatus]).toEqual([CardBlockStatus.locked, true, CardBlockStatus.normal]),
    },
    {
      name: 'getCardsStatus: " T " is locked, a null parent flag reads false, an unknown text is none',
      as: TOMAS,
      fault: { route: 'GET /debitCard/cardStatus', status: 200, body: '{"data":{"virtualStatus":" T ","physicalStatus":"X","physicalLockedByParent":null}}' },
      call: (c) => c.getCardsStatus(),
      // Traced: " T " is trimmed and read as locked, "X" matches no known status and becomes
      // `none`, and both parent flags read false, one being null and the other absent. The status
      // itself gets no such leniency, as the null in the next row shows.
      expect: (s: CardsStatus) => expect([s.virtualStatus, s.physicalStatus, s.physicalLockedByParent, s.virtualLockedByParent]).toEqual([CardBlockStatus.locked, CardBlockStatus.none, false, false]),
    },
    { name: 'getCardsStatus: a null "virtualStatus" is corrupt', as: TOMAS, fault: { route: 'GET /debitCard/cardStatus', status: 200, body: '{"data":{"virtualStatus":null,"physicalStatus":"N"}}' }, call: (c) => c.getCardsStatus(), expect: serviceUnavailable, reports: 1 },
    { name: 'getCardsStatus without a session', call: (c) => c.getCardsStatus(), expect: new Failure('Sesión no válida o expirada', 401) },
    { name: 'getCardsStatus: an error body that is not JSON', as: TOMAS, fault: { route: 'GET /debitCard/cardStatus', status: 502, body: '<html/>', contentType: 'text/html' }, call: (c) => c.getCardsStatus(), expect: serviceUnavailable, reports: 1 },
    { name: 'getCardsStatus: a dropped connection', as: TOMAS, fault: { route: 'GET /debitCard/cardStatus', drop: true }, call: (c) => c.getCardsStatus(), expect: serviceUnavailable },

    // getCardsNumber
    {
      name: 'getCardsNumber: the owner gets the number, CVV and expiry, never locked',
      as: TOMAS,
      // Locks the stored card first, so the false expected below cannot come from the card really
      // being unlocked. The lock state has to be read from `getCardsStatus`, not from this call.
      arrange: (ctx) => (cards(TOMAS, ctx).virtual.locked = true),
      call: (c) => c.getCardsNumber(),
      expect: (n: CardNumbersModel) => {
        const v = cards(TOMAS).virtual;
        expect(n.virtualCard).toMatchObject({ cardNumber: v.number, cvv: v.cvv, expireDate: v.expiry, isVirtualCardLocked: false });
        // The number arrives in full, a 4 followed by 15 digits, not masked; the expiry below is
        // four digits without a separator.
        expect(n.virtualCard.cardNumber).toMatch(/^4\d{15}$/);
        expect(n.virtualCard.expireDate).toMatch(/^\d{4}$/);
      },
    },
    { name: 'getCardsNumber without a virtual card: the server message', as: 'nico@sandbox.test', call: (c) => c.getCardsNumber(), expect: new Failure('No tienes una tarjeta virtual activa', 404) },
    {
      name: 'getCardsNumber: a missing number reads ""',
      as: TOMAS,
      fault: { route: 'GET /debitCard/cardNumber', status: 200, body: '{"message":{"virtual":{"virtualCardInformation":{"cvv":"123"}}}}' },
      call: (c) => c.getCardsNumber(),
      // Only the innermost fields fall back to an empty string. When the object around them is
      // missing, the call fails, as in the next row.
      expect: (n: CardNumbersModel) => expect([n.virtualCard.cardNumber, n.virtualCard.cvv, n.virtualCard.expireDate]).toEqual(['', '123', '']),
    },
    { name: 'getCardsNumber: no "virtualCardInformation" is corrupt', as: TOMAS, fault: { route: 'GET /debitCard/cardNumber', status: 200, body: '{"message":{"virtual":{"virtualcardNumber":"4111"}}}' }, call: (c) => c.getCardsNumber(), expect: serviceUnavailable, reports: 1 },
    { name: 'getCardsNumber: a text "message" is corrupt', as: TOMAS, fault: { route: 'GET /debitCard/cardNumber', status: 200, body: '{"message":"ok"}' }, call: (c) => c.getCardsNumber(), expect: serviceUnavailable, reports: 1 },

    // activateDebitCard
    {
      name: 'activateDebitCard: the physical card by its typed number',
      as: VALERIA,
      call: (c) => c.activateDebitCard(false, cards(VALERIA).physical.number),
      expect: ok(200, 'Activación exitosa.'),
      after: async (s) => {
        expect(await sent('PATCH', '/debitCard/activateDebitCard')).toEqual({ type: 'physical', number: cards(VALERIA, s.raw.ctx).physical.number });
        // Status 4 is not yet the end for a physical card: setting the first PIN moves it on to 5,
        // as the `changeDebitCardPin` rows show.
        expect(cards(VALERIA, s.raw.ctx).physical.status).toBe(4);
      },
    },
    { name: 'activateDebitCard: a wrong number', as: VALERIA, call: (c) => c.activateDebitCard(false, '4111111111111111'), expect: new Failure(PROBLEM, 400) },
    {
      name: 'activateDebitCard: the virtual card sends "type" alone',
      as: VALERIA,
      // Puts the card back to a status that can be activated, because an active virtual card is
      // refused with 409.
      arrange: (ctx) => (cards(VALERIA, ctx).virtual.status = 1),
      // The number is passed only to show that the client drops it for a virtual card.
      call: (c) => c.activateDebitCard(true, 'ignored'),
      expect: ok(200, 'Activación exitosa.'),
      after: async (s) => {
        expect(await sent('PATCH', '/debitCard/activateDebitCard')).toEqual({ type: 'virtual' });
        // A virtual card goes straight from 1 to 5, without the stop at 4 that a physical card
        // makes while it has no PIN.
        expect(cards(VALERIA, s.raw.ctx).virtual.status).toBe(5);
      },
    },
    { name: 'activateDebitCard: an active card, the server message', as: TOMAS, call: (c) => c.activateDebitCard(true, ''), expect: new Failure('Tu tarjeta virtual ya está activa', 409) },

    // requestDebitCard
    {
      name: 'requestDebitCard: a replacement after the 24-hour wait',
      as: TOMAS,
      arrange: (ctx) => {
        const h = cards(TOMAS, ctx);
        h.physical.status = 99;
        // One second past the waiting period, so the request is just allowed. The refused row
        // below uses 60_000, a cancellation one minute old.
        h.physical.cancelledAt = Date.now() - DAY_MS - 1000;
      },
      call: (c) => c.requestDebitCard(physical(5)),
      expect: ok(201, 'Tarjeta solicitada.'),
      after: async (s) => {
        // Five keys go out although the model has seven fields: neither the department id nor the
        // neighborhood is sent under its own name.
        expect(await keysSent('POST', '/debitCard/create')).toEqual(['type', 'state', 'city', 'address', 'details']);
        // Card type 5 travels and is stored as the text "QX5"; in the same way, type 1 becomes
        // "QX1" further down.
        expect(cards(TOMAS, s.raw.ctx).physical).toMatchObject({ status: 1, type: 'QX5' });
        // The user record carries the physical card's status as well, and the two must agree after
        // a request.
        expect(userOf(TOMAS, s.raw.ctx).debitCardStatus).toBe(1);
      },
    },
    {
      name: 'requestDebitCard: within 24 hours of a cancellation',
      as: TOMAS,
      arrange: (ctx) => Object.assign(cards(TOMAS, ctx).physical, { status: 99, cancelledAt: Date.now() - 60_000 }),
      call: (c) => c.requestDebitCard(physical(4)),
      expect: new Failure('Recuerda que debes esperar un máximo de 24 horas para solicitar una nueva tarjeta Orbek', 410),
    },
    { name: 'requestDebitCard: a card already requested', as: VALERIA, call: (c) => c.requestDebitCard(physical(6)), expect: new Failure('La tarjeta ya ha sido solicitada anteriormente', 409) },
    {
      name: 'requestDebitCard: an incomplete address',
      as: TOMAS,
      // Clears the existing card, so that the blank city is the reason for the refusal and not a
      // card already held.
      arrange: (ctx) => (cards(TOMAS, ctx).physical.status = 0),
      call: (c) => c.requestDebitCard(physical(4).copyWith({ city: '' })),
      expect: new Failure(PROBLEM, 400),
    },
    {
      name: 'requestDebitCard: the virtual card sends "QX1" alone',
      as: TOMAS,
      arrange: (ctx) => (cards(TOMAS, ctx).virtual.status = 0),
      call: (c) => c.requestDebitCard(new RequestCardModel({ cardType: 1, department: '', departmentId: 0, city: '', address: '', notes: '', neighborhood: '' })),
      expect: ok(201, 'Tarjeta solicitada.'),
      // The blank address fields are left out altogether, not sent as empty strings.
      after: async () => expect(await sent('POST', '/debitCard/create')).toEqual({ type: 'QX1' }),
    },
    { name: 'requestDebitCard without an account: the server message', as: 'nico@sandbox.test', call: (c) => c.requestDebitCard(physical(4)), expect: new Failure('Debes tener una cuenta abierta para solicitar una tarjeta', 403) },
    { name: 'requestDebitCard: a dropped connection is "Error de conexión."', as: TOMAS, fault: { route: 'POST /debitCard/create', drop: true }, call: (c) => c.requestDebitCard(physical(4)), expect: new Failure('Error de conexión.', 400, 'unknown') },
    { name: 'requestDebitCard: a non-JSON error is reported', as: TOMAS, fault: { route: 'POST /debitCard/create', status: 500, body: 'oops', contentType: 'text/plain' }, call: (c) => c.requestDebitCard(physical(4)), expect: serviceUnavailable, reports: 1 },

    // sendCvvEmail (silent)
    {
      name: 'sendCvvEmail sends no body',
      as: TOMAS,
      arrange: withCode(TOMAS),
      call: (c) => c.sendCvvEmail(),
      expect: ok(200, 'Email enviado.'),
      after: async (s) => {
        // `undefined` here means that the request body was really empty, not `{}`.
        expect(await sent('POST', '/debitCard/sendCvvEmail')).toBeUndefined();
        expect(cards(TOMAS, s.raw.ctx).cvvEmails).toBe(1);
      },
    },
    { name: 'sendCvvEmail: a dropped connection, silently', as: TOMAS, fault: { route: 'POST /debitCard/sendCvvEmail', drop: true }, call: (c) => c.sendCvvEmail(), expect: serviceUnavailable },
    { name: 'sendCvvEmail: a non-JSON error, not reported', as: TOMAS, fault: { route: 'POST /debitCard/sendCvvEmail', status: 500, body: '<html/>', contentType: 'text/html' }, call: (c) => c.sendCvvEmail(), expect: serviceUnavailable },

    // lockCard
    {
      name: 'lockCard: freezing the own physical card sends no "userId"',
      as: TOMAS,
      arrange: withCode(TOMAS),
      // The arguments are: virtual or not, lock or unlock, and whose card. So `false, true` goes
      // out as `physical: true, lock: true`, the first flag being inverted on the wire, and an
      // empty id drops `userId`.
      call: (c) => c.lockCard(false, true, ''),
      expect: ok(200, 'Tarjeta bloqueada exitosamente.'),
      after: async (s) => {
        expect(await sent('PATCH', '/debitCard/lockCard')).toEqual({ lock: true, physical: true });
        expect(cards(TOMAS, s.raw.ctx).physical).toMatchObject({ locked: true, lockedByParent: false });
      },
    },
    {
      name: "lockCard: a parent freezes a linked child's virtual card",
      as: PAULA,
      arrange: withCode(PAULA),
      call: (c) => c.lockCard(true, true, String(userOf(TOMAS).id)),
      expect: ok(200, 'Tarjeta bloqueada exitosamente.'),
      after: async (s) => {
        expect(await keysSent('PATCH', '/debitCard/lockCard')).toEqual(['lock', 'physical', 'userId']);
        // The lock lands on the child's card, not the caller's, and is marked as the parent's; a
        // child's own freeze above leaves that mark false.
        expect(cards(TOMAS, s.raw.ctx).virtual).toMatchObject({ locked: true, lockedByParent: true });
      },
    },
    {
      name: "lockCard: the child cannot undo the parent's lock",
      as: TOMAS,
      arrange: withCode(TOMAS, (ctx) => Object.assign(cards(TOMAS, ctx).virtual, { locked: true, lockedByParent: true })),
      call: (c) => c.lockCard(true, false, ''),
      expect: new Failure('La tarjeta ha sido bloqueada por el padre', 410),
      // Checks the world as well as the answer: the refused unlock must leave the card locked.
      after: (s) => expect(cards(TOMAS, s.raw.ctx).virtual.locked).toBe(true),
    },
    {
      name: "lockCard: an unlinked user is refused (the client's own text, body unread)",
      as: PAULA,
      call: (c) => c.lockCard(true, true, String(userOf(VALERIA).id)),
      expect: new Failure('Tuvimos un problema al congelar la tarjeta', 403),
      after: (s) => expect(cards(VALERIA, s.raw.ctx).virtual.locked).toBe(false),
    },
    {
      name: 'lockCard without a code validated first: refused, nothing changes',
      as: TOMAS,
      // No `arrange` here, so no card check is recorded for this row. The client answers with its
      // own freezing text and keeps the 403.
      call: (c) => c.lockCard(true, true, ''),
      expect: new Failure('Tuvimos un problema al congelar la tarjeta', 403),
      after: (s) => expect(cards(TOMAS, s.raw.ctx).virtual.locked).toBe(false),
    },
    { name: 'lockCard: 500 with a JSON message while unfreezing', as: TOMAS, fault: { route: 'PATCH /debitCard/lockCard', status: 500, body: '{"message":"otro"}' }, call: (c) => c.lockCard(true, false, ''), expect: new Failure('Tuvimos un problema al descongelar la tarjeta', 500) },
    { name: 'lockCard: a non-JSON error still gives its own text', as: TOMAS, fault: { route: 'PATCH /debitCard/lockCard', status: 502, body: '<html/>', contentType: 'text/html' }, call: (c) => c.lockCard(true, true, ''), expect: new Failure('Tuvimos un problema al congelar la tarjeta', 502) },

    // changeDebitCardPin
    {
      name: 'changeDebitCardPin: the first PIN sends "newPin" alone and activates the card',
      as: VALERIA,
      // Status 4 is what activating a physical card leaves behind: active by number, but still
      // without a PIN.
      arrange: (ctx) => (cards(VALERIA, ctx).physical.status = 4),
      // An empty current PIN marks the first one, so the client sends the new PIN alone.
      call: (c) => c.changeDebitCardPin('4826', ''),
      expect: ok(200, 'PIN cambiado exitosamente.'),
      after: async (s) => {
        expect(await sent('PATCH', '/debitCard/changePin')).toEqual({ newPin: '4826' });
        expect([cards(VALERIA, s.raw.ctx).pin, cards(VALERIA, s.raw.ctx).physical.status]).toEqual(['4826', 5]);
      },
    },
    { name: 'changeDebitCardPin: the same PIN again', as: TOMAS, arrange: withCode(TOMAS), call: (c) => c.changeDebitCardPin('2468', '2468'), expect: new Failure('El PIN no puede ser al que ya tiene la tarjeta', 403) },
    { name: 'changeDebitCardPin: a wrong current PIN', as: TOMAS, arrange: withCode(TOMAS), call: (c) => c.changeDebitCardPin('1111', '0000'), expect: new Failure('El PIN actual no coincide', 404) },
    {
      name: 'changeDebitCardPin: past the daily attempts',
      as: TOMAS,
      // Three failures dated today use up the allowance, so the change is refused even though 2468
      // is the right current PIN.
      arrange: (ctx) => (cards(TOMAS, ctx).pinFailures = { day: todayKey(), count: 3 }),
      call: (c) => c.changeDebitCardPin('1111', '2468'),
      expect: new Failure(ATTEMPTS, 406),
    },

    // deleteCard (silent)
    {
      name: 'deleteCard: the virtual card, with its number',
      as: TOMAS,
      arrange: withCode(TOMAS),
      call: (c) => c.deleteCard(true, cards(TOMAS).virtual.number, TOMAS_ACCOUNT),
      expect: ok(200, ''),
      after: async (s) => {
        // `isVoluntary` is not an argument of the call; the client adds it as true by itself.
        expect(await sent('PATCH', '/debitCard/deleteCard')).toEqual({ acccountNumber: TOMAS_ACCOUNT, isVirtual: true, isVoluntary: true, number: cards(TOMAS, s.raw.ctx).virtual.number });
        // A deleted virtual card returns to 0, the status from which a new one can be requested.
        expect(cards(TOMAS, s.raw.ctx).virtual.status).toBe(0);
      },
    },
    {
      name: 'deleteCard: the physical card for good, without "number"',
      as: TOMAS,
      arrange: withCode(TOMAS),
      call: (c) => c.deleteCard(false, null, TOMAS_ACCOUNT),
      expect: ok(200, ''),
      after: async (s) => {
        expect(await keysSent('PATCH', '/debitCard/deleteCard')).toEqual(['acccountNumber', 'isVirtual', 'isVoluntary']);
        // A physical card ends at 99 instead of 0, the cancelled status that the 24-hour wait in
        // `requestDebitCard` starts from.
        expect(cards(TOMAS, s.raw.ctx).physical.status).toBe(99);
      },
    },
    { name: "deleteCard: another user's account", as: TOMAS, call: (c) => c.deleteCard(false, null, '0012345678901234'), expect: new Failure('La cuenta no te pertenece', 403) },
    { name: 'deleteCard: a non-JSON error, not reported', as: TOMAS, fault: { route: 'PATCH /debitCard/deleteCard', status: 500, body: 'x', contentType: 'text/plain' }, call: (c) => c.deleteCard(false, null, TOMAS_ACCOUNT), expect: serviceUnavailable },

    // checkUserInformation (silent) and forgotPin (silent)
    {
      name: 'checkUserInformation: right answers, keys in order',
      as: TOMAS,
      // The last argument is the final four digits of the stored phone, taken from the world so
      // the row does not depend on a fixed number.
      call: (c) => c.checkUserInformation(userOf(TOMAS).birthDate, true, userOf(TOMAS).phone.slice(-4)),
      expect: ok(200, 'Información buena.'),
      // The wire order differs from the argument order: the phone digits come second and the
      // answer last.
      after: async () => expect(await keysSent('POST', '/users/validateUserInformation')).toEqual(['birthDate', 'phoneNumber', 'answer']),
    },
    { name: 'checkUserInformation: a wrong answer', as: TOMAS, call: (c) => c.checkUserInformation(userOf(TOMAS).birthDate, false, userOf(TOMAS).phone.slice(-4)), expect: new Failure('Error verificando tú información', 409) },
    { name: 'checkUserInformation: a dropped connection, silently', as: TOMAS, fault: { route: 'POST /users/validateUserInformation', drop: true }, call: (c) => c.checkUserInformation('2010-01-01', true, '1234'), expect: serviceUnavailable },
    {
      name: 'forgotPin after the identity questions',
      as: TOMAS,
      arrange: withCode(TOMAS, (ctx) => (cards(TOMAS, ctx).identityCheckedAt = Date.now())),
      // Both conditions are met by now: the code check and a fresh `identityCheckedAt`. The next
      // row leaves out the second and gets 403.
      call: (c) => c.forgotPin('9753'),
      expect: ok(200, 'Pin changed'),
      after: async (s) => {
        expect(await sent('PATCH', '/debitCard/forgotPin')).toEqual({ newPin: '9753' });
        expect(cards(TOMAS, s.raw.ctx).pin).toBe('9753');
      },
    },
    { name: 'forgotPin without the identity questions: the server message', as: TOMAS, arrange: withCode(TOMAS), call: (c) => c.forgotPin('9753'), expect: new Failure('Primero responde las preguntas de seguridad', 403) },
    {
      name: 'forgotPin: past the daily resets',
      as: TOMAS,
      // The identity questions count as answered, so the refusal can only be about the three
      // resets already made today. They are counted in `pinResets`, apart from the `pinFailures`
      // of a PIN change.
      arrange: (ctx) => Object.assign(cards(TOMAS, ctx), { identityCheckedAt: Date.now(), pinResets: { day: todayKey(), count: 3 } }),
      call: (c) => c.forgotPin('9753'),
      expect: new Failure(ATTEMPTS, 406),
    },
    { name: 'forgotPin: an error body without "message", not reported', as: TOMAS, fault: { route: 'PATCH /debitCard/forgotPin', status: 500, body: '{}' }, call: (c) => c.forgotPin('9753'), expect: serviceUnavailable },
  ]);
});
