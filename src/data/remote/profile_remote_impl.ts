/*
 * Sends profile changes to the backend and turns the answers into a Success or a Failure with a
 * fixed text. The methods differ in route and body but share RemoteClient's send, and
 * PROFILE_FAILURE_TEXT covers the statuses that have no text of their own.
 */
import { asMap, str } from '@/domain/models/wire';
import { Success } from '@/domain/models/success';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody } from './http/request_description';

/** Every profile error status shows this text, never the server's. */
export const PROFILE_FAILURE_TEXT = 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde';

export class ProfileRemoteImpl extends RemoteClient implements ProfileRepository {
  /**
   * All three values are sent on each call, including those the user did not change.
   */
  updateData(firstName: string, lastName: string, phoneNumber: string) {
    return this.send({
      method: 'PATCH',
      path: '/users',
      body: { first_name: firstName, last_name: lastName, phone_number: phoneNumber },
      ...successWithoutBody('Todo bien'),
      otherwise: PROFILE_FAILURE_TEXT,
    });
  }

  changeNickname(nickName: string) {
    return this.send({
      method: 'PATCH',
      path: '/users/nickName',
      body: { nickName },
      ...successWithoutBody('Todo bien'),
      otherwise: PROFILE_FAILURE_TEXT,
    });
  }

  changeUserAvatar(avatar: string) {
    return this.send({
      method: 'PUT',
      path: '/users/avatar',
      body: { avatar },
      // The avatar change is the one call here that reads its success body: the address in "url"
      // becomes the message. An answer without it fails instead of giving an empty address.
      onSuccess: (body, response) => new Success(response.status, str(asMap(body), 'url')),
      otherwise: PROFILE_FAILURE_TEXT,
    });
  }

  /**
   * A parent passes the child's id; an empty string leaves "userId" out, and the request then
   * concerns the signed-in user.
   */
  cancelAssociateAcount(userId: string) {
    return this.send({
      method: 'PATCH',
      path: '/users/cancelAssociateSonAcount',
      body: userId === '' ? {} : { userId },
      ...successWithoutBody('Todo bien'),
      statuses: {
        403: 'La cuenta no puede ser desasociada exitosamente',
        409: 'No se puede realizar una desasociación si ya tienes una cuenta bancaria',
      },
      otherwise: PROFILE_FAILURE_TEXT,
    });
  }
}
