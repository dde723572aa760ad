/*
 * Turns the interbank operations of the app (listing, enrolling, editing and deleting frequent
 * accounts, listing transfers and making one) into HTTP requests. The methods only describe a
 * request, and the inherited `send` performs it and produces either the success value or a
 * failure. The description also holds the text shown for a given error status, so the same status
 * can mean different things in two operations.
 */
import { right } from '@/core/either';
import { FrequentAccountModel } from '@/domain/models/frequent_account_model';
import type { InterbankModel } from '@/domain/models/interbank_model';
import { InterbankMovementModel } from '@/domain/models/movement_interbank_model';
import { Success } from '@/domain/models/success';
import { asMap, list } from '@/domain/models/wire';
import type { InterbankRepository } from '@/domain/repository/interbank_repository';
import { apiPath } from './http/api_path';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody } from './http/request_description';

/**
 * Shown when a deletion fails with a status other than 400, in place of whatever message the
 * server sent.
 */
const DELETE_FAILURE_TEXT = 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde';
/**
 * Shared because the server reports the same duplicate with 403 on enrolling and with 410 on
 * editing.
 */
const DUPLICATE_ACCOUNT_TEXT = 'Ya hay alguien registrado con el número de cuenta proporcionado';

export class InterbankRemoteImpl extends RemoteClient implements InterbankRepository {
  /**
   * The `intercept` sees the response first: on 404 it settles the call with an empty list, and by
   * returning undefined it leaves other statuses to the normal handling.
   */
  getData() {
    return this.send({
      method: 'GET',
      path: '/bankintegration/getFrecuentUserInterbank',
      // 404 means the user has not enrolled any account yet.
      intercept: (response) => (response.status === 404 ? right<FrequentAccountModel[]>([]) : undefined),
      // The entries are converted one by one without a catch, so one malformed account fails the
      // whole list.
      onSuccess: (body) => list(asMap(body), 'data').map((e) => FrequentAccountModel.fromMap(asMap(e, 'cuenta inscrita'))),
    });
  }

  /**
   * Has no special case for 404, unlike getData, and asks for the time limit.
   */
  getMovimientos() {
    return this.send({
      method: 'GET',
      path: '/bankintegration/interbankTransactions',
      timeLimit: true,
      onSuccess: (body) => list(asMap(body), 'data').map((e) => InterbankMovementModel.fromMap(asMap(e, 'transferencia'))),
    });
  }

  /**
   * The account's id is not part of this body, since an account being enrolled has none yet.
   */
  enrollAccount(account: FrequentAccountModel) {
    return this.send({
      method: 'POST',
      path: '/bankintegration/frecuentUserInterbank',
      body: account.toMap(),
      ...successWithoutBody('Todo bien'),
      statuses: {
        400: 'La persona a la que quieres agregar no pudo ser encontrada',
        403: DUPLICATE_ACCOUNT_TEXT,
      },
    });
  }

  /**
   * Uses toMapEdit, which adds the id that tells the server which account to replace. Here 403
   * means that the account belongs to someone else, not that it is a duplicate.
   */
  editAccount(account: FrequentAccountModel) {
    return this.send({
      method: 'PATCH',
      path: '/bankintegration/updateFrecuentUserInterbank',
      body: account.toMapEdit(),
      ...successWithoutBody('Todo bien'),
      statuses: {
        403: 'La persona a la que intentas actualizar no coincide con tus contactos registrados',
        409: 'La persona a la que quieres actualizar no ha sido encontrada',
        410: DUPLICATE_ACCOUNT_TEXT,
      },
    });
  }

  /**
   * Success is built by a function and not from a text, which fixes the result at 200 "Ok" even
   * when the server answers 201.
   */
  deleteFrequentAccount(id: string) {
    return this.send({
      timeLimit: true,
      method: 'DELETE',
      // The id comes from an answer: encoded so it stays one query value.
      path: apiPath`/bankintegration/deleteFrecuentUserInterbank?id=${id}`,
      ...successWithoutBody(() => new Success(200, 'Ok')),
      statuses: { 400: 'El usuario al que intentas eliminar no existe.' },
      otherwise: DELETE_FAILURE_TEXT,
    });
  }

  /**
   * The caller supplies the idempotency key; when omitted it is undefined. Statuses not listed,
   * such as 409 for a low balance or 412 for a missing security code, show the server's own
   * message.
   */
  performInterbankTransfer(transfer: InterbankModel, options: { idempotencyKey?: string } = {}) {
    return this.send({
      method: 'POST',
      path: '/bankintegration/createInterbankTransaction',
      idempotencyKey: options.idempotencyKey,
      body: transfer.toMap(),
      ...successWithoutBody('Todo bien'),
      statuses: {
        400: 'El usuario no ha sido encontrado',
        403: 'Recuerda que solamente puedes realizar 6 transacciones por día.',
      },
    });
  }
}
