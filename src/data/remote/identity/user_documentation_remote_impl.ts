/*
 * Builds the requests for checking a bank account, sending document data and counting attempts,
 * and hands each to the inherited `send`. Empty strings in the arguments mean "not given" and
 * change the body or the path instead of being sent. The bank account check words its failures
 * itself; the other two leave that to the server's "message".
 */
import type { FutureResult } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import { asMap, int, obj } from '@/domain/models/wire';
import type { UserDocumentationRepository } from '@/domain/repository/user_documentation_repository';
import { apiPath } from '../http/api_path';
import { RemoteClient } from '../http/remote_client';
import { successWithoutBody } from '../http/request_description';

export class UserDocumentationRemoteImpl extends RemoteClient implements UserDocumentationRepository {
  validateDBM(): FutureResult<Success> {
    return this.send({
      method: 'GET',
      path: '/bankintegration/existingBankAccount',
      ...successWithoutBody(() => new Success(200, 'Todo bien')),
      statuses: {
        403: 'Necesitas proporcionar el número de documento',
        404: 'No se encontró el usuario',
        410: 'Ya tienes una cuenta con la entidad bancaria que respalda nuestro servicio. Si deseas abrir una con Orbek comunícate con soporte',
      },
      otherwise: 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde',
    });
  }

  addInformation(documentNumber: string, issuePlace: string, parentDocumentNumber: string, parentName: string, userId: string): FutureResult<Success> {
    // Keys are serialised in the order they are added, and the tests compare the exact text, so
    // the order of these steps counts.
    const body: Record<string, string> = { documentNumber };
    if (issuePlace !== '') body.issuePlace = issuePlace;
    if (userId !== '') body.userId = userId;
    // Parent data goes as a pair or not at all: a number without a name sends neither.
    if (parentName !== '' && parentDocumentNumber !== '') {
      body.parent_name = parentName;
      body.parent_document_number = parentDocumentNumber;
    }
    return this.send({
      method: 'PATCH',
      path: '/users/addInformation',
      timeLimit: true,
      body,
      ...successWithoutBody('Todo bien.'),
    });
  }

  getUserAttempts(userId: string): FutureResult<number> {
    return this.send({
      method: 'GET',
      // The id is percent-encoded, so it can never add segments to the address.
      path: userId === '' ? '/profile/attempt' : apiPath`/profile/attempt/${userId}`,
      // Throws when `data` or `attempt` is missing, which turns the answer into a failure rather
      // than a count of 0.
      onSuccess: (body) => int(obj(asMap(body), 'data'), 'attempt'),
    });
  }
}
