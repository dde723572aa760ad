/*
 * Lists, creates and moves missions through their states over the tasks API. Each method describes
 * one request and hands it to the inherited send, which yields a success value or a Failure.
 * Refusals take their text from a status table, with a generic text for statuses the table lacks;
 * the listing passes neither and can show the server's own message. Creating and accepting read
 * the message in the answer, while rejecting, paying and completing ignore the body.
 */
import { Success } from '@/domain/models/success';
import { UserMissionModel } from '@/domain/models/user_mission_model';
import { asMap, list } from '@/domain/models/wire';
import type { MissionsRepository, MoneyRequestOptions } from '@/domain/repository/missions_repository';
import { UserMissionType } from '@/domain/enums/user_mission_type.enum';
import { apiPath } from './http/api_path';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody, type StatusTable } from './http/request_description';
import { messageText } from './user_code_guard';

const GENERIC = 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde';
const USER_NOT_FOUND = 'El usuario no ha sido encontrado';
const CODE_NOT_FOUND = 'El código Orbek proporcionado no existe';
const INVALID_STATUS = 'El estatus de la tarea es inválida';
const TASK_NOT_FOUND = 'La tarea no ha sido encontrada';
const NO_BANK_ACCOUNT = 'El usuario al que quieres asignar esta misión no tiene cuenta bancaria';

/**
 * 403 and 413 share a text, but the Failure keeps the status received. An unlisted status such as
 * 409 takes the generic text.
 */
const CREATE_STATUSES: StatusTable = {
  400: 'Hubo un problema al encontrar al usuario',
  403: NO_BANK_ACCOUNT,
  404: GENERIC,
  410: 'El usuario al que quieres asignar esta misión no tiene padre asociado',
  413: NO_BANK_ACCOUNT,
};
const ACCEPT_STATUSES: StatusTable = {
  400: USER_NOT_FOUND,
  403: 'La misión no ha sido encontrada',
  404: CODE_NOT_FOUND,
  409: INVALID_STATUS,
  410: 'La fecha de la misión ha expirado',
};
/**
 * Without an entry for 410, a rejection answered 410 gets the generic text.
 */
const REJECT_STATUSES: StatusTable = { 400: USER_NOT_FOUND, 403: TASK_NOT_FOUND, 404: CODE_NOT_FOUND, 409: INVALID_STATUS };
/**
 * Used for completing a mission as well as paying it, so a 410 on either reads as a payment that
 * did not go through.
 */
const PAY_STATUSES: StatusTable = { ...REJECT_STATUSES, 410: 'El pago no pudo ser completado.' };

export class MissionsRemoteImpl extends RemoteClient implements MissionsRepository {
  getData(isCreator: boolean, receiverId: string) {
    // Every id is percent-encoded: an id can never add parameters to the query.
    const path = apiPath`/tasks?isCreator=${isCreator}` + (receiverId !== '' ? apiPath`&id=${receiverId}` : '');
    // The answer is not asked for the type: the side the caller lists from decides it for every
    // mission.
    const type = isCreator ? UserMissionType.creator : UserMissionType.receiver;
    return this.send({
      method: 'GET',
      path,
      // One mission that cannot be read, such as one dated 05/03/2024, fails the whole list
      // instead of being skipped.
      onSuccess: (body) => list(asMap(body), 'data').map((e) => UserMissionModel.fromMap(asMap(e, 'misión'), type)),
    });
  }

  createMission(mission: UserMissionModel, options: MoneyRequestOptions = {}) {
    return this.send({
      method: 'POST',
      path: '/tasks',
      body: mission.toMap(),
      idempotencyKey: options.idempotencyKey,
      // A 201 whose body is not JSON ends as a failure, while "{}" succeeds with the text "null".
      onSuccess: (body, response) => new Success(response.status, messageText(body)),
      statuses: CREATE_STATUSES,
      otherwise: GENERIC,
    });
  }

  acceptMission(taskId: string) {
    return this.send({
      method: 'PATCH',
      path: apiPath`/tasks/acceptTask?taskId=${taskId}`,
      onSuccess: (body, response) => new Success(response.status, messageText(body)),
      statuses: ACCEPT_STATUSES,
      otherwise: GENERIC,
    });
  }

  /**
   * The body is never read, so a 200 with plain text still succeeds with "ok".
   */
  rejectMission(taskId: string) {
    return this.send({
      method: 'PATCH',
      path: apiPath`/tasks/rejectTask?taskId=${taskId}`,
      ...successWithoutBody('ok'),
      statuses: REJECT_STATUSES,
      otherwise: GENERIC,
    });
  }

  /**
   * No key is generated here: the caller supplies it, and must pass the same one again when
   * repeating a payment.
   */
  makePayment(taskId: string, options: MoneyRequestOptions = {}) {
    return this.send({
      method: 'PATCH',
      path: apiPath`/tasks/approvePayment?taskId=${taskId}`,
      idempotencyKey: options.idempotencyKey,
      ...successWithoutBody('ok'),
      statuses: PAY_STATUSES,
      otherwise: GENERIC,
    });
  }

  completeMission(isReceiver: boolean, taskId: string, options: MoneyRequestOptions = {}) {
    // The caller's flag chooses the route; the signed-in role is not looked up. Both routes report
    // success, so this method cannot end a mission as unsuccessful.
    const path = isReceiver
      ? apiPath`/tasks/endTaskByReciever?taskId=${taskId}&isSuccessful=true`
      : apiPath`/tasks/endTaskByCreator?taskId=${taskId}&isSuccessful=true`;
    return this.send({
      method: 'PATCH',
      path,
      idempotencyKey: options.idempotencyKey,
      ...successWithoutBody('ok'),
      statuses: PAY_STATUSES,
      otherwise: GENERIC,
    });
  }
}
