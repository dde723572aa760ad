/*
 * Each card operation is described as one request object and handed to the inherited send, which
 * performs it and yields the result. The two reads give an onSuccess that turns the response body
 * into a model, while the other methods spread successWithoutBody with a fixed text. A statuses
 * table replaces the general failure text for particular HTTP codes. The class holds no state of
 * its own between calls, and methods that take options pass the caller's idempotency key on
 * unchanged.
 */
import { Failure } from '@/domain/models/failure';
import { CardNumbersModel } from '@/domain/models/card_numbers_model';
import { CardsStatus } from '@/domain/models/cards_status_model';
import type { RequestCardModel } from '@/domain/models/request_card_model';
import { asMap, obj } from '@/domain/models/wire';
import type { CardRequestOptions, DebitCardRepository } from '@/domain/repository/debit_card_repository';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody } from './http/request_description';

/**
 * Shared by activation and card request, both under status 400, so rewording it changes both
 * operations.
 */
const PROCESSING_PROBLEM = 'Tuvimos un problema al procesar tu solicitud';
/**
 * Shared by the two PIN methods, both under status 406.
 */
const TOO_MANY_ATTEMPTS = 'Has superado el número de intentos, intenta mañana nuevamente';

export class DebitCardRemoteImpl extends RemoteClient implements DebitCardRepository {
  getCardsStatus() {
    return this.send({
      method: 'GET',
      path: '/debitCard/cardStatus',
      onSuccess: (body) => CardsStatus.fromMap(obj(asMap(body), 'data')),
    });
  }

  getCardsNumber() {
    return this.send({
      method: 'GET',
      path: '/debitCard/cardNumber',
      // The card data travels under "message", which must be an object here.
      onSuccess: (body) => CardNumbersModel.fromMap(asMap(body).message),
    });
  }

  /**
   * For a virtual card the number argument is ignored: (true, '123') sends only {type:'virtual'},
   * while (false, '123') sends {type:'physical', number:'123'}.
   */
  activateDebitCard(isVirtual: boolean, number: string, options: CardRequestOptions = {}) {
    return this.send({
      method: 'PATCH',
      path: '/debitCard/activateDebitCard',
      idempotencyKey: options.idempotencyKey,
      body: isVirtual ? { type: 'virtual' } : { type: 'physical', number },
      ...successWithoutBody('Activación exitosa.'),
      statuses: { 400: PROCESSING_PROBLEM },
    });
  }

  /**
   * The connection failure built here carries code 400, the same number as the first statuses
   * entry, so callers can tell the two apart by text but not by code.
   */
  requestDebitCard(request: RequestCardModel, options: CardRequestOptions = {}) {
    return this.send({
      method: 'POST',
      path: '/debitCard/create',
      idempotencyKey: options.idempotencyKey,
      networkFailure: new Failure('Error de conexión.', 400),
      body: request.toMap(),
      ...successWithoutBody('Tarjeta solicitada.'),
      statuses: {
        400: PROCESSING_PROBLEM,
        409: 'La tarjeta ya ha sido solicitada anteriormente',
        410: 'Recuerda que debes esperar un máximo de 24 horas para solicitar una nueva tarjeta Orbek',
      },
    });
  }

  sendCvvEmail() {
    return this.send({
      method: 'POST',
      path: '/debitCard/sendCvvEmail',
      report: 'none',
      ...successWithoutBody('Email enviado.'),
    });
  }

  lockCard(isVirtual: boolean, lock: boolean, userId: string, options: CardRequestOptions = {}) {
    // The wire field is the inverse of the parameter: isVirtual true with lock true gives
    // {lock:true, physical:false}.
    const body: Record<string, unknown> = { lock, physical: !isVirtual };
    // An empty userId leaves the key out of the body instead of sending an empty string.
    if (userId !== '') body.userId = userId;
    return this.send({
      method: 'PATCH',
      path: '/debitCard/lockCard',
      idempotencyKey: options.idempotencyKey,
      body,
      ...successWithoutBody('Tarjeta bloqueada exitosamente.'),
      statuses: { 410: 'La tarjeta ha sido bloqueada por el padre' },
      otherwise: `Tuvimos un problema al ${lock ? 'congelar' : 'descongelar'} la tarjeta`,
    });
  }

  changeDebitCardPin(newPin: string, pin: string, options: CardRequestOptions = {}) {
    const body: Record<string, unknown> = { newPin };
    // An empty current PIN is omitted, so the body then holds newPin alone.
    if (pin !== '') body.pin = pin;
    return this.send({
      method: 'PATCH',
      path: '/debitCard/changePin',
      idempotencyKey: options.idempotencyKey,
      body,
      ...successWithoutBody('PIN cambiado exitosamente.'),
      statuses: {
        403: 'El PIN no puede ser al que ya tiene la tarjeta',
        404: 'El PIN actual no coincide',
        406: TOO_MANY_ATTEMPTS,
      },
    });
  }

  deleteCard(isVirtual: boolean, number: string | null | undefined, accountNumber: string, options: CardRequestOptions = {}) {
    // The account number stays the digit text it was stored as.
    const body: Record<string, unknown> = { acccountNumber: accountNumber, isVirtual, isVoluntary: true };
    // Only null and undefined drop the key; an empty string is still sent, unlike the empty pin in
    // changeDebitCardPin.
    if (number !== null && number !== undefined) body.number = number;
    return this.send({
      method: 'PATCH',
      path: '/debitCard/deleteCard',
      idempotencyKey: options.idempotencyKey,
      report: 'none',
      body,
      ...successWithoutBody(''),
    });
  }

  checkUserInformation(birthDate: string, answer: boolean, phoneNumber: string) {
    return this.send({
      method: 'POST',
      path: '/users/validateUserInformation',
      report: 'none',
      body: { birthDate, phoneNumber, answer },
      ...successWithoutBody('Información buena.'),
      statuses: { 409: 'Error verificando tú información' },
    });
  }

  /**
   * Unlike changeDebitCardPin, this takes no current PIN, so its table has no entry for a current
   * PIN that does not match.
   */
  forgotPin(newPin: string, options: CardRequestOptions = {}) {
    return this.send({
      method: 'PATCH',
      path: '/debitCard/forgotPin',
      idempotencyKey: options.idempotencyKey,
      report: 'none',
      body: { newPin },
      ...successWithoutBody('Pin changed'),
      statuses: { 406: TOO_MANY_ATTEMPTS },
    });
  }
}
